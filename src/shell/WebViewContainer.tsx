import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { shareText } from '../platform/share';
import { WebPage } from '../platform/webview';
import { AppBar, IconButton } from '../ui/AppBar';
import { close, open } from './navigation';

export interface WebViewContainerProps {
  /** the page to show; also what the share button shares */
  address: string;
  title: string;
}

/**
 * What the web view loads for an address: a web page only. A news post's link
 * is whatever the backend sent; a "javascript:", "data:" or "file:" address
 * would run its script in the app's own page on the web, or read the device's
 * files, so any address that is not http(s) loads an empty page instead.
 */
export function pageAddress(address: string): string {
  return /^https?:\/\/[^/\s]/i.test(address.trim()) ? address : 'about:blank';
}

/**
 * One web page inside the app. The system back button closes the screen (the
 * stack's default), whatever page the web view shows by then.
 */
export function WebViewContainer({ address, title }: WebViewContainerProps) {
  // Fixed when the screen is created: links followed inside the page change neither.
  const [initialAddress] = useState(address);
  // A link can hand the screen any text: a script or file address would run
  // with the app's rights, and one without a scheme would load the app itself.
  const page = pageAddress(initialAddress);
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <AppBar
        title={title}
        onBack={() => close()}
        right={
          <IconButton
            icon="share-social"
            label="Share"
            onPress={() => void shareText(initialAddress)}
          />
        }
      />
      {/* the page ends above the navigation bar or home indicator */}
      <WebPage
        uri={page}
        style={[styles.page, { marginBottom: bottom }]}
        accessibilityLabel={title}
      />
    </View>
  );
}

/** The route of the in-app web page. */
export const webPageRoute = '/webpage';

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1 },
});

/** Opens the in-app web page on top of the current screen; callers do not wait for it. */
export function openWebPage(address: string, title: string): void {
  void open(webPageRoute, { address, title });
}
