import type { ComponentType } from 'react';

// The phones have the whole bundle from the start; a tab page's module is only
// run when its tab is first selected. (The web build splits them off instead.)
/* eslint-disable @typescript-eslint/no-require-imports */

const dealersModule = () =>
  require('../dealers/DealersPage') as typeof import('../dealers/DealersPage');

export const loadDealersPage = async (): Promise<ComponentType> => dealersModule().DealersPage;

/** Sends the Dealers page's first request as its tab is selected, ahead of the page. */
export const prepareDealersPage = (): void => dealersModule().startDealersRequestEarly();

export const loadNewsPage = async (): Promise<ComponentType> =>
  (require('../information/NewsPage') as typeof import('../information/NewsPage')).NewsPage;

/** A page whose code has been fetched ahead (on the web only): none here. */
export const loadedDealersPage = (): ComponentType | undefined => undefined;
export const loadedNewsPage = (): ComponentType | undefined => undefined;
