/*
 * Checks how a picture is chosen, shrunk and read, with the picker, the image library and the file
 * system all faked. A picture wider than 400 pixels is resized and saved as JPEG, while a narrower
 * one keeps its file. The outcome is 'picked', 'cancelled' or 'unavailable', and the fakes record
 * their steps, launches and permission requests so that work which should not happen can be
 * checked too.
 */
import { deviceFakes } from '../testing/fakes';
import { pickImage, readImageBytes } from './imagePicker';

// A 1 x 1 transparent PNG.
const tinyPngHex =
  '89504e470d0a1a0a0000000d4948445200000001000000010806000000' +
  '1f15c4890000000d49444154789c6300010000050001' +
  '0d0a2db40000000049454e44ae426082';
/**
 * Each pair of hex digits becomes one byte: the leading "89" gives 137.
 */
const tinyPng = Uint8Array.from(tinyPngHex.match(/../g)!.map((h) => parseInt(h, 16)));

let fakes: ReturnType<typeof deviceFakes>;
// Fresh fakes for each test, so that recorded steps and launches start out empty.
beforeEach(() => {
  fakes = deviceFakes();
});

describe('pickImage', () => {
  it.each([
    ['a 4000 x 3000 photo', 4000, 3000],
    ['a 3000 x 4000 photo', 3000, 4000],
    ['a 401 x 10 strip', 401, 10],
  ])(
    'has %s resized to 400 pixels wide, its height left to the library, and saved as JPEG',
    async (_, width, height) => {
      // Width alone decides: the 401 x 10 strip is one pixel over the limit and is resized
      // although it is tiny.
      fakes.picker.picks({ uri: 'file:///photo.heic', width, height });
      // what the library makes of it
      fakes.manipulator.renders = { width: 400, height: 533 };
      const outcome = await pickImage('gallery');
      expect(fakes.manipulator.steps).toEqual([
        { manipulate: 'file:///photo.heic' },
        { resize: { width: 400 } },
        { save: { format: 'jpeg', compress: 0.9 } },
      ]);
      // The size comes from the library's result, not from a calculation: the strip would scale to
      // about 400 x 10, yet 533 is expected for it as for the photos.
      expect(outcome).toEqual({
        kind: 'picked',
        image: { uri: 'file:///photo.heic.saved.jpg', width: 400, height: 533 },
      });
    },
  );

  // 400 is the last width left alone, and height plays no part: 400 x 900 stays as it is.
  it.each([
    [400, 900],
    [120, 80],
  ])('keeps a %i x %i picture as it is: never enlarged, not re-saved', async (width, height) => {
    fakes.picker.picks({ uri: 'file:///small.png', width, height });
    expect(await pickImage('camera')).toEqual({
      kind: 'picked',
      image: { uri: 'file:///small.png', width, height },
    });
    expect(fakes.manipulator.steps).toEqual([]);
  });

  it('asks for the camera only when the camera is chosen, and reports a refusal without opening it', async () => {
    fakes.picker.cameraAllowed = false;
    // No picture was set up for the picker, so the gallery opens and ends as cancelled, which is
    // kept apart from 'unavailable'.
    expect(await pickImage('gallery')).toEqual({ kind: 'cancelled' });
    expect(fakes.picker.permissionRequests).toBe(0);
    expect(await pickImage('camera')).toEqual({ kind: 'unavailable' });
    expect(fakes.picker.permissionRequests).toBe(1);
    // pictures only, never videos
    expect(fakes.picker.launches).toEqual([
      { source: 'gallery', options: { mediaTypes: ['images'] } },
    ]);
    fakes.picker.cameraAllowed = true;
    await pickImage('camera');
    // Index 1 follows the gallery launch at 0, since the refused attempt added none.
    expect(fakes.picker.launches[1]).toEqual({
      source: 'camera',
      options: { mediaTypes: ['images'] },
    });
  });

  it('reports a picker that fails as unavailable, in the error log', async () => {
    // Silences the expected message and records it, so the log can be checked for the original
    // error object.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const failure = new Error('no camera on this device');
    fakes.picker.failure = failure;
    expect(await pickImage('camera')).toEqual({ kind: 'unavailable' });
    expect(errors.mock.calls).toEqual([['Could not take the picture', failure]]);
  });
});

describe('readImageBytes', () => {
  it('reads the whole file, byte for byte', async () => {
    fakes.files.files.set('file:///tiny.png', tinyPng);
    await expect(readImageBytes({ uri: 'file:///tiny.png' })).resolves.toEqual(tinyPng);
  });

  it('rejects when the file is gone', async () => {
    await expect(readImageBytes({ uri: 'file:///deleted.jpg' })).rejects.toThrow();
  });
});
