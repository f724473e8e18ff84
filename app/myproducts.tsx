/*
 * Shows RegisterProductList at this route, by way of the default export expo-router needs.
 */
import { RegisterProductList } from '../src/registration/RegisterProductList';

export default RegisterProductList;
