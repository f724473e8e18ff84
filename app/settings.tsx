export { SettingScreen as default } from '../src/information/SettingScreen';
