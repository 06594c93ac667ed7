/**
 * The app's one access to what the phone keeps: the two tokens in protected
 * storage, everything else in the key-value store (each key holds its value as
 * JSON, so a flag stays a flag). `init` loads it all into memory; reads are
 * synchronous and see every earlier write at once, before it reaches the disk.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { User } from '../../data/models/user_model';
import { isJsonObject } from '../utils/json_object';
import { AppLog } from './app_log';
import { platformSecretStore, type SecretStore } from './secret_store';

export type ThemeModeName = 'light' | 'dark' | 'system';

/** The key-value store as this service uses it. */
export type KeyValueStore = {
  /** Every stored key with its raw text. */
  loadAll(): Promise<[string, string][]>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type StorageBackends = { secrets: SecretStore; values: KeyValueStore };

const ACCESS_TOKEN = 'access_token';
const REFRESH_TOKEN = 'refresh_token';
const USER_DATA = 'user_data';
const IS_LOGGED_IN = 'is_logged_in';
const THEME_MODE = 'theme_mode';
const FF_NAME = 'ff_name';
const FF_ID = 'ff_id';
const SECRET_KEYS: readonly string[] = [ACCESS_TOKEN, REFRESH_TOKEN];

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
    };
  }

  /** Loads both stores into memory; start-up waits for it. */
  async init(): Promise<void> {
    const [pairs, accessToken, refreshToken] = await Promise.all([
      this._backends.values.loadAll(),
      this._backends.secrets.getItem(ACCESS_TOKEN),
      this._backends.secrets.getItem(REFRESH_TOKEN),
    ]);
    const values = new Map<string, unknown>();
    for (const [key, raw] of pairs) {
      if (!SECRET_KEYS.includes(key)) values.set(key, decode(raw));
    }
    if (accessToken !== null) values.set(ACCESS_TOKEN, accessToken);
    if (refreshToken !== null) values.set(REFRESH_TOKEN, refreshToken);
    this._values = values;
    this._isOpen = true;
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
    return this._persist(key, () =>
      SECRET_KEYS.includes(key)
        ? this._backends.secrets.setItem(key, value as string)
        : this._backends.values.setItem(key, JSON.stringify(value)),
    );
  }

  remove(key: string): Promise<void> {
    this._ensureOpen();
    this._values.delete(key);
    return this._persist(key, () =>
      SECRET_KEYS.includes(key) ? this._backends.secrets.deleteItem(key) : this._backends.values.removeItem(key),
    );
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
      console.log('No user data found in storage');
      return null;
    }
    if (!isJsonObject(value)) {
      console.log('ERROR: userData is not a Map!');
      return null;
    }
    return User.fromJson({ ...value });
  }

  get isLoggedIn(): boolean {
    return this.readBool(IS_LOGGED_IN) ?? false;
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

  getThemeMode(): ThemeModeName {
    const stored = this.readString(THEME_MODE) ?? 'system';
    if (stored === 'light') return 'light';
    if (stored === 'dark') return 'dark';
    return 'system';
  }

  async saveFFCredentials(ffName: string, ffId: string): Promise<void> {
    const name = this.write(FF_NAME, ffName);
    const id = this.write(FF_ID, ffId);
    await name;
    await id;
  }

  getFFCredentials(): { ff_name: string | null; ff_id: string | null } {
    return { ff_name: this.readString(FF_NAME), ff_id: this.readString(FF_ID) };
  }

  /** Resolves once every write made so far has reached the stores or failed. */
  settled(): Promise<void> {
    return this._queue;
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
