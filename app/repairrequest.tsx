/*
 * Makes SubmitRepaiRequest the default export, which expo-router renders for this route.
 */
import { SubmitRepaiRequest } from '../src/repairs/SubmitRepaiRequest';

export default SubmitRepaiRequest;
