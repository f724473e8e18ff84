import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { UserPage } from '../account/UserPage';
import { HomePage } from '../catalogue/HomePage';
import { startHomeRequestsEarly } from '../catalogue/homeRequests';
import type { TabIcon } from './MainTabBar';
import { loadDealersPage, loadNewsPage } from './tabPageLoaders';

// The four tab pages of the main screen, in their fixed order. A lazily loaded
// page shows an empty body while its code arrives.
function EmptyPage() {
  return <View style={{ flex: 1 }} />;
}

/** A tab page whose module is loaded when its tab is first selected (see tabPageLoaders). */
function lazyPage(load: () => Promise<ComponentType>): ComponentType {
  const Lazy = lazy(async () => ({ default: await load() }));
  return function LazyTabPage() {
    return (
      <Suspense fallback={<EmptyPage />}>
        <Lazy />
      </Suspense>
    );
  };
}

const NewsPage = lazyPage(loadNewsPage);
const DealersPage = lazyPage(loadDealersPage);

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
  { label: 'Dealers', icon: 'map', Page: DealersPage },
  { label: 'Account', icon: 'person', Page: UserPage },
];
