// Expo's transform worker, with one setting chosen by platform: the web build
// writes a module's exports as plain properties, set once, rather than a
// getter function for each export (Expo's default "live bindings"). Neither
// the app's modules nor the libraries the web build bundles assign an export
// after their first run; the 1,400 getters weighed 180 KB of the web build's
// JavaScript and were as many more functions for the browser to compile and
// keep. The phone builds keep the default: their bundle runs React Native's
// own modules, whose import cycles only a device run could clear.
const worker = require(
  require.resolve('@expo/metro-config/build/transform-worker/transform-worker', {
    paths: [require.resolve('expo/metro-config')],
  }),
);

module.exports = {
  ...worker,
  transform(config, projectRoot, filename, data, options) {
    const custom = options.customTransformOptions ?? {};
    const chosen =
      options.platform === 'web' && custom.liveBindings === undefined
        ? { ...options, customTransformOptions: { ...custom, liveBindings: 'false' } }
        : options;
    return worker.transform(config, projectRoot, filename, data, chosen);
  },
};
