import { loadDealersPage, loadNewsPage } from './tabPageLoaders';

// The code of the screens opened after the Home tab: the other tab pages and
// the screens a tap on the main screen opens. Only the web build fetches it
// ahead (see routePrefetch.web), in its own chunk, after the Home tab's first
// load; importing a route here loads the very chunk the router loads.

const later: (() => Promise<unknown>)[] = [
  loadNewsPage,
  loadDealersPage,
  () => import('../../app/product'),
  () => import('../../app/bookings'),
  () => import('../../app/repairrequest'),
  () => import('../../app/repairs'),
  () => import('../../app/myproducts'),
  () => import('../../app/registerproduct'),
  () => import('../../app/loginscreen'),
  () => import('../../app/tonnage'),
  () => import('../../app/webpage'),
  () => import('../../app/faq'),
  () => import('../../app/settings'),
  () => import('../../app/dealermap'),
];

/** Fetches the later screens' code one after another, each when `whenIdle` runs it. */
export function fetchLaterRoutes(whenIdle: (run: () => void) => void): void {
  const next = (i: number) => {
    const load = later[i];
    if (!load) return;
    whenIdle(() => {
      // a chunk that cannot be fetched now is fetched again at its screen's first visit
      void load()
        .catch(() => {})
        .then(() => next(i + 1));
    });
  };
  next(0);
}
