import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * A web page with JavaScript on. Nothing of the device is open to it: no file
 * access, no access from file URLs, no http content inside an https page
 * (said outright rather than left to the library's defaults, which differ
 * between Android versions). Multiple windows stay supported (turning that off
 * lets a framed page take over the top window).
 * A page's request for a new window (a link with target="_blank",
 * window.open) is loaded in this same view instead: without a handler Android
 * would hand it to the browser and the customer would leave the app.
 */
export function WebPage({ uri, style, accessibilityLabel }: WebPageProps) {
  // Each new-window request gets a fresh view at its address, so that the same
  // link followed twice loads twice.
  const [page, setPage] = useState({ uri, opened: 0 });
  return (
    <NativeWebView
      key={page.opened}
      source={{ uri: page.uri }}
      style={style}
      javaScriptEnabled
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      accessibilityLabel={accessibilityLabel}
      onOpenWindow={({ nativeEvent }) => {
        const target = nativeEvent.targetUrl;
        if (/^https?:\/\//i.test(target)) {
          setPage((current) => ({ uri: target, opened: current.opened + 1 }));
        }
      }}
    />
  );
}
