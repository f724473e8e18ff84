import './src/shell/drawAnew';
import './src/catalogue/homeHeadStart';
import 'expo-router/entry';

import { registerBackgroundHandler } from './src/platform/push';

// This runs when the bundle is evaluated, before the native side mounts the
// app, so push messages that wake the app in the background have a handler.
registerBackgroundHandler();
