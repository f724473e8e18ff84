/** A push message as the platform hands it over: a map of text keys to values. */
export type PushMessage = Record<string, unknown>;

export interface MessageHandlers {
  onMessage: (message: PushMessage) => void;
  onLaunch: (message: PushMessage) => void;
  onResume: (message: PushMessage) => void;
}
