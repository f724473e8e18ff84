export { AppFrame as default } from '../src/shell/AppFrame';
