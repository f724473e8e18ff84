/*
 * Puts ScannerPage on this route through the default export that expo-router renders.
 */
import { ScannerPage } from '../src/registration/ScannerPage';

export default ScannerPage;
