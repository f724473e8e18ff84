import type { ComponentType } from 'react';

// The phones have the whole bundle from the start; a tab page's module is only
// run when its tab is first selected. (The web build splits them off instead.)
/* eslint-disable @typescript-eslint/no-require-imports */

export const loadDealersPage = async (): Promise<ComponentType> =>
  (require('../dealers/DealersPage') as typeof import('../dealers/DealersPage')).DealersPage;

export const loadNewsPage = async (): Promise<ComponentType> =>
  (require('../information/NewsPage') as typeof import('../information/NewsPage')).NewsPage;
