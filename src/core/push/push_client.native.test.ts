import type { PushMessage } from './push_client';

// The shared set-up swaps this file for the browser's stand-in; here the phone's client itself is under test.
jest.unmock('./push_client.native');

const apps: { name: string }[] = [];
const installed: ((message: object) => Promise<void>)[] = [];

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => apps,
  initializeApp: jest.fn(async () => void apps.push({ name: '[DEFAULT]' })),
}));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {},
  // Messaging without a started default app fails, as the platform's does.
  getMessaging: () => {
    if (!apps.some((app) => app.name === '[DEFAULT]')) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return {};
  },
  setBackgroundMessageHandler: (_messaging: object, handler: (message: object) => Promise<void>) => void installed.push(handler),
}));

// eslint-disable-next-line import/first
import { FirebasePushClient } from './push_client.native';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b' };

beforeEach(() => {
  apps.length = 0;
  installed.length = 0;
});

it.each([
  ['before the default app is started', false],
  ['when the default app already runs', true],
])('keeps the first background handler registered %s', async (_when, isRunning) => {
  if (isRunning) apps.push({ name: '[DEFAULT]' });
  const client = new FirebasePushClient();
  const seen: string[] = [];
  client.setBackgroundMessageHandler(async (message: PushMessage) => void seen.push(`first ${message.notification?.title ?? ''}`));
  client.setBackgroundMessageHandler(async () => void seen.push('later'));
  await client.initializeApp(options);
  await client.initializeApp(options);

  expect(installed).toHaveLength(1);
  await installed[0]({ notification: { title: 'Match' }, data: {} });
  expect(seen).toEqual(['first Match']);
});
