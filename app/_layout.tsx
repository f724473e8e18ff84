export { AppFrame as default } from '../src/shell/AppFrame';

// A screen opened by its address (a web link, a deep link) still has the main
// screen below it, so closing it leads home.
export const unstable_settings = { anchor: 'index' };
