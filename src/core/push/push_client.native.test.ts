import { PermissionsAndroid, Platform } from 'react-native';
import type { PushClient, PushMessage } from './push_client';

// The shared set-up swaps this file for the browser's stand-in; here the phone's client itself is under test.
jest.unmock('./push_client.native');

// The apps Firebase created natively: the default one exists only in a build with a services file.
const mockApps: { name: string }[] = [];
const mockInstalled: ((message: object) => Promise<void>)[] = [];
const mockNoDefaultApp = () => new Error("No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()");
// As the platform's: the build's five settings alone are not enough to start an app from a script.
const mockInitializeApp = jest.fn(async (_options: object) => {
  throw new Error("Missing or invalid FirebaseOptions property 'databaseURL'.");
});
// On Android the library asks nothing and reports "authorized".
const mockRequestPermission = jest.fn(async () => 1);

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockApps,
  getApp: () => {
    const app = mockApps.find((item) => item.name === '[DEFAULT]');
    if (!app) throw mockNoDefaultApp();
    return app;
  },
  // Called through, so that the modules of a fresh process share the recording.
  initializeApp: (options: object) => mockInitializeApp(options),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2, EPHEMERAL: 3 },
  getMessaging: () => {
    if (!mockApps.some((app) => app.name === '[DEFAULT]')) throw mockNoDefaultApp();
    return {};
  },
  requestPermission: () => mockRequestPermission(),
  getToken: async () => 'device-token',
  setBackgroundMessageHandler: (_messaging: object, handler: (message: object) => Promise<void>) => void mockInstalled.push(handler),
}));

// eslint-disable-next-line import/first
import { FirebasePushClient } from './push_client.native';

/** A fresh process's push client: the module keeps one per process. */
async function freshPushClient(): Promise<PushClient> {
  let client: PushClient | undefined;
  await jest.isolateModulesAsync(async () => {
    client = (await import('./push_client.native')).pushClient();
  });
  return client!;
}

beforeEach(() => {
  mockApps.length = 0;
  mockInstalled.length = 0;
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('pushClient', () => {
  it('is off in a build without the services file, and every call does nothing', async () => {
    const client = await freshPushClient();

    expect(client.isEnabled).toBe(false);
    client.setBackgroundMessageHandler(async () => {});
    await expect(client.initializeApp()).resolves.toBeUndefined();
    await expect(client.getToken()).resolves.toBeNull();
    expect(mockInstalled).toHaveLength(0);
  });

  it('speaks to Firebase when the services file gave the process its default app', async () => {
    mockApps.push({ name: '[DEFAULT]' });
    const client = await freshPushClient();

    expect(client.isEnabled).toBe(true);
    await client.initializeApp();
    await expect(client.getToken()).resolves.toBe('device-token');
    // The default app is the native one: nothing is started from the build's settings.
    expect(mockInitializeApp).not.toHaveBeenCalled();
  });
});

describe('FirebasePushClient', () => {
  beforeEach(() => void mockApps.push({ name: '[DEFAULT]' }));

  it('installs the first background handler at once, before start-up has waited for anything, and keeps it', async () => {
    const client = new FirebasePushClient();
    const seen: string[] = [];
    client.setBackgroundMessageHandler(
      async (message: PushMessage) => void seen.push(`first ${message.notification?.title ?? ''} ${JSON.stringify(message.data)}`),
    );
    expect(mockInstalled).toHaveLength(1);

    client.setBackgroundMessageHandler(async () => void seen.push('later'));
    await client.initializeApp();
    await client.initializeApp();

    expect(mockInstalled).toHaveLength(1);
    await mockInstalled[0]({ notification: { title: 'Match' }, data: { tournament_id: 7 } });
    expect(seen).toEqual(['first Match {"tournament_id":"7"}']);
  });

  it('fails to start when the default app is gone, naming it', async () => {
    mockApps.length = 0;
    await expect(new FirebasePushClient().initializeApp()).rejects.toThrow("No Firebase App '[DEFAULT]'");
  });

  it.each([
    ['Android 13 grants', 33, PermissionsAndroid.RESULTS.GRANTED, 'authorized'],
    ['Android 14 refuses', 34, PermissionsAndroid.RESULTS.DENIED, 'denied'],
    ['Android 13 refuses for good', 33, PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'denied'],
  ])('asks for the notifications permission when %s', async (_when, version, result, permission) => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
    const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(result);

    await expect(new FirebasePushClient().requestPermission()).resolves.toBe(permission);
    expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  });

  it('asks nothing before Android 13, where notifications need no permission', async () => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    const ask = jest.spyOn(PermissionsAndroid, 'request');

    await expect(new FirebasePushClient().requestPermission()).resolves.toBe('authorized');
    expect(ask).not.toHaveBeenCalled();
    expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  });
});
