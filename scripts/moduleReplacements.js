// Library modules the app builds with its own copy of (Metro for the bundles,
// the jest resolver for the tests), each with the reason beside the copy.
/* global __dirname */
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const replacements = [
  [
    path.join('expo-router', 'build', 'react-navigation', 'core', 'useEventEmitter.js'),
    path.join(root, 'src', 'shell', 'routerEventEmitter.ts'),
  ],
  [
    path.join('react-native-web', 'dist', 'modules', 'ImageLoader', 'index.js'),
    path.join(root, 'src', 'ui', 'ImageLoader.ts'),
  ],
];

/** The app's copy of a resolved library file, or null. */
function replacementFor(filePath) {
  for (const [library, copy] of replacements) {
    if (filePath.endsWith(path.sep + library)) return copy;
  }
  return null;
}

module.exports = { replacementFor };
