export { SignUpPage as default } from '../src/signin/SignUpPage';
