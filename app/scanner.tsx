import { ScannerPage } from '../src/account/ScannerPage';

export default ScannerPage;
