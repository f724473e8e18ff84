import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { registerMessageHandlers, requestPermissionIfNeeded } from '../platform/push';
import type { PushMessage } from '../platform/push';
import { settings } from '../settings';
import { MainTabBar } from './MainTabBar';
import { tabPages, type TabPage } from './tabPages';

const messageText = (message: PushMessage) => JSON.stringify(message);

/** The push handlers of the main screen; the sign-up screen later replaces them. */
export const mainMessageHandlers = {
  onMessage: () => {},
  onLaunch: (message: PushMessage) => console.debug(`onLaunch: ${messageText(message)}`),
  onResume: (message: PushMessage) => console.debug(`onResume: ${messageText(message)}`),
};

export interface MainScreenProps {
  pages?: readonly TabPage[];
}

/**
 * The home screen at the bottom of the stack. Only the selected tab's page is
 * mounted: a page whose tab is left is discarded, and built anew (fetching
 * again) when its tab is selected again.
 */
export function MainScreen({ pages = tabPages }: MainScreenProps) {
  const [currentIndex, setCurrentIndex] = useState(0);

  useEffect(() => {
    if (!settings.pushEnabled) return;
    void requestPermissionIfNeeded().catch((error: unknown) =>
      console.error('Push permission request failed', error),
    );
    registerMessageHandlers(mainMessageHandlers);
  }, []);

  const select = useCallback(
    (index: number) => {
      // a page built anew starts its requests before it is drawn
      if (index !== currentIndex) pages[index]!.prepare?.();
      setCurrentIndex(index);
    },
    [currentIndex, pages],
  );

  // While the main screen is on top, the back button selects Home, as a tap on
  // its tab does, and never leaves the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        select(0);
        return true;
      });
      return () => subscription.remove();
    }, [select]),
  );

  // The tab bar clears the navigation bar; a page above it starts clear of it,
  // so its floating buttons keep their own margin only.
  const insets = useSafeAreaInsets();
  const pageInsets = useMemo(() => ({ ...insets, bottom: 0 }), [insets]);

  const { Page } = pages[currentIndex]!;
  return (
    <View style={styles.screen}>
      <View style={styles.page}>
        <SafeAreaInsetsContext.Provider value={pageInsets}>
          <Page key={currentIndex} />
        </SafeAreaInsetsContext.Provider>
      </View>
      <MainTabBar items={pages} currentIndex={currentIndex} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  page: { flex: 1 },
});
