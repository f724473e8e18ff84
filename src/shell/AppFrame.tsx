import { DefaultTheme, Stack, ThemeProvider, useNavigationContainerRef } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { RootSiblingParent } from 'react-native-root-siblings';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { lockPortrait } from '../platform/orientation';
import { BrandColor } from '../ui/theme';
import { reportStackDepth } from './navigation';

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: BrandColor },
};

type NavState = { routes: { name: string; state?: unknown }[] } | undefined;

/** The app's own stack inside expo-router's root wrapper. */
export function appStack(state: NavState): NavState {
  let current = state;
  while (current?.routes.length === 1 && current.routes[0]!.name === '__root') {
    const inner = current.routes[0]!.state as NavState;
    if (!inner) return undefined;
    current = inner;
  }
  return current;
}

/** The number of screens on the app's stack. */
function depthOf(state: NavState): number {
  return appStack(state)?.routes.length ?? 1;
}

function useStackDepthReporting() {
  const ref = useNavigationContainerRef();
  useEffect(() => {
    return ref.addListener('state', (event) => {
      reportStackDepth(depthOf(event.data.state as NavState));
    });
  }, [ref]);
}

/**
 * The application frame. Start-up waits for the portrait lock before anything
 * is shown; it sends no request and reads no stored data. A browser has no
 * lock to wait for, so the web build draws at once (and its pages can be
 * drawn ahead of time, before any script has run).
 */
export function AppFrame() {
  const [oriented, setOriented] = useState(Platform.OS === 'web');

  useEffect(() => {
    if (Platform.OS === 'web') {
      if (typeof document !== 'undefined') {
        document.documentElement.lang = 'en-US';
        // The page drawn ahead of time has been replaced by the live one.
        document.body.removeAttribute('inert');
      }
      return;
    }
    lockPortrait()
      .catch((error: unknown) => console.error('Could not lock the orientation', error))
      .finally(() => setOriented(true));
  }, []);

  useStackDepthReporting();

  // Icon fonts are not awaited: each icon loads its family when it is first
  // drawn, so the first paint never waits for a font download.
  if (!oriented) return null;

  return (
    // The system bars' insets as the phone reported them at launch, so the
    // first frame already clears the status bar and the navigation bar.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <ThemeProvider value={theme}>
        <RootSiblingParent>
          <StatusBar style="dark" />
          <Stack screenOptions={{ headerShown: false, title: 'Frelto Air Conditioner' }} />
        </RootSiblingParent>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
