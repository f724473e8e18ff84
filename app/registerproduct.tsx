/*
 * Shows RegisterPageProduct at this route; expo-router renders a route's default export.
 */
import { RegisterPageProduct } from '../src/registration/RegisterPageProduct';

export default RegisterPageProduct;
