import type { ComponentType } from 'react';

// The browser fetches a tab page's code (and the list library under it) when
// its tab is first selected, so the Home tab's first load does not carry it.

export const loadDealersPage = async (): Promise<ComponentType> =>
  (await import('../dealers/DealersPage')).DealersPage;

export const loadNewsPage = async (): Promise<ComponentType> =>
  (await import('../information/NewsPage')).NewsPage;
