// Tests see the web view as a plain view that carries the props it was given.
import { View, type ViewProps } from 'react-native';

type Props = ViewProps & { source?: { uri?: string }; javaScriptEnabled?: boolean };

export function WebView(props: Props) {
  return <View testID="webview" {...props} />;
}

export default WebView;
