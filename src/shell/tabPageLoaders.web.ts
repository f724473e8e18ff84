import type { ComponentType } from 'react';

// The browser fetches a tab page's code (and the list library under it) when
// its tab is first selected, or while the app is idle after the Home tab's
// first load (see routePrefetch), so that load does not carry it.

let dealersModule: typeof import('../dealers/DealersPage') | undefined;
let newsModule: typeof import('../information/NewsPage') | undefined;

export const loadDealersPage = async (): Promise<ComponentType> =>
  (dealersModule ??= await import('../dealers/DealersPage')).DealersPage;

/**
 * Sends the Dealers page's first request as its tab is selected, ahead of the
 * page, once the page's code is here; before that the page asks itself.
 */
export const prepareDealersPage = (): void => dealersModule?.startDealersRequestEarly();

export const loadNewsPage = async (): Promise<ComponentType> =>
  (newsModule ??= await import('../information/NewsPage')).NewsPage;

/** The page, once its code is here; a page built then needs no fallback. */
export const loadedDealersPage = (): ComponentType | undefined => dealersModule?.DealersPage;
export const loadedNewsPage = (): ComponentType | undefined => newsModule?.NewsPage;
