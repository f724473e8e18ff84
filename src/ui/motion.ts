import { Platform } from 'react-native';

// Animations run on the native UI thread where there is one; the browser has
// no native driver and animates from JavaScript.
export const nativeDriver = Platform.OS !== 'web';
