import { Platform } from 'react-native';

import { startHomeRequestsEarly } from './homeRequests';

// Run first thing when the web build's script starts (see index.ts): a page
// load that opens on the Home tab asks for its data before the rest of the
// app's code has run, instead of after the whole frame has been drawn. Pages
// drawn ahead of time in the export (no window) ask nothing.
const homeAddresses = ['/', '/index', '/mainscreen'];

if (Platform.OS === 'web' && typeof window !== 'undefined') {
  const pathname = window.location.pathname.replace(/(.)\/+$/, '$1').replace(/\.html$/, '');
  if (homeAddresses.includes(pathname)) startHomeRequestsEarly();
}
