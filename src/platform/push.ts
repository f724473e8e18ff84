import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { Platform } from 'react-native';

import type { MessageHandlers, PushMessage } from './pushTypes';

export type { MessageHandlers, PushMessage } from './pushTypes';

// Only a build with the Firebase files has a Firebase app: the app calls these
// only when its push setting is on.

let unsubscribeCurrent: (() => void) | null = null;

/** Asks for alert, badge and sound permission; only iOS asks the user. */
export async function requestPermissionIfNeeded(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  const status = await requestPermission(getMessaging(), { alert: true, badge: true, sound: true });
  if (status === AuthorizationStatus.DENIED) console.debug('Push permission denied');
}

/** Registers the three handlers; a later registration replaces the earlier one. */
export function registerMessageHandlers(handlers: MessageHandlers): void {
  unsubscribeCurrent?.();
  const messaging = getMessaging();
  const offMessage = onMessage(messaging, (m) => handlers.onMessage(m as PushMessage));
  const offOpened = onNotificationOpenedApp(messaging, (m) => handlers.onResume(m as PushMessage));
  let active = true;
  getInitialNotification(messaging)
    .then((m) => {
      if (active && m) handlers.onLaunch(m as PushMessage);
    })
    .catch(() => {});
  unsubscribeCurrent = () => {
    active = false;
    offMessage();
    offOpened();
  };
}

/** The device token for push messages, or null where there is none. */
export async function getDeviceToken(): Promise<string | null> {
  try {
    return await getToken(getMessaging());
  } catch {
    return null;
  }
}

/** Must run before the app mounts, so messages that wake the app are handled. */
export function registerBackgroundHandler(): void {
  setBackgroundMessageHandler(getMessaging(), async () => {});
}
