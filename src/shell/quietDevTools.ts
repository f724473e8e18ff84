// Only the web build needs this (see quietDevTools.web.ts): on the phones
// React Native sets up the DevTools hook itself.
export {};
