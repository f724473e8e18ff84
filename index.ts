import './src/shell/quietDevTools';
import './src/shell/drawAnew';
import './src/catalogue/homeHeadStart';

import { registerBackgroundHandler } from './src/platform/push';
import { settings } from './src/settings';
import { afterPagePainted } from './src/shell/paintFirst';

// On the web the app starts once the page drawn ahead of time has been
// painted; on the phones, and without such a page, at once.
afterPagePainted(() => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('expo-router/entry');
});

// This runs when the bundle is evaluated, before the native side mounts the
// app, so push messages that wake the app in the background have a handler.
// A build without the Firebase files has no Firebase app: push stays off.
if (settings.pushEnabled) registerBackgroundHandler();
