export { ForgetPasswordPage as default } from '../src/accounts/ForgetPasswordPage';
