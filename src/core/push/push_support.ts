/** What both push clients share; no platform code here. */
import type { PushClient } from './push_client';

/** Turns a message's data map into texts (the platform may hand over nested values). */
export function textData(data: Record<string, unknown> | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [key, value] of Object.entries(data ?? {})) {
    result[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  return result;
}

/** A client that does nothing: push is off in this build. */
export const disabledPushClient: PushClient = {
  isEnabled: false,
  initializeApp: async () => {},
  requestPermission: async () => 'denied',
  getToken: async () => null,
  deleteToken: async () => {},
  onTokenRefresh: () => () => {},
  onMessage: () => () => {},
  onNotificationOpenedApp: () => () => {},
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: () => {},
};
