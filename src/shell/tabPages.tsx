import { lazy, Suspense, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { UserPage } from '../account/UserPage';
import { HomePage } from '../catalogue/HomePage';
import { startHomeRequestsEarly } from '../catalogue/homeRequests';
import type { TabIcon } from './MainTabBar';
import {
  loadDealersPage,
  loadedDealersPage,
  loadedNewsPage,
  loadNewsPage,
  prepareDealersPage,
} from './tabPageLoaders';

// The four tab pages of the main screen, in their fixed order. A lazily loaded
// page shows an empty body while its code arrives.
function EmptyPage() {
  return <View style={{ flex: 1 }} />;
}

/**
 * A tab page whose module is loaded when its tab is first selected (see
 * tabPageLoaders). A page built once its code is already here (fetched ahead
 * on the web) is drawn at once, without waiting behind the fallback.
 */
function lazyPage(
  load: () => Promise<ComponentType>,
  loadedNow: () => ComponentType | undefined,
): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyTabPage() {
    // decided once per page built, so a page never changes its tree under it
    const [Ready] = useState(loadedNow);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<EmptyPage />}>
        <Lazy />
      </Suspense>
    );
  };
}

const NewsPage = lazyPage(loadNewsPage, loadedNewsPage);
const DealersPage = lazyPage(loadDealersPage, loadedDealersPage);

export interface TabPage {
  label: string;
  icon: TabIcon;
  Page: ComponentType;
  /**
   * Run as the tab is selected, before its page is built: the page's requests
   * can then travel while it is being drawn.
   */
  prepare?: () => void;
}

export const tabPages: readonly TabPage[] = [
  { label: 'Home', icon: 'home', Page: HomePage, prepare: startHomeRequestsEarly },
  { label: 'News', icon: 'list', Page: NewsPage },
  { label: 'Dealers', icon: 'map', Page: DealersPage, prepare: prepareDealersPage },
  { label: 'Account', icon: 'person', Page: UserPage },
];
