import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';

import { registerMessageHandlers, requestPermissionIfNeeded } from '../platform/push';
import type { PushMessage } from '../platform/push';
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
    void requestPermissionIfNeeded().catch((error: unknown) =>
      console.error('Push permission request failed', error),
    );
    registerMessageHandlers(mainMessageHandlers);
  }, []);

  // While the main screen is on top, the back button selects Home and never
  // leaves the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        setCurrentIndex(0);
        return true;
      });
      return () => subscription.remove();
    }, []),
  );

  const select = (index: number) => {
    // a page built anew starts its requests before it is drawn
    if (index !== currentIndex) pages[index]!.prepare?.();
    setCurrentIndex(index);
  };

  const { Page } = pages[currentIndex]!;
  return (
    <View style={styles.screen}>
      <View style={styles.page}>
        <Page key={currentIndex} />
      </View>
      <MainTabBar items={pages} currentIndex={currentIndex} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FAFAFA' },
  page: { flex: 1 },
});
