// React Native's resolver for the preset, with Reanimated's on top so that its
// web-only modules resolve in tests, and the app's copies of library modules
// (scripts/moduleReplacements.js) in place of the libraries' own.
const reanimatedResolver = require('react-native-reanimated/jest/resolver');
const reactNativeResolver = require('@react-native/jest-preset/jest/resolver');

const { replacementFor } = require('../scripts/moduleReplacements');

module.exports = (request, options) => {
  const resolved = reanimatedResolver(request, {
    ...options,
    defaultResolver: (req, opts) =>
      reactNativeResolver(req, { ...opts, defaultResolver: options.defaultResolver }),
  });
  return replacementFor(resolved) ?? resolved;
};
