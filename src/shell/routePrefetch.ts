// The phones have the whole bundle from the start: there is no route code to
// fetch ahead (the web build fetches it, see routePrefetch.web).

/** Fetches the code of the later screens while the app is idle; nothing to do here. */
export function prefetchRoutesWhenIdle(): void {}
