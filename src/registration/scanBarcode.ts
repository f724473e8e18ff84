import { open } from '../shell/navigation';

// The barcode scanner is a screen of its own ("/scanner"): it closes with the
// scanned text, or with the reason it could not scan; the back button or its
// "Cancel" close it with nothing.

export const scannerPath = '/scanner';

export type ScanOutcome =
  | { ok: true; text: string }
  | { ok: false; code: 'PERMISSION_NOT_GRANTED' | 'SCANNER_ERROR' | 'CANCELLED' };

/** What the scanner screen hands back when it closes. */
export function scanResult(outcome: ScanOutcome): string {
  return JSON.stringify(outcome);
}

function readScanResult(result: string | undefined): ScanOutcome {
  if (result === undefined) return { ok: false, code: 'CANCELLED' };
  try {
    const outcome = JSON.parse(result) as ScanOutcome;
    if (outcome.ok === true && typeof outcome.text === 'string') return outcome;
    if (outcome.ok === false) return outcome;
  } catch {
    // not a scanner result
  }
  return { ok: false, code: 'SCANNER_ERROR' };
}

/** Opens the scanner over the current screen and waits for it to close. */
export async function scanBarcode(): Promise<ScanOutcome> {
  return readScanResult(await open(scannerPath));
}
