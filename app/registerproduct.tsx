import { RegisterPageProduct } from '../src/account/RegisterPageProduct';

export default RegisterPageProduct;
