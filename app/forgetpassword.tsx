export { ForgetPasswordPage as default } from '../src/signin/ForgetPasswordPage';
