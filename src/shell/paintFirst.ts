import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';

declare global {
  interface Window {
    /**
     * What the page drawn ahead of time still has to paint before the app
     * starts, such as the Home tab's first picture (see pagePaintScript).
     */
    appStartWaits?: Promise<unknown>[];
    /** Settles once the drawn page has been painted, or has waited long enough. */
    pagePainted?: Promise<unknown>;
  }
}

// Runs in the web page as the browser reads it; it goes into the page as
// text, so it uses nothing but its argument and the browser's own globals.
function watchFirstPaint(longestWaitMs: number, graceMs: number): void {
  window.pagePainted = new Promise<void>((resolve) => {
    // A hidden page paints nothing: the app need not wait.
    if (document.visibilityState === 'hidden') {
      resolve();
      return;
    }
    document.addEventListener('visibilitychange', () => resolve(), { once: true });
    setTimeout(resolve, longestWaitMs);
    const painted = new Promise<void>((done) => {
      const observable =
        typeof PerformanceObserver === 'function' ? PerformanceObserver.supportedEntryTypes : [];
      if (observable.indexOf('paint') < 0) {
        // the callback of the next frame runs before it is painted; a task queued from there, after
        requestAnimationFrame(() => setTimeout(done, 0));
        return;
      }
      // the first paint with content, once it is on the screen
      const observer = new PerformanceObserver((entries) => {
        if (entries.getEntriesByName('first-contentful-paint').length === 0) return;
        observer.disconnect();
        done();
      });
      observer.observe({ type: 'paint', buffered: true });
    });
    // Once the page is on the screen, what it still has to paint gets a
    // moment more, not longer: the app is ready to start by then.
    void painted.then(() => {
      setTimeout(resolve, graceMs);
      Promise.all(window.appStartWaits || []).then(
        () => resolve(),
        () => resolve(),
      );
    });
  });
}

/** How long the app waits at most, from the page's first reading, for the drawn page to be painted. */
export const longestPaintWaitMs = 500;

/** How long, after the drawn page's first paint, the app waits at most for what the page still paints. */
export const paintGraceMs = 100;

/**
 * The script, in the head of the page drawn ahead of time, that tells the app
 * when that page has been painted (`window.pagePainted`): once its first paint
 * with content is on the screen and what the page waits for
 * (`appStartWaits`) is done or has had `paintGraceMs` more, and after
 * `longestPaintWaitMs` at most.
 */
export function pagePaintScript(): string {
  return `(${watchFirstPaint.toString()})(${longestPaintWaitMs}, ${paintGraceMs});`;
}

/**
 * Runs `start` once the page drawn ahead of time has been painted. The app's
 * first run is one long task: begun at once, it would hold up the page's first
 * paint (and the Home tab's first picture) for as long as it takes. The app's
 * script still downloads and compiles from the start; only the run waits.
 * Without a drawn page (the phones, or a page without the script), it runs at once.
 */
export function afterPagePainted(start: () => void): void {
  const painted = typeof window !== 'undefined' ? window.pagePainted : undefined;
  if (!painted) {
    start();
    return;
  }
  delete window.pagePainted;
  void painted.then(start);
}

type PreloadProps = { rel?: unknown; as?: unknown; fetchPriority?: string };

/**
 * The exporter's head nodes with the app's script preloads at low priority:
 * the drawn page is painted and shown without them (it is inert until they
 * have run), so its first picture comes first; the scripts still start
 * downloading as the head is read.
 */
export function lowPriorityScripts(nodes: ReactNode): ReactNode[] {
  return (
    Children.map(nodes, (node) =>
      isValidElement<PreloadProps>(node) &&
      node.type === 'link' &&
      node.props.rel === 'preload' &&
      node.props.as === 'script'
        ? cloneElement(node as ReactElement<PreloadProps>, { fetchPriority: 'low' })
        : node,
    ) ?? []
  );
}
