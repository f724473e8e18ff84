// The web build loads each screen's code when the screen is first opened, and
// a first visit then waits for it behind React's fallback delay. Once the Home
// tab has drawn its content, the code of the later screens is fetched while the
// browser is idle, one chunk after another, so it never competes with the Home
// tab's first load; a first visit then finds its code here and is drawn at once.

let started = false;

const whenIdle = (run: () => void) => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 200);
};

/** From its first call on (the Home tab's content drawn), fetches the later screens' code while idle. */
export function prefetchRoutesWhenIdle(): void {
  if (started) return;
  started = true;
  whenIdle(() => {
    void import('./laterRoutes').then(
      ({ fetchLaterRoutes }) => fetchLaterRoutes(whenIdle),
      () => {},
    );
  });
}
