// Expo's Metro configuration, with the app's own copy of one router module
// in place of the router's (see src/shell/routerEventEmitter.ts).
const { getDefaultConfig } = require('expo/metro-config');

const { replacementFor } = require('./scripts/moduleReplacements');

const config = getDefaultConfig(__dirname);
const upstream = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = (upstream ?? context.resolveRequest)(context, moduleName, platform);
  const replacement = resolved.type === 'sourceFile' && replacementFor(resolved.filePath);
  return replacement ? { type: 'sourceFile', filePath: replacement } : resolved;
};

// The web build's exports as plain properties (see scripts/transformWorker.js);
// the cache version keeps transforms made before that choice from being reused.
config.transformerPath = require.resolve('./scripts/transformWorker.js');
config.cacheVersion = `${config.cacheVersion ?? ''}:web-plain-exports`;

module.exports = config;
