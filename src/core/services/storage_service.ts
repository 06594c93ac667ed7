/**
 * The app's one access to what the phone keeps: the two tokens in protected
 * storage, everything else in the key-value store (each key holds its value as
 * JSON, so a flag stays a flag). Where the platform gives the sign-in a store of
 * its own (the browser tab's session), the flag and the user live there, with
 * the tokens. `init` loads it all into memory; reads are synchronous and see
 * every earlier write at once, before it reaches the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { User } from '../../data/models/user_model';
import { isJsonObject } from '../utils/json_object';
import { AppLog, printLine } from './app_log';
import { platformSecretStore, type SecretStore } from './secret_store';
import { platformSignInStore } from './sign_in_store';

export type ThemeModeName = 'light' | 'dark' | 'system';

/** The key-value store as this service uses it. */
export type KeyValueStore = {
  /** Every stored key with its raw text. */
  loadAll(): Promise<[string, string][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type StorageBackends = {
  secrets: SecretStore;
  values: KeyValueStore;
  /** The store of the signed-in flag and user, when it is not the key-value store. */
  signIn: SecretStore | null;
};

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const USER_DATA = 'user_data';
const IS_LOGGED_IN = 'is_logged_in';
const THEME_MODE = 'theme_mode';
const FF_NAME = 'ff_name';
const FF_ID = 'ff_id';
const SECRET_KEYS: readonly string[] = [ACCESS_TOKEN, REFRESH_TOKEN];
const SIGN_IN_KEYS: readonly string[] = [USER_DATA, IS_LOGGED_IN];
const THEME_MODES: readonly string[] = ['light', 'dark', 'system'];

const asyncStorageStore: KeyValueStore = {
  async loadAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.filter((pair): pair is [string, string] => pair[1] !== null);
  },
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};

/** Keeps nothing beyond the run: the stand-in when the phone's stores cannot be opened. */
export function memoryBackends(): StorageBackends {
  const secrets = new Map<string, string>();
  const values = new Map<string, string>();
  return {
    secrets: {
      getItem: async (key) => secrets.get(key) ?? null,
      setItem: async (key, value) => void secrets.set(key, value),
      deleteItem: async (key) => void secrets.delete(key),
    },
    values: {
      loadAll: async () => [...values],
      setItem: async (key, value) => void values.set(key, value),
      removeItem: async (key) => void values.delete(key),
    },
    signIn: null,
  };
}

function decode(raw: string): unknown {
  try {
    return JSON.parse(raw);
  } catch {
    // Not written by this service; kept as the text it is.
    return raw;
  }
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export class StorageService {
  private static _instance: StorageService | undefined;
  static get instance(): StorageService {
    return (StorageService._instance ??= new StorageService());
  }

  private _backends: StorageBackends;
  private _values = new Map<string, unknown>();
  private _isOpen = false;
  private _isInMemory = false;
  // Writes reach the stores one after another, in the order they were made.
  private _queue: Promise<void> = Promise.resolve();
  private readonly _log = new AppLog('StorageService');

  constructor(backends?: Partial<StorageBackends>) {
    this._backends = {
      secrets: backends?.secrets ?? platformSecretStore,
      values: backends?.values ?? asyncStorageStore,
      signIn: backends?.signIn === undefined ? platformSignInStore : backends.signIn,
    };
  }

  /** Loads both stores into memory; start-up waits for it. */
  async init(): Promise<void> {
    const { secrets, values: valueStore, signIn } = this._backends;
    const [pairs, accessToken, refreshToken, signInPairs] = await Promise.all([
      valueStore.loadAll(),
      secrets.getItem(ACCESS_TOKEN),
      secrets.getItem(REFRESH_TOKEN),
      signIn ? Promise.all(SIGN_IN_KEYS.map(async (key) => [key, await signIn.getItem(key)] as const)) : [],
    ]);
    const values = new Map<string, unknown>();
    const strayKeys: string[] = [];
    for (const [key, raw] of pairs) {
      if (SECRET_KEYS.includes(key)) continue;
      // With a sign-in store of its own, a flag or user in the shared store is an older build's, and nobody's.
      if (signIn && SIGN_IN_KEYS.includes(key)) strayKeys.push(key);
      else values.set(key, decode(raw));
    }
    for (const [key, raw] of signInPairs) {
      if (raw !== null) values.set(key, decode(raw));
    }
    if (accessToken !== null) values.set(ACCESS_TOKEN, accessToken);
    if (refreshToken !== null) values.set(REFRESH_TOKEN, refreshToken);
    this._values = values;
    this._isOpen = true;

    for (const key of strayKeys) valueStore.removeItem(key).catch(() => undefined);
    // A flag without the refresh token cannot be a sign-in: nothing could renew it.
    if (values.get(IS_LOGGED_IN) === true && refreshToken === null) {
      printLine('⚠️ Stored sign-in without its tokens, starting signed out');
      for (const key of SIGN_IN_KEYS) this.remove(key).catch(() => undefined);
    }
  }

  /** Goes on for this run with stores that live in memory only (the phone's could not be opened). */
  openInMemory(): void {
    this._backends = memoryBackends();
    this._values = new Map();
    this._isInMemory = true;
    this._isOpen = true;
  }

  /** Nothing is kept past this run. */
  get isInMemory(): boolean {
    return this._isInMemory;
  }

  write(key: string, value: unknown): Promise<void> {
    this._ensureOpen();
    if (SECRET_KEYS.includes(key) && typeof value !== 'string') {
      return Promise.reject(new TypeError(`"${key}" holds a text, got ${typeName(value)}`));
    }
    this._values.set(key, value);
    return this._persist(key, () => {
      if (SECRET_KEYS.includes(key)) return this._backends.secrets.setItem(key, value as string);
      const signIn = this._signInStoreOf(key);
      return signIn ? signIn.setItem(key, JSON.stringify(value)) : this._backends.values.setItem(key, JSON.stringify(value));
    });
  }

  remove(key: string): Promise<void> {
    this._ensureOpen();
    this._values.delete(key);
    return this._persist(key, () => {
      if (SECRET_KEYS.includes(key)) return this._backends.secrets.deleteItem(key);
      const signIn = this._signInStoreOf(key);
      return signIn ? signIn.deleteItem(key) : this._backends.values.removeItem(key);
    });
  }

  /** The stored text, or null; a value of another type is a TypeError. */
  readString(key: string): string | null {
    const value = this.readAny(key);
    if (value === null || typeof value === 'string') return value;
    throw new TypeError(`"${key}" holds ${typeName(value)}, not a text`);
  }

  /** The stored flag, or null; a value of another type is a TypeError. */
  readBool(key: string): boolean | null {
    const value = this.readAny(key);
    if (value === null || typeof value === 'boolean') return value;
    throw new TypeError(`"${key}" holds ${typeName(value)}, not a flag`);
  }

  /** The stored value whatever its type, or null. */
  readAny(key: string): unknown {
    this._ensureOpen();
    return this._values.has(key) ? this._values.get(key) : null;
  }

  /** Stores both tokens, the access token first. */
  saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    const access = this.write(ACCESS_TOKEN, accessToken);
    const refresh = this.write(REFRESH_TOKEN, refreshToken);
    return Promise.all([access, refresh]).then(() => undefined);
  }

  getAccessToken(): string | null {
    return this.readString(ACCESS_TOKEN);
  }

  getRefreshToken(): string | null {
    return this.readString(REFRESH_TOKEN);
  }

  saveUserData(user: User): Promise<void> {
    const userData = this.write(USER_DATA, user.toJson());
    const flag = this.write(IS_LOGGED_IN, true);
    return Promise.all([userData, flag]).then(() => undefined);
  }

  getUserData(): User | null {
    const value = this.readAny(USER_DATA);
    if (value === null) {
      printLine('No user data found in storage');
      return null;
    }
    if (!isJsonObject(value)) {
      printLine('ERROR: userData is not a Map!');
      return null;
    }
    return User.fromJson({ ...value });
  }

  get isLoggedIn(): boolean {
    return this.readBool(IS_LOGGED_IN) ?? false;
  }

  /**
   * Stores a new sign-in: both tokens, then the user and the flag. When any of
   * it cannot be saved, whatever was written is removed again (in memory and in
   * the stores) before the failure goes on, so no half sign-in is left behind.
   */
  async saveSignIn(accessToken: string, refreshToken: string, user: User): Promise<void> {
    try {
      await this.saveTokens(accessToken, refreshToken);
      await this.saveUserData(user);
    } catch (error) {
      await this.discardSignIn();
      throw error;
    }
  }

  /** Removes the tokens, the user and the flag; never fails (each failure is logged). */
  async discardSignIn(): Promise<void> {
    const steps = [...SECRET_KEYS, ...SIGN_IN_KEYS].map((key) => {
      try {
        return this.remove(key).catch(() => undefined);
      } catch {
        return Promise.resolve();
      }
    });
    await Promise.all(steps);
  }

  /** Ends the stored sign-in without waiting for the stores; the Free Fire name and id stay. */
  clearAuthData(): void {
    const steps = [
      this.remove(ACCESS_TOKEN),
      this.remove(REFRESH_TOKEN),
      this.remove(USER_DATA),
      this.write(IS_LOGGED_IN, false),
      this.remove(THEME_MODE),
    ];
    // Each failure is logged where it happened.
    for (const step of steps) step.catch(() => undefined);
  }

  saveThemeMode(mode: ThemeModeName): Promise<void> {
    return this.write(THEME_MODE, mode);
  }

  /** The stored mode; a value that is none of the three is removed, and the system's look applies. */
  getThemeMode(): ThemeModeName {
    const stored = this.readAny(THEME_MODE);
    if (stored === null) return 'system';
    if (typeof stored === 'string' && THEME_MODES.includes(stored)) return stored as ThemeModeName;
    printLine('⚠️ Stored theme unreadable, following the system');
    this.remove(THEME_MODE).catch(() => undefined);
    return 'system';
  }

  /**
   * Keeps the Free Fire name and id for the signed-in account only: each key
   * maps user ids to that player's value. Without a stored user nothing is saved.
   */
  async saveFFCredentials(ffName: string, ffId: string): Promise<void> {
    const userId = this._storedUserId();
    if (userId === null) return;
    const name = this.write(FF_NAME, { ...this._perAccount(FF_NAME), [userId]: ffName });
    const id = this.write(FF_ID, { ...this._perAccount(FF_ID), [userId]: ffId });
    await name;
    await id;
  }

  /** The signed-in account's saved Free Fire name and id; another player's are never returned. */
  getFFCredentials(): { ff_name: string | null; ff_id: string | null } {
    const userId = this._storedUserId();
    if (userId === null) return { ff_name: null, ff_id: null };
    const name = this._perAccount(FF_NAME)[userId];
    const id = this._perAccount(FF_ID)[userId];
    return { ff_name: typeof name === 'string' ? name : null, ff_id: typeof id === 'string' ? id : null };
  }

  /** Resolves once every write made so far has reached the stores or failed. */
  settled(): Promise<void> {
    return this._queue;
  }

  /** The per-account map under a key; an older unkeyed value belongs to nobody and is dropped. */
  private _perAccount(key: string): Record<string, unknown> {
    const stored = this.readAny(key);
    if (stored === null) return {};
    if (isJsonObject(stored)) return { ...stored };
    this.remove(key).catch(() => undefined);
    return {};
  }

  private _storedUserId(): string | null {
    const user = this.readAny(USER_DATA);
    if (!isJsonObject(user)) return null;
    const id = user.id;
    if (typeof id === 'string' && id !== '') return id;
    if (typeof id === 'number' && Number.isFinite(id)) return String(id);
    return null;
  }

  private _signInStoreOf(key: string): SecretStore | null {
    return SIGN_IN_KEYS.includes(key) ? this._backends.signIn : null;
  }

  private _ensureOpen(): void {
    if (!this._isOpen) throw new Error('StorageService used before init');
  }

  private _persist(key: string, operation: () => Promise<void>): Promise<void> {
    const run = this._queue.then(operation);
    this._queue = run.catch((error: unknown) => {
      this._log.error(`❌ Could not save "${key}": ${error instanceof Error ? error.name : typeName(error)}`);
    });
    return run;
  }
}
