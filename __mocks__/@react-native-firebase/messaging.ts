// A controllable fake of the Firebase messaging client for tests: it records
// what the app registered and lets a test deliver messages and tokens.
type Listener = (message: Record<string, unknown>) => void;

export const fake = {
  token: 'fake-device-token' as string | null,
  initialNotification: null as Record<string, unknown> | null,
  foreground: [] as Listener[],
  opened: [] as Listener[],
  permissionRequests: [] as unknown[],
  reset() {
    this.token = 'fake-device-token';
    this.initialNotification = null;
    this.foreground = [];
    this.opened = [];
    this.permissionRequests = [];
  },
};

export const AuthorizationStatus = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };

/**
 * The returned function works on the array it was given at registration. After reset() has put new
 * arrays in place, a late unsubscribe edits the old one and leaves the newer listeners alone.
 */
const remove = (list: Listener[], listener: Listener) => () => {
  const i = list.indexOf(listener);
  // Without the check a second unsubscribe would get -1 from indexOf, and splice(-1, 1) would drop
  // the last listener, which may be another one.
  if (i >= 0) list.splice(i, 1);
};

export const getMessaging = () => ({});
export const requestPermission = async (_m: unknown, options: unknown) => {
  fake.permissionRequests.push(options);
  return AuthorizationStatus.AUTHORIZED;
};
export const onMessage = (_m: unknown, listener: Listener) => {
  fake.foreground.push(listener);
  return remove(fake.foreground, listener);
};
export const onNotificationOpenedApp = (_m: unknown, listener: Listener) => {
  fake.opened.push(listener);
  return remove(fake.opened, listener);
};
export const getInitialNotification = async () => fake.initialNotification;
export const getToken = async () => {
  // A null token plays a device that gets none: the promise rejects instead of resolving to null.
  if (fake.token === null) throw new Error('no token');
  return fake.token;
};
export const setBackgroundMessageHandler = () => {};
