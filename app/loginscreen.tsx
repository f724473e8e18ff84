export { LoginPage as default } from '../src/signin/LoginPage';
