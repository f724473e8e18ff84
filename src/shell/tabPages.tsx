import type { ComponentType } from 'react';
import { View } from 'react-native';

import { UserPage } from '../account/UserPage';
import { HomePage } from '../catalogue/HomePage';
import type { TabIcon } from './MainTabBar';

// The four tab pages of the main screen, in their fixed order. A page not yet
// built shows an empty body rather than invented content.
function EmptyPage() {
  return <View style={{ flex: 1 }} />;
}

export interface TabPage {
  label: string;
  icon: TabIcon;
  Page: ComponentType;
}

export const tabPages: readonly TabPage[] = [
  { label: 'Home', icon: 'home', Page: HomePage },
  { label: 'News', icon: 'list', Page: EmptyPage },
  { label: 'Dealers', icon: 'map', Page: EmptyPage },
  { label: 'Account', icon: 'person', Page: UserPage },
];
