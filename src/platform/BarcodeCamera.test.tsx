/*
 * Renders the phone's barcode camera against a faked permission service and fires the camera
 * view's events by hand. The tests follow one scan from the permission request to its end and
 * check that it reports at most once, by a code or by a failure. Tests that need to control when
 * the permission answer arrives hold it back with heldPermission, which has to be set up before
 * rendering because the component asks as soon as it mounts.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Camera } from 'expo-camera';

import { deviceFakes } from '../testing/fakes';
import { BarcodeCamera } from './BarcodeCamera';

// camera use allowed, no request made yet
beforeEach(() => {
  deviceFakes();
});

async function renderCamera() {
  const onScanned = jest.fn();
  const onFailed = jest.fn();
  const view = await render(<BarcodeCamera onScanned={onScanned} onFailed={onFailed} />);
  return { onScanned, onFailed, view };
}

/** A permission answer that comes when the test says. */
function heldPermission() {
  // Both start as empty functions and get their real bodies when the component makes its request,
  // so calling them before the render would do nothing.
  let answer: (granted: boolean) => void = () => {};
  let fail: () => void = () => {};
  jest.spyOn(Camera, 'requestCameraPermissionsAsync').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        // The cast to never lets this partial answer pass the type check; the component itself
        // reads only `granted`.
        answer = (granted) =>
          resolve({ granted, status: granted ? 'granted' : 'denied', canAskAgain: true } as never);
        fail = () => reject(new Error('camera service gone'));
      }),
  );
  // The wrappers look up answer and fail when called, not when returned, so they reach the
  // functions set by the request. act lets the resulting state change settle before the test goes
  // on.
  return { answer: (granted: boolean) => act(() => answer(granted)), fail: () => act(fail) };
}

const scan = (data: string) =>
  fireEvent(screen.getByTestId('camera-view'), 'barcodeScanned', { data, type: 'code128' });

describe('BarcodeCamera', () => {
  it('asks for the camera once, and shows the back camera only once allowed', async () => {
    const permission = heldPermission();
    await renderCamera();
    expect(Camera.requestCameraPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('camera-view')).toBeNull();
    await permission.answer(true);
    expect(screen.getByTestId('camera-view').props.facing).toBe('back');
  });

  it("reads the serial labels' linear codes and the square ones", async () => {
    await renderCamera();
    const settings = (await screen.findByTestId('camera-view')).props.barcodeScannerSettings;
    // Both lists are sorted, so the order of the types does not matter but a missing or extra one
    // fails. The copy keeps the component's own array from being reordered.
    expect([...settings.barcodeTypes].sort()).toEqual(
      [
        'codabar',
        'code128',
        'code39',
        'code93',
        'datamatrix',
        'ean13',
        'ean8',
        'itf14',
        'pdf417',
        'qr',
        'upc_a',
        'upc_e',
      ].sort(),
    );
  });

  it('hands over the first code read, as the code holds it, and no later one', async () => {
    const { onScanned, onFailed } = await renderCamera();
    await screen.findByTestId('camera-view');
    // The spaces at both ends must survive: the code is handed over untrimmed.
    await scan(' SN-0042 ab ');
    await scan('SN-0043');
    // A camera error after a read code is dropped too, because codes and failures share one guard
    // in the component.
    await fireEvent(screen.getByTestId('camera-view'), 'mountError', { message: 'late' });
    expect(onScanned.mock.calls).toEqual([[' SN-0042 ab ']]);
    expect(onFailed).not.toHaveBeenCalled();
  });

  it('hands a code to the handlers of the latest render', async () => {
    const { onScanned, view } = await renderCamera();
    await screen.findByTestId('camera-view');
    const latest = jest.fn();
    // The camera view keeps running across the new render, so a handler captured at the first
    // render would be the wrong one to call.
    await view.rerender(<BarcodeCamera onScanned={latest} onFailed={jest.fn()} />);
    await scan('SN-0042');
    expect(latest.mock.calls).toEqual([['SN-0042']]);
    expect(onScanned).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused camera',
      (p: ReturnType<typeof heldPermission>) => p.answer(false),
      'PERMISSION_NOT_GRANTED',
    ],
    [
      'a failed permission request',
      (p: ReturnType<typeof heldPermission>) => p.fail(),
      'SCANNER_ERROR',
    ],
  ])('reports %s once, without a camera', async (_, answer, failure) => {
    // Held before the render, so that the request made on mount gets this promise and not the
    // default answer.
    const permission = heldPermission();
    const { onScanned, onFailed } = await renderCamera();
    await answer(permission);
    expect(onFailed.mock.calls).toEqual([[failure]]);
    expect(onScanned).not.toHaveBeenCalled();
    expect(screen.queryByTestId('camera-view')).toBeNull();
  });

  it('reports a camera that cannot start as a scanner error, once, and takes no code after it', async () => {
    const { onScanned, onFailed } = await renderCamera();
    const camera = await screen.findByTestId('camera-view');
    await fireEvent(camera, 'mountError', { message: 'camera in use' });
    // The second error checks the guard: the expected calls hold SCANNER_ERROR once, not twice.
    await fireEvent(camera, 'mountError', { message: 'camera in use' });
    await scan('SN-0042');
    expect(onFailed.mock.calls).toEqual([['SCANNER_ERROR']]);
    expect(onScanned).not.toHaveBeenCalled();
  });

  it.each([
    ['allowed', (p: ReturnType<typeof heldPermission>) => p.answer(true)],
    ['refused', (p: ReturnType<typeof heldPermission>) => p.answer(false)],
    ['failing', (p: ReturnType<typeof heldPermission>) => p.fail()],
  ])('ignores a permission answer (%s) that comes after it was closed', async (_, answer) => {
    const permission = heldPermission();
    const { onScanned, onFailed, view } = await renderCamera();
    // Unmounting comes before the answer, so the request is still pending when the component goes
    // away and its result has to be ignored.
    await view.unmount();
    await answer(permission);
    expect(onFailed).not.toHaveBeenCalled();
    expect(onScanned).not.toHaveBeenCalled();
  });
});
