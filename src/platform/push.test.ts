/*
 * Runs the push helpers against a Firebase messaging fake that is reset before each test.
 * Listeners registered by the code appear in the fake's foreground and opened lists, and the tests
 * play the platform by calling them with a message. The launching notification comes through a
 * promise instead, so tests about it settle before they look at onLaunch. The module under test
 * keeps its current unsubscribe function between calls, so a registration made in one test is
 * still the current one when the next test registers.
 */
import * as firebaseMessaging from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import { messagingFake } from '../testing/fakes';
import {
  getDeviceToken,
  registerBackgroundHandler,
  registerMessageHandlers,
  requestPermissionIfNeeded,
} from './push';

let fake: ReturnType<typeof messagingFake>;
beforeEach(() => {
  fake = messagingFake();
  fake.reset();
});

const handlers = () => ({ onMessage: jest.fn(), onLaunch: jest.fn(), onResume: jest.fn() });
/** Lets the initial notification's answer arrive. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('requestPermissionIfNeeded', () => {
  // The expected list follows Platform.OS, so the same test holds on either phone: anywhere but
  // iOS the function returns before it asks.
  it('asks for alert, badge and sound on iOS only', async () => {
    await requestPermissionIfNeeded();
    expect(fake.permissionRequests).toEqual(
      Platform.OS === 'ios' ? [{ alert: true, badge: true, sound: true }] : [],
    );
  });

  // The last column holds the debug lines expected on iOS. Elsewhere even the refused case logs
  // nothing, because the status is never requested. A provisional grant counts as granted, since
  // the code compares with DENIED alone.
  it.each([
    ['refused', firebaseMessaging.AuthorizationStatus.DENIED, [['Push permission denied']]],
    ['granted', firebaseMessaging.AuthorizationStatus.AUTHORIZED, []],
    ['granted provisionally', firebaseMessaging.AuthorizationStatus.PROVISIONAL, []],
  ])('notes a %s permission in the debug log only when refused', async (_, status, lines) => {
    jest.spyOn(firebaseMessaging, 'requestPermission').mockResolvedValue(status);
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    await requestPermissionIfNeeded();
    expect(debug.mock.calls).toEqual(Platform.OS === 'ios' ? lines : []);
  });
});

describe('registerMessageHandlers', () => {
  it('hands a foreground message to onMessage and a notification that resumes the app to onResume', () => {
    const h = handlers();
    registerMessageHandlers(h);
    fake.foreground.forEach((listener) => listener({ title: 'Offer' }));
    fake.opened.forEach((listener) => listener({ title: 'Booking' }));
    expect(h.onMessage.mock.calls).toEqual([[{ title: 'Offer' }]]);
    expect(h.onResume.mock.calls).toEqual([[{ title: 'Booking' }]]);
    expect(h.onLaunch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'the notification the app was launched by goes to onLaunch',
      { title: 'News' },
      [[{ title: 'News' }]],
    ],
    ['an ordinary launch calls nothing', null, []],
  ])('%s', async (_, initial, launches) => {
    // With null the promise brings no message, and the check on the message in
    // registerMessageHandlers keeps onLaunch from being called with nothing.
    fake.initialNotification = initial;
    const h = handlers();
    registerMessageHandlers(h);
    await settle();
    expect(h.onLaunch.mock.calls).toEqual(launches);
    expect(h.onMessage).not.toHaveBeenCalled();
    expect(h.onResume).not.toHaveBeenCalled();
  });

  it('takes a failed look for the launching notification quietly', async () => {
    jest
      .spyOn(firebaseMessaging, 'getInitialNotification')
      .mockRejectedValue(new Error('no Firebase app'));
    const h = handlers();
    registerMessageHandlers(h);
    // Gives the rejection time to reach the empty catch in registerMessageHandlers; without that
    // catch it would be an unhandled rejection.
    await settle();
    expect(h.onLaunch).not.toHaveBeenCalled();
  });

  it('replaces the earlier handlers: only the latest get messages, and the launch only once', async () => {
    fake.initialNotification = { title: 'News' };
    const first = handlers();
    const second = handlers();
    registerMessageHandlers(first);
    // This runs before the first look for the launching notification can answer. It calls the
    // first registration's unsubscribe function, which clears that registration's active flag, so
    // its late answer is dropped. Otherwise one notification would be reported as two launches.
    registerMessageHandlers(second);
    // One listener in each list shows that the first pair was really taken off, not just ignored.
    expect(fake.foreground).toHaveLength(1);
    expect(fake.opened).toHaveLength(1);
    fake.foreground.forEach((listener) => listener({ title: 'Offer' }));
    fake.opened.forEach((listener) => listener({ title: 'Booking' }));
    await settle();
    expect(first.onMessage).not.toHaveBeenCalled();
    expect(first.onResume).not.toHaveBeenCalled();
    // the first registration's answer came after it was replaced
    expect(first.onLaunch).not.toHaveBeenCalled();
    expect(second.onMessage.mock.calls).toEqual([[{ title: 'Offer' }]]);
    expect(second.onResume.mock.calls).toEqual([[{ title: 'Booking' }]]);
    expect(second.onLaunch.mock.calls).toEqual([[{ title: 'News' }]]);
  });
});

describe('getDeviceToken', () => {
  it("hands back the client's token", async () => {
    fake.token = 'device-token-1';
    await expect(getDeviceToken()).resolves.toBe('device-token-1');
  });

  // getDeviceToken gives null both when the client answers null and, through its catch, when the
  // client rejects.
  it('gives null where the client has no token', async () => {
    fake.token = null;
    await expect(getDeviceToken()).resolves.toBeNull();
  });
});

describe('registerBackgroundHandler', () => {
  it('registers a handler that takes a message and resolves, as a background task must', async () => {
    const register = jest.spyOn(firebaseMessaging, 'setBackgroundMessageHandler');
    registerBackgroundHandler();
    expect(register).toHaveBeenCalledTimes(1);
    // The messaging instance is the first argument and the handler the second. The test calls the
    // handler itself, because registering does not run it.
    const handler = register.mock.calls[0]![1];
    await expect(handler({ data: { title: 'Offer' } } as never)).resolves.toBeUndefined();
  });
});
