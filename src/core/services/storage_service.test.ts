/*
 * Exercises StorageService against fakes: one for protected storage, the AsyncStorage module, and
 * small in-memory stores built here when a test must stall, fail or separate writes. Most tests
 * write through one service, then check its synchronous reads, the raw text in the stores, or a
 * second service opened over the same stores, which stands for a restart. The default stores are
 * shared between tests, so they are emptied before each one. Console output is captured too,
 * because some tests assert what is printed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { User } from '../../data/models/user_model';
import { secureStoreFake } from '../../../tests/unit/fakes/secure_store_fake';
import type { SecretStore } from './secret_store';
import { memoryBackends, StorageService, type KeyValueStore } from './storage_service';

/**
 * Two accounts with different ids, because Free Fire details are kept per user id: 7 and 8 must
 * never see each other's values.
 */
const player = User.fromJson({ id: '7', username: 'ace', email: 'ace@kolvat.test', roles: [], permissions: [] });
const rival = User.fromJson({ id: '8', username: 'blaze', email: 'blaze@kolvat.test', roles: [], permissions: [] });

/** A store of raw texts in memory, like the browser tab's session storage. */
function textStore(): SecretStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    // A Map gives undefined for a missing key, but init skips a sign-in entry only when it is
    // null. Without the fallback, a missing flag would be loaded as undefined and reading it would
    // throw a TypeError.
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
}

let printed: string[];

beforeEach(async () => {
  secureStoreFake.reset();
  await AsyncStorage.clear();
  printed = [];
  // Joins the arguments of one call into one text, so a test can look for a whole printed line.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void printed.push(args.join(' ')));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Uses the default stores, so a second call within a test loads what the first service left there,
 * as a restart would.
 */
async function opened(): Promise<StorageService> {
  const storage = new StorageService();
  await storage.init();
  return storage;
}

/** A key-value store whose writes wait until the test lets them through. */
function stalledStore(): { store: KeyValueStore; release: () => void } {
  const inner = memoryBackends().values;
  // A placeholder that satisfies the compiler; the Promise constructor runs its callback at once,
  // so the real resolver is in place before this function returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    store: {
      // Loading is not held back, otherwise init would never finish before the release.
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

    // Not awaited, since the store is still stalled. The first queued write waits at the gate and
    // the later ones, tokens included, wait behind it in the service's queue, while memory already
    // shows the new values.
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
    // This write is queued behind the steps of clearAuthData, so awaiting it also means those have
    // run. The clearing removes the theme first, which is why "light" survives.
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
    // The flag is stored as JSON text, whereas the tokens above are stored as they are, without
    // quotes.
    expect(await AsyncStorage.getItem('is_logged_in')).toBe('true');
    const restarted = await opened();
    expect(restarted.getAccessToken()).toBe('access-1');
    expect(restarted.getUserData()?.toJson()).toEqual(player.toJson());
    // Nothing of the user is printed.
    expect(printed.join('\n')).not.toContain('ace');
  });

  it("ends the sign-in but keeps the Free Fire name and id for that player's next sign-in only", async () => {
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
    // The saved details are still stored under id 7; they read as null because the user, and with
    // it the id to look them up by, is gone.
    expect(storage.getFFCredentials()).toEqual({ ff_name: null, ff_id: null });
    // clearAuthData returns before the stores are updated, so the restart must wait for the queue.
    await storage.settled();
    const restarted = await opened();
    // False rather than null: clearing writes the flag as false instead of removing its key.
    expect(restarted.readBool('is_logged_in')).toBe(false);
    expect(secureStoreFake.entries.size).toBe(0);

    // Another player on the same phone gets an empty form, and keeps their own details apart.
    await restarted.saveSignIn('access-2', 'refresh-2', rival);
    expect(restarted.getFFCredentials()).toEqual({ ff_name: null, ff_id: null });
    // The stored name map now holds AceFF under 7 and BlazeFF under 8, so saving for one player
    // merges into the map and does not replace it.
    await restarted.saveFFCredentials('BlazeFF', '555');
    restarted.clearAuthData();
    await restarted.saveSignIn('access-3', 'refresh-3', player);
    expect(restarted.getFFCredentials()).toEqual({ ff_name: 'AceFF', ff_id: '123456789' });
  });

  it('drops Free Fire details saved without an account, and saves none while nobody is signed in', async () => {
    const storage = await opened();
    // A bare text in place of a map from user id to value, so it cannot be tied to a player.
    await storage.write('ff_name', 'OldName');
    await storage.write('ff_id', '42');
    await storage.saveUserData(player);

    // This read does the dropping: it finds a text where a map belongs and queues the key's
    // removal. A user must be stored first, because without an id the method returns before
    // looking at the key.
    expect(storage.getFFCredentials()).toEqual({ ff_name: null, ff_id: null });
    await storage.settled();
    expect(await AsyncStorage.getItem('ff_name')).toBeNull();

    storage.clearAuthData();
    await storage.saveFFCredentials('Nobody', '0');
    expect(storage.readAny('ff_name')).toBeNull();
  });

  it('keeps the flag and the user with the tokens where the platform gives the sign-in a store of its own', async () => {
    const session = textStore();
    const storage = new StorageService({ signIn: session });
    await storage.init();
    await storage.saveSignIn('access-1', 'refresh-1', player);
    await storage.saveThemeMode('dark');

    expect(session.entries.get('is_logged_in')).toBe('true');
    expect(JSON.parse(session.entries.get('user_data') ?? '{}')).toMatchObject({ email: 'ace@kolvat.test' });
    expect(await AsyncStorage.getItem('is_logged_in')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
    // The quotes belong to the stored text, as the theme is saved as JSON.
    expect(await AsyncStorage.getItem('theme_mode')).toBe('"dark"');

    // Another tab has its own, empty session: signed out, whatever this one holds.
    const otherTab = new StorageService({ signIn: textStore() });
    await otherTab.init();
    // The protected storage fake is shared, so this service does load the tokens; the missing flag
    // alone makes it signed out.
    expect(otherTab.isLoggedIn).toBe(false);
    expect(otherTab.getUserData()).toBeNull();
    expect(otherTab.getThemeMode()).toBe('dark');
  });

  it('removes a flag and user that an earlier build left in the shared store', async () => {
    await AsyncStorage.setItem('is_logged_in', 'true');
    await AsyncStorage.setItem('user_data', JSON.stringify(player.toJson()));
    // Having a sign-in store is what makes init skip these two keys in the shared store; without
    // one they would be loaded as the current sign-in.
    const storage = new StorageService({ signIn: textStore() });
    await storage.init();

    expect(storage.isLoggedIn).toBe(false);
    expect(storage.getUserData()).toBeNull();
    await storage.settled();
    expect(await AsyncStorage.getItem('is_logged_in')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });

  it('treats a stored flag without a refresh token as signed out and removes the stale keys', async () => {
    await AsyncStorage.setItem('is_logged_in', 'true');
    await AsyncStorage.setItem('user_data', JSON.stringify(player.toJson()));
    // The access token alone is not enough: init checks for the refresh token, which stays missing
    // here.
    secureStoreFake.entries.set('access_token', 'access-1');

    const storage = await opened();

    expect(storage.isLoggedIn).toBe(false);
    expect(storage.getUserData()).toBeNull();
    await storage.settled();
    expect(await AsyncStorage.getItem('is_logged_in')).toBeNull();
    expect(await AsyncStorage.getItem('user_data')).toBeNull();
  });

  it('leaves no half sign-in behind when the user cannot be saved', async () => {
    const backends = memoryBackends();
    const values = backends.values;
    // Copies the working store and replaces one method, so loading and removing still work and the
    // clean-up can succeed.
    const failing: KeyValueStore = {
      ...values,
      setItem: async (key, value) => {
        if (key === 'user_data') throw new Error('disk full');
        await values.setItem(key, value);
      },
    };
    const storage = new StorageService({ secrets: backends.secrets, values: failing });
    await storage.init();

    // Both tokens are saved, then the user write fails. The flag write is already queued and still
    // goes through, but the removals queue behind it, so it is taken away again as well.
    await expect(storage.saveSignIn('access-1', 'refresh-1', player)).rejects.toThrow('disk full');

    expect(storage.getAccessToken()).toBeNull();
    expect(storage.getRefreshToken()).toBeNull();
    expect(storage.readAny('user_data')).toBeNull();
    expect(storage.readAny('is_logged_in')).toBeNull();
    expect(await backends.secrets.getItem('access_token')).toBeNull();
    expect(await backends.secrets.getItem('refresh_token')).toBeNull();
    expect(await values.loadAll()).toEqual([]);
  });

  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
  ])('reads the stored theme %s as %s', async (stored, mode) => {
    const storage = await opened();
    await storage.write('theme_mode', stored);
    expect(storage.getThemeMode()).toBe(mode);
  });

  // Matching is exact, so "Dark" is refused for its capital letter; the number, boolean and object
  // come back from JSON with their own types and fail the text check.
  it.each([['Dark'], ['sepia'], [5], [true], [{ mode: 'dark' }]])(
    'follows the system for a stored theme %p and removes it',
    async (stored) => {
      await AsyncStorage.setItem('theme_mode', JSON.stringify(stored));
      const storage = await opened();

      expect(storage.getThemeMode()).toBe('system');
      expect(storage.readAny('theme_mode')).toBeNull();
      await storage.settled();
      expect(await AsyncStorage.getItem('theme_mode')).toBeNull();
    },
  );

  it('fails a typed read of a value of another type', async () => {
    const storage = await opened();
    await storage.write('is_logged_in', 'yes');
    // The value is accepted on writing and refused on reading, since only the token keys are
    // checked when written.
    expect(() => storage.isLoggedIn).toThrow(TypeError);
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
    // The failed load rejects before the service is marked open, so reads keep throwing.
    expect(() => storage.isLoggedIn).toThrow('StorageService used before init');

    // Swaps in fresh memory stores, so the token write succeeds while the protected storage fake
    // is still set to fail.
    storage.openInMemory();
    await storage.saveTokens('access-1', 'refresh-1');
    expect(storage.getAccessToken()).toBe('access-1');
    expect(storage.isInMemory).toBe(true);
    expect(secureStoreFake.entries.size).toBe(0);
  });
});
