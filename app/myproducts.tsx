import { RegisterProductList } from '../src/account/RegisterProductList';

export default RegisterProductList;
