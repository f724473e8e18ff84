// Expo's Metro configuration, with the app's own copy of one router module
// in place of the router's (see src/shell/routerEventEmitter.ts).
const { getDefaultConfig } = require('expo/metro-config');

// A module's exports as plain properties, set once at the end of the module,
// rather than a getter function for each export (Expo's default, which keeps
// an export live when its module assigns it anew, or while a cycle of imports
// is still being run): neither the app's modules nor the libraries it bundles
// assign an export after their first run. The 1,400 getters weighed 180 KB of
// the web build's JavaScript (8 KB gzip) and 200 KB of the Hermes bundle, and
// are as many more functions for the browser's engine to compile and keep.
// The Expo CLI reads this setting each time it builds a bundle.
process.env.EXPO_UNSTABLE_LIVE_BINDINGS ??= 'false';

const { replacementFor } = require('./scripts/moduleReplacements');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const replacement = resolved.type === 'sourceFile' && replacementFor(resolved.filePath);
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

module.exports = config;
