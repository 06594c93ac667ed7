/** Firebase Cloud Messaging through React Native Firebase's modular API. */
import { getApps, initializeApp } from '@react-native-firebase/app';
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
import { AppConfig } from '../constants/app_config';
// Types only: at run time this name resolves to this very file in the phone build.
import type { PushClient, PushMessage, PushOptions, PushPermission } from './push_client';
import { disabledPushClient, textData } from './push_support';

export type { PushClient, PushMessage, PushOptions, PushPermission };
export { disabledPushClient, pushOptions, textData } from './push_support';

const DEFAULT_APP = '[DEFAULT]';

function toMessage(message: RemoteMessage): PushMessage {
  const notification = message.notification
    ? { title: message.notification.title, body: message.notification.body }
    : undefined;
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

function hasDefaultApp(): boolean {
  return getApps().some((app) => app.name === DEFAULT_APP);
}

export class FirebasePushClient implements PushClient {
  readonly isEnabled = true;
  private _backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  private _isBackgroundHandlerInstalled = false;

  async initializeApp(options: PushOptions): Promise<void> {
    // Starting the default app again (the background context, a second call) reuses the running one.
    if (!hasDefaultApp()) await initializeApp(options);
    this._installBackgroundHandler();
  }

  async requestPermission(): Promise<PushPermission> {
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
    if (this._backgroundHandler) return;
    this._backgroundHandler = handler;
    // Messaging needs the default app: without one yet (it is started from the build's
    // options, not a services file) the handler is installed as soon as the app starts.
    if (hasDefaultApp()) this._installBackgroundHandler();
  }

  private _installBackgroundHandler(): void {
    const handler = this._backgroundHandler;
    if (!handler || this._isBackgroundHandlerInstalled) return;
    this._isBackgroundHandlerInstalled = true;
    setBackgroundMessageHandler(getMessaging(), (message) => handler(toMessage(message)));
  }
}

let client: PushClient | undefined;

/** The process's one push client; a build without an API key gets one that does nothing. */
export function pushClient(): PushClient {
  return (client ??= AppConfig.isPushEnabled ? new FirebasePushClient() : disabledPushClient);
}
