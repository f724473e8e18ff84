import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebPageProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * A web page with JavaScript on. The library's safe defaults stay as they are:
 * no file access, no universal access from file URLs, multiple windows supported.
 */
export function WebPage({ uri, style, accessibilityLabel }: WebPageProps) {
  return (
    <NativeWebView
      source={{ uri }}
      style={style}
      javaScriptEnabled
      accessibilityLabel={accessibilityLabel}
    />
  );
}
