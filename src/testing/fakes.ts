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
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    handlers.push(handler);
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

/**
 * The random source, fed with the given bytes in order (then zeros). Returns
 * the byte counts asked for.
 */
export function fakeRandomBytes(bytes: readonly number[]) {
  const { randomSource } =
    jest.requireActual<typeof import('../platform/randomCode')>('../platform/randomCode');
  const queue = [...bytes];
  return jest
    .spyOn(randomSource, 'bytes')
    .mockImplementation((count) => Uint8Array.from({ length: count }, () => queue.shift() ?? 0));
}
