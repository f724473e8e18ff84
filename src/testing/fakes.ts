import { BackHandler, Linking } from 'react-native';

type MessagingFake = (typeof import('../../__mocks__/@react-native-firebase/messaging'))['fake'];

/** The fake Firebase messaging client that tests run against. */
export const messagingFake = (): MessagingFake =>
  // jest.requireMock would hand out a second copy; the app gets this one.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('@react-native-firebase/messaging') as { fake: MessagingFake }).fake;

/**
 * The system back button: jest has no hardware, so this keeps the handlers the
 * app registers and calls them as Android would, newest first. Returns whether
 * a handler took the press (otherwise Android would leave the screen or app).
 */
export function fakeBackButton() {
  type Handler = Parameters<typeof BackHandler.addEventListener>[1];
  const handlers: Handler[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((event, handler) => {
    // only the system back button's own event is pressed here
    if (event === 'hardwareBackPress') handlers.push(handler);
    return {
      remove: () => {
        const i = handlers.indexOf(handler);
        if (i >= 0) handlers.splice(i, 1);
      },
    };
  });
  return {
    press(): boolean {
      for (let i = handlers.length - 1; i >= 0; i--) {
        if (handlers[i]!({} as never)) return true;
      }
      return false;
    },
    get count() {
      return handlers.length;
    },
  };
}

/**
 * The launcher's answers: whether the device can open an address, and the
 * addresses it was asked about and opened. The platform fake keeps its calls
 * across tests, so they are cleared here.
 */
export function fakeLauncher(canOpen: boolean) {
  const asked = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  asked.mockClear();
  opened.mockClear();
  return { asked, opened };
}

type DeviceFakes = {
  picker: (typeof import('../../__mocks__/expo-image-picker'))['fake'];
  manipulator: (typeof import('../../__mocks__/expo-image-manipulator'))['fake'];
  files: (typeof import('../../__mocks__/expo-file-system'))['fake'];
  camera: (typeof import('../../__mocks__/expo-camera'))['fake'];
  random: (typeof import('../../__mocks__/expo-crypto'))['fake'];
};

/**
 * The fakes of the picture picker, resizing, files, camera and random source
 * that the app runs against in tests, reset to their defaults (no picture
 * chosen, camera allowed, no files).
 */
export function deviceFakes(): DeviceFakes {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const fakes: DeviceFakes = {
    picker: (require('expo-image-picker') as { fake: DeviceFakes['picker'] }).fake,
    manipulator: (require('expo-image-manipulator') as { fake: DeviceFakes['manipulator'] }).fake,
    files: (require('expo-file-system') as { fake: DeviceFakes['files'] }).fake,
    camera: (require('expo-camera') as { fake: DeviceFakes['camera'] }).fake,
    random: (require('expo-crypto') as { fake: DeviceFakes['random'] }).fake,
  };
  /* eslint-enable @typescript-eslint/no-require-imports */
  for (const fake of Object.values(fakes)) fake.reset();
  return fakes;
}
