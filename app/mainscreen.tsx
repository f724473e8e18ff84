export { MainScreen as default } from '../src/shell/MainScreen';
