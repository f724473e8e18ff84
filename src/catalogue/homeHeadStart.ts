import { startHomeRequestsEarly } from './homeRequests';

// Run first thing when the web build's script starts (see index.ts), before
// the rest of the app's code has run: a page that opens on the Home tab has
// already sent the tab's three requests while it was read (see
// homePageScript), and the first Home tab takes their answers. Pages drawn
// ahead of time in the export (no window) ask nothing.
if (process.env.EXPO_OS === 'web' && typeof window !== 'undefined') {
  const started = window.homeRequestsStarted;
  if (started) {
    delete window.homeRequestsStarted;
    startHomeRequestsEarly(started);
  }
}
