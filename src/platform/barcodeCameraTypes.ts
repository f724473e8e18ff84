/** Why a scan ended without a text. */
export type ScanFailure = 'PERMISSION_NOT_GRANTED' | 'SCANNER_ERROR';

export interface BarcodeCameraProps {
  /** the first code read, as text exactly as the code holds it */
  onScanned: (text: string) => void;
  onFailed: (failure: ScanFailure) => void;
}
