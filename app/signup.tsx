export { SignUpPage as default } from '../src/accounts/SignUpPage';
