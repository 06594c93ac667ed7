/**
 * The push-messaging client as the app uses it. The phone build speaks to
 * Firebase Cloud Messaging (push_client.native.ts); the browser build and the
 * unit tests use a stand-in that a test drives by hand (push_client.web.ts).
 */
export type PushNotification = { title?: string; body?: string };

export type PushMessage = {
  messageId?: string;
  /** Absent for a data-only message. */
  notification?: PushNotification;
  data: Record<string, string>;
};

export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'not-determined';

export type Unsubscribe = () => void;

export interface PushClient {
  /** False when the build has no Firebase services file: every call then does nothing. */
  readonly isEnabled: boolean;
  /** Makes sure the messaging project's default app runs; the build's services file holds its options. */
  initializeApp(): Promise<void>;
  requestPermission(): Promise<PushPermission>;
  /** The device token, or null when there is none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** A notification the player tapped while the app was in the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The notification that launched the app, if one did. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** The first handler registered in a process handles every background message; later ones are ignored. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}

export { disabledPushClient, textData } from './push_support';

/** The process's one push client. Each platform's sibling file provides it. */
export declare function pushClient(): PushClient;
