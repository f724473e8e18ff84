// In a development build React DOM advises, in the browser's console on every
// page load, to install the React DevTools extension, and Expo repeats that
// line in the terminal. React stays quiet when the DevTools hook it finds
// answers `checkDCE`, as the extension's does. Without the extension the hook
// is Fast Refresh's own stand-in, which lacks it: give it a no-op one. The
// extension's hook, when installed, is left as it is.
declare namespace globalThis {
  // eslint-disable-next-line no-var
  var __REACT_DEVTOOLS_GLOBAL_HOOK__: { checkDCE?: () => void } | undefined;
}

const hook = __DEV__ ? globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ : undefined;
if (hook && typeof hook.checkDCE !== 'function') hook.checkDCE = () => {};
