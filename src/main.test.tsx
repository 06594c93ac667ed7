/*
 * Runs start-up against a fake secure store and a fake push client and checks the order of its
 * steps, the lines it prints and what the registered root shows. The `_initializeServices` tests
 * pass in their own storage and network objects, while the `main` tests stub `init` where needed
 * on the shared instances that `main` uses by default. Both fakes and `printed` are reset before
 * each test. The started flag inside `./main` is not, so the test that expects an empty screen has
 * to be the first one to call `main`.
 */
import type { ComponentType } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import { secureStoreFake } from '../tests/unit/fakes/secure_store_fake';
import { pushStandIn } from './core/push/push_client.web';
import { NetworkService } from './core/services/network_service';
import { StorageService } from './core/services/storage_service';
import { _firebaseMessagingBackgroundHandler, _initializeServices, main } from './main';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// Jest moves this call above the imports, so the factory may not use an imported `Text`; it loads
// its own and gives it the `mock` prefix that Jest's scope check permits.
jest.mock('./app/my_app', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { MyApp: () => <MockText>Root screen</MockText> };
});

let printed: string[];

beforeEach(() => {
  secureStoreFake.reset();
  pushStandIn().reset();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * With `expo` mocked, nothing mounts the root by itself. The last call is taken because more than
 * one test runs `main`; used before `main`, this would fail on an empty list.
 */
function registeredRoot(): ComponentType {
  const calls = jest.mocked(registerRootComponent).mock.calls;
  return calls[calls.length - 1][0] as ComponentType;
}

describe('_initializeServices', () => {
  it('opens the store, builds the REST client and says so', async () => {
    const storage = new StorageService();
    const network = new NetworkService(storage);
    const init = jest.spyOn(network, 'init');

    await _initializeServices(storage, network);

    expect(init).toHaveBeenCalledTimes(1);
    expect(storage.isInMemory).toBe(false);
    expect(printed).toEqual(['✅ Services initialized successfully']);
  });

  it('goes on with a store in memory when the phone store cannot be opened, and still builds the REST client', async () => {
    secureStoreFake.isFailing = true;
    const storage = new StorageService();
    const network = new NetworkService(storage);
    const init = jest.spyOn(network, 'init');

    await _initializeServices(storage, network);

    // Only the first line is compared, since a second one follows about storage kept in memory.
    // The success line must be missing although `network.init` ran, because it depends on the
    // store having opened.
    expect(printed[0]).toBe('❌ Error initializing services: Keystore unavailable');
    expect(printed).not.toContain('✅ Services initialized successfully');
    expect(storage.isInMemory).toBe(true);
    expect(storage.isLoggedIn).toBe(false);
    expect(init).toHaveBeenCalledTimes(1);
  });

  it('never fails', async () => {
    const storage = new StorageService();
    const network = new NetworkService(storage);
    // Storage opens normally here, so the throw bypasses the inner catch and reaches the outer
    // one; hence exactly one printed line.
    jest.spyOn(network, 'init').mockImplementation(() => {
      throw new Error('no client');
    });
    await expect(_initializeServices(storage, network)).resolves.toBeUndefined();
    expect(printed).toEqual(['❌ Error initializing services: no client']);
  });
});

describe('main', () => {
  it('registers the background handler first, starts push and the services, then shows the root screen', async () => {
    const push = pushStandIn();
    const steps: string[] = [];
    jest.spyOn(push, 'setBackgroundMessageHandler').mockImplementation((handler) => {
      steps.push('background handler');
      push.backgroundHandler ??= handler;
    });
    jest.spyOn(push, 'initializeApp').mockImplementation(async () => void steps.push('push app'));
    jest.spyOn(StorageService.instance, 'init').mockImplementation(async () => void steps.push('storage'));
    jest.spyOn(NetworkService.instance, 'init').mockImplementation(() => void steps.push('network'));

    // Not awaited yet: `main` registers the root and the background handler before its first
    // `await`, so `registeredRoot` already finds the component while start-up is still pending.
    const started = main();
    const Root = registeredRoot();
    render(<Root />);
    expect(screen.queryByText('Root screen')).toBeNull();
    // `act` waits for start-up and applies the state change that swaps the empty gate for `MyApp`.
    await act(() => started);

    expect(steps).toEqual(['background handler', 'push app', 'storage', 'network']);
    expect(push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(screen.getByText('Root screen')).toBeTruthy();
  });

  it('shows the root screen when push messaging cannot start', async () => {
    pushStandIn().isFailing = true;
    jest.spyOn(StorageService.instance, 'init').mockResolvedValue();
    const started = main();
    const Root = registeredRoot();
    render(<Root />);
    await act(() => started);

    expect(printed).toContain('❌ Error starting push messaging: Push client failed: initializeApp');
    expect(screen.getByText('Root screen')).toBeTruthy();
    // A handler registered later in the process (the push service's) does not replace this one.
    pushStandIn().setBackgroundMessageHandler(async () => {});
    expect(pushStandIn().backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it.each([
    ['with a title', { notification: { title: 'Match starts', body: 'Room is set' }, data: {} }, '🔔 Background Message: Match starts'],
    ['without a notification part', { data: { type: 'wallet' } }, '🔔 Background Message: '],
  ])('starts the push app again and prints the title, %s', async (_label, message, line) => {
    // The second row has no `notification`, so it takes the fallback for a missing title instead
    // of throwing.
    await _firebaseMessagingBackgroundHandler(message);

    expect(pushStandIn().initializeCount).toBe(1);
    expect(printed).toEqual([line]);
  });
});
