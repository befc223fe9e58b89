import type { RemoteMessageLike } from '../../models/notification_model';

/** The permission answers of the push messaging client. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushMessage = RemoteMessageLike;

export type PushListener = (message: PushMessage) => void;

/**
 * What the app needs of push messaging, on every platform: permission, the message that launched
 * the app, the foreground and opened-message streams, and the broadcast-topic subscription.
 */
export interface PushClient {
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** The current permission, without asking. */
  getPermission(): Promise<PushPermission>;
  /** The notification whose tap started the app, once; null after that or when there was none. */
  getInitialMessage(): Promise<PushMessage | null>;
  onMessage(listener: PushListener): () => void;
  onMessageOpenedApp(listener: PushListener): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** This app's page in the system settings (on the web, nothing to open: the site settings are the browser's). */
  openSettings(): Promise<void>;
  /** Why topic subscription cannot work in this build, or null when it can. */
  readonly unavailableReason: string | null;
}
