/**
 * CONTRACT STUB: the foundation work replaces the bodies (tokens in protected
 * storage, the rest in the key-value store, loaded into memory by `init`).
 */
import { User } from '../../data/models/user_model';

export type ThemeModeName = 'light' | 'dark' | 'system';

export class StorageService {
  private static _instance: StorageService | undefined;
  static get instance(): StorageService {
    return (StorageService._instance ??= new StorageService());
  }

  async init(): Promise<void> {}
  write(key: string, value: unknown): Promise<void> {
    void key;
    void value;
    return Promise.resolve();
  }
  /** The stored text, or null; a value of another type is a TypeError. */
  readString(key: string): string | null {
    void key;
    return null;
  }
  readBool(key: string): boolean | null {
    void key;
    return null;
  }
  /** The stored value whatever its type, or null. */
  readAny(key: string): unknown {
    void key;
    return null;
  }
  remove(key: string): Promise<void> {
    void key;
    return Promise.resolve();
  }
  saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    void accessToken;
    void refreshToken;
    return Promise.resolve();
  }
  getAccessToken(): string | null {
    return null;
  }
  getRefreshToken(): string | null {
    return null;
  }
  saveUserData(user: User): Promise<void> {
    void user;
    return Promise.resolve();
  }
  getUserData(): User | null {
    return null;
  }
  get isLoggedIn(): boolean {
    return false;
  }
  clearAuthData(): void {}
  saveThemeMode(mode: ThemeModeName): Promise<void> {
    void mode;
    return Promise.resolve();
  }
  getThemeMode(): ThemeModeName {
    return 'system';
  }
  saveFFCredentials(ffName: string, ffId: string): Promise<void> {
    void ffName;
    void ffId;
    return Promise.resolve();
  }
  getFFCredentials(): { ff_name: string | null; ff_id: string | null } {
    return { ff_name: null, ff_id: null };
  }
}
