import { useLocalSearchParams } from 'expo-router';

import { WebViewContainer } from '../src/shell/WebViewContainer';

export default function WebPageRoute() {
  const { address = '', title = '' } = useLocalSearchParams<{ address?: string; title?: string }>();
  return <WebViewContainer address={address} title={title} />;
}
