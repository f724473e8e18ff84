export { LoginPage as default } from '../src/accounts/LoginPage';
