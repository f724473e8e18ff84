// The web export holds each page drawn ahead of time, so the browser paints
// the frame before any script has run. The script then draws the page anew
// rather than adopting that markup: what depends on the window (its width, the
// safe-area insets) is unknown when the pages are drawn, and adopted markup
// would keep those values.
declare namespace globalThis {
  // eslint-disable-next-line no-var
  var __EXPO_ROUTER_HYDRATE__: unknown;
}

globalThis.__EXPO_ROUTER_HYDRATE__ = false;
