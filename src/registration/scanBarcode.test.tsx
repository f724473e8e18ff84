/*
 * Opens the scanner in the rendered app, ends it in different ways and compares what scanBarcode
 * resolves to. Each table row names the outcome, says how the scan ends and gives the expected
 * result; the test body is shared.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { close } from '../shell/navigation';
import { fakeBackend } from '../testing/backend';
import { deviceFakes } from '../testing/fakes';
import { renderApp } from '../testing/renderApp';
import { press, settle } from '../testing/signinTestKit';
import { scanBarcode, type ScanOutcome } from './scanBarcode';

fakeBackend();

// The first full-app render of a file can take long on a cold cache on a busy machine.
jest.setTimeout(30_000);

let fakes: ReturnType<typeof deviceFakes>;
// Made anew for each test, so a refused camera in one row does not carry over to the next.
beforeEach(() => {
  fakes = deviceFakes();
});

/**
 * A function, because the camera view exists only once the scanner is open.
 */
const camera = () => screen.getByTestId('camera-view');

describe('scanBarcode', () => {
  // A row without "end" is one where the scanner closes by itself. In the last rows, '{"ok":true}'
  // parses but has no text, and '"FR1001"' parses to a bare string without "ok", so both end as
  // "SCANNER_ERROR".
  it.each<[string, { refused?: boolean; end?: () => Promise<unknown> }, ScanOutcome]>([
    [
      'the text of the code the camera reads, as read',
      {
        end: () =>
          fireEvent(camera(), 'barcodeScanned', { data: ' FR1001 2404\n', type: 'code128' }),
      },
      { ok: true, text: ' FR1001 2404\n' },
    ],
    [
      '"PERMISSION_NOT_GRANTED" when camera use is refused',
      { refused: true },
      { ok: false, code: 'PERMISSION_NOT_GRANTED' },
    ],
    [
      '"SCANNER_ERROR" when the camera cannot start',
      { end: () => fireEvent(camera(), 'mountError', { message: 'no camera' }) },
      { ok: false, code: 'SCANNER_ERROR' },
    ],
    [
      '"CANCELLED" when the customer taps "Cancel"',
      { end: () => press('Cancel') },
      { ok: false, code: 'CANCELLED' },
    ],
    // the scanner screen closed with anything but a scanner's outcome
    ...['not JSON', '"FR1001"', '{"ok":true}', '{"text":"FR1001"}'].map(
      (result): [string, { end: () => Promise<unknown> }, ScanOutcome] => [
        `"SCANNER_ERROR" when it closes with ${result}`,
        { end: () => act(async () => close(result)) },
        { ok: false, code: 'SCANNER_ERROR' },
      ],
    ),
  ])(
    'opens the scanner over the screen and hands back %s',
    async (_, { refused, end }, expected) => {
      fakes.camera.allowed = !refused;
      const app = await renderApp('/');
      let outcome: Promise<ScanOutcome> | undefined;
      // The promise is kept, not awaited: it settles only when the scanner closes, which "end"
      // brings about further down.
      await act(async () => {
        outcome = scanBarcode();
      });
      await settle();
      if (end) {
        expect(app.getPathname()).toBe('/scanner');
        expect(
          screen.getByText("Point the camera at the barcode on the unit's label"),
        ).toBeOnTheScreen();
        await end();
        await settle();
      }
      await expect(outcome).resolves.toEqual(expected);
      expect(app.getPathname()).toBe('/');
    },
  );
});
