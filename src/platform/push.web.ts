import type { MessageHandlers } from './pushTypes';

export type { MessageHandlers, PushMessage } from './pushTypes';

// Browsers get no Firebase app: no permission, no handlers and no token.
export async function requestPermissionIfNeeded(): Promise<void> {}

export function registerMessageHandlers(_handlers: MessageHandlers): void {}

export async function getDeviceToken(): Promise<string | null> {
  return null;
}

export function registerBackgroundHandler(): void {}
