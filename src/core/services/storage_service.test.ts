import AsyncStorage from '@react-native-async-storage/async-storage';
import { User } from '../../data/models/user_model';
import { secureStoreFake } from '../../../tests/unit/fakes/secure_store_fake';
import { memoryBackends, StorageService, type KeyValueStore } from './storage_service';

const player = User.fromJson({ id: '7', username: 'ace', email: 'ace@kolvat.test', roles: [], permissions: [] });

let printed: string[];

beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
  printed = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

async function opened(): Promise<StorageService> {
  const storage = new StorageService();
  await storage.init();
  return storage;
}

/** A key-value store whose writes wait until the test lets them through. */
function stalledStore(): { store: KeyValueStore; release: () => void } {
  const inner = memoryBackends().values;
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    store: {
      loadAll: () => inner.loadAll(),
      setItem: async (key, value) => {
        await gate;
        await inner.setItem(key, value);
      },
      removeItem: async (key) => {
        await gate;
        await inner.removeItem(key);
      },
    },
    release: () => release(),
  };
}

describe('StorageService', () => {
  it('reads a fresh installation as signed out, system theme and no Free Fire credentials', async () => {
    const storage = await opened();
    expect(storage.isLoggedIn).toBe(false);
    expect(storage.getUserData()).toBeNull();
    expect(printed).toContain('No user data found in storage');
    expect(storage.getThemeMode()).toBe('system');
    expect(storage.getFFCredentials()).toEqual({ ff_name: null, ff_id: null });
    expect(storage.getAccessToken()).toBeNull();
  });

  it('sees every write at once, before the store has it, and the store gets them in order', async () => {
    const { store, release } = stalledStore();
    const storage = new StorageService({ values: store });
    await storage.init();

    const saved = storage.saveUserData(player);
    void storage.saveTokens('access-1', 'refresh-1');
    expect(storage.isLoggedIn).toBe(true);
    expect(storage.getUserData()?.email).toBe('ace@kolvat.test');
    expect(storage.getAccessToken()).toBe('access-1');
    expect(storage.getRefreshToken()).toBe('refresh-1');

    storage.clearAuthData();
    expect(storage.isLoggedIn).toBe(false);
    release();
    await saved;
    await storage.saveThemeMode('light');

    // A restart over the same stores reads what the last writes left.
    const restarted = new StorageService({ values: store });
    await restarted.init();
    expect(restarted.isLoggedIn).toBe(false);
    expect(restarted.readAny('user_data')).toBeNull();
    expect(restarted.getAccessToken()).toBeNull();
    expect(restarted.getThemeMode()).toBe('light');
  });

  it('keeps the tokens in protected storage and the rest, typed, in the key-value store', async () => {
    const storage = await opened();
    await storage.saveTokens('access-1', 'refresh-1');
    await storage.saveUserData(player);

    expect(secureStoreFake.entries.get('access_token')).toBe('access-1');
    expect(secureStoreFake.entries.get('refresh_token')).toBe('refresh-1');
    expect(await AsyncStorage.getItem('access_token')).toBeNull();
    expect(await AsyncStorage.getItem('is_logged_in')).toBe('true');
    const restarted = await opened();
    expect(restarted.getAccessToken()).toBe('access-1');
    expect(restarted.getUserData()?.toJson()).toEqual(player.toJson());
    // Nothing of the user is printed.
    expect(printed.join('\n')).not.toContain('ace');
  });

  it('ends the sign-in but keeps the Free Fire name and id', async () => {
    const storage = await opened();
    await storage.saveTokens('access-1', 'refresh-1');
    await storage.saveUserData(player);
    await storage.saveThemeMode('dark');
    await storage.saveFFCredentials('AceFF', '123456789');

    storage.clearAuthData();

    expect(storage.isLoggedIn).toBe(false);
    expect(storage.getAccessToken()).toBeNull();
    expect(storage.getRefreshToken()).toBeNull();
    expect(storage.getUserData()).toBeNull();
    expect(storage.getThemeMode()).toBe('system');
    expect(storage.getFFCredentials()).toEqual({ ff_name: 'AceFF', ff_id: '123456789' });
    await storage.settled();
    const restarted = await opened();
    expect(restarted.readBool('is_logged_in')).toBe(false);
    expect(restarted.getFFCredentials()).toEqual({ ff_name: 'AceFF', ff_id: '123456789' });
    expect(secureStoreFake.entries.size).toBe(0);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    ['Dark', 'system'],
    ['sepia', 'system'],
  ])('reads the stored theme %s as %s', async (stored, mode) => {
    const storage = await opened();
    await storage.write('theme_mode', stored);
    expect(storage.getThemeMode()).toBe(mode);
  });

  it('fails a typed read of a value of another type', async () => {
    const storage = await opened();
    await storage.write('is_logged_in', 'yes');
    await storage.write('ff_name', 42);
    expect(() => storage.isLoggedIn).toThrow(TypeError);
    expect(() => storage.getFFCredentials()).toThrow(TypeError);
    await expect(storage.write('access_token', 5)).rejects.toThrow(TypeError);
  });

  it.each([
    ['a list', ['not', 'a', 'user']],
    ['a text', 'ace'],
  ])('gives no user when "user_data" holds %s', async (_label, value) => {
    const storage = await opened();
    await storage.write('user_data', value);
    expect(storage.getUserData()).toBeNull();
    expect(printed).toContain('ERROR: userData is not a Map!');
  });

  it('fails to open when protected storage fails, and fails every use before it is open', async () => {
    secureStoreFake.isFailing = true;
    const storage = new StorageService();
    await expect(storage.init()).rejects.toThrow('Keystore unavailable');
    expect(() => storage.isLoggedIn).toThrow('StorageService used before init');

    storage.openInMemory();
    await storage.saveTokens('access-1', 'refresh-1');
    expect(storage.getAccessToken()).toBe('access-1');
    expect(storage.isInMemory).toBe(true);
    expect(secureStoreFake.entries.size).toBe(0);
  });
});
