/**
 * Firebase Cloud Messaging through React Native Firebase's modular API. The
 * default app comes from the build's services file: Firebase creates it
 * natively before any script runs, and a build without the file has none.
 */
import { PermissionsAndroid, Platform } from 'react-native';
import { getApp, getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import type { RemoteMessage } from '@react-native-firebase/messaging';
// Types only: at run time this name resolves to this very file in the phone build.
import type { PushClient, PushMessage, PushPermission } from './push_client';
import { disabledPushClient, textData } from './push_support';

export type { PushClient, PushMessage, PushPermission };
export { disabledPushClient, textData } from './push_support';

const DEFAULT_APP = '[DEFAULT]';
/** Android 13: notifications became a permission the player grants at run time. */
const NOTIFICATIONS_PERMISSION_API = 33;

function toMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification ? { title: message.notification.title, body: message.notification.body } : undefined;
  return { messageId: message.messageId, notification, data: textData(message.data) };
}

function toPermission(status: number): PushPermission {
  switch (status) {
    case AuthorizationStatus.AUTHORIZED:
      return 'authorized';
    case AuthorizationStatus.PROVISIONAL:
    case AuthorizationStatus.EPHEMERAL:
      return 'provisional';
    case AuthorizationStatus.DENIED:
      return 'denied';
    default:
      return 'not-determined';
  }
}

/** Whether the build's services file gave this process a default app. */
export function hasDefaultApp(): boolean {
  try {
    return getApps().some((app) => app.name === DEFAULT_APP);
  } catch {
    // A build without Firebase's native module: no push either.
    return false;
  }
}

export class FirebasePushClient implements PushClient {
  readonly isEnabled = true;
  private _hasBackgroundHandler = false;

  async initializeApp(): Promise<void> {
    // Nothing to start: the native default app runs already (in the background context too); this only checks it.
    getApp();
  }

  async requestPermission(): Promise<PushPermission> {
    // The phone build is Android's, where the library asks nothing: from Android 13 on it is asked here.
    if (Number(Platform.Version) >= NOTIFICATIONS_PERMISSION_API) {
      const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      return result === PermissionsAndroid.RESULTS.GRANTED ? 'authorized' : 'denied';
    }
    return toPermission(await requestPermission(getMessaging()));
  }

  async getToken(): Promise<string | null> {
    const token = await getToken(getMessaging());
    return token ? token : null;
  }

  deleteToken(): Promise<void> {
    return deleteToken(getMessaging());
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    return onTokenRefresh(getMessaging(), listener);
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    return onMessage(getMessaging(), (message) => listener(toMessage(message)));
  }

  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(toMessage(message)));
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? toMessage(message) : null;
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    // The first handler of the process stays; the platform would let a later one replace it.
    if (this._hasBackgroundHandler) return;
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
    this._hasBackgroundHandler = true;
  }
}

let client: PushClient | undefined;

/** The process's one push client; a build without the services file gets one that does nothing. */
export function pushClient(): PushClient {
  return (client ??= hasDefaultApp() ? new FirebasePushClient() : disabledPushClient);
}
