/**
 * What the phone keeps, by the storage rules, in memory: typed reads fail on a
 * value of another type. `onChange` hears each clearing, for tests that check
 * the order of sign-out's steps.
 */
import { isJsonObject } from '../../../src/core/utils/json_object';
import { User } from '../../../src/data/models/user_model';
import type { TokenStore } from '../../../src/core/services/network_service';
import type { AuthStorage } from '../../../src/presentation/controllers/auth_controller';

export class MemoryStorage implements AuthStorage, TokenStore {
  readonly values = new Map<string, unknown>();
  onChange: (what: string) => void = () => {};

  constructor(initial: Record<string, unknown> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  async saveTokens(accessToken: string, refreshToken: string): Promise<void> {
    this.values.set('access_token', accessToken);
    this.values.set('refresh_token', refreshToken);
  }
  getAccessToken(): string | null {
    return this._text('access_token');
  }
  getRefreshToken(): string | null {
    return this._text('refresh_token');
  }
  private _text(key: string): string | null {
    const stored = this.values.get(key);
    return typeof stored === 'string' ? stored : null;
  }
  /** Set to make the next sign-in fail after the tokens are written, as a full disk would. */
  failUserSave = false;
  async saveSignIn(accessToken: string, refreshToken: string, user: User): Promise<void> {
    await this.saveTokens(accessToken, refreshToken);
    try {
      if (this.failUserSave) throw new Error('The store is full');
      await this.saveUserData(user);
    } catch (error) {
      for (const key of ['access_token', 'refresh_token', 'user_data', 'is_logged_in']) this.values.delete(key);
      throw error;
    }
  }
  async saveUserData(user: User): Promise<void> {
    this.values.set('user_data', user.toJson());
    this.values.set('is_logged_in', true);
  }
  getUserData(): User | null {
    const stored = this.values.get('user_data');
    return isJsonObject(stored) ? User.fromJson(stored) : null;
  }
  get isLoggedIn(): boolean {
    const stored = this.values.get('is_logged_in');
    if (stored === undefined) return false;
    if (typeof stored !== 'boolean') throw new TypeError('"is_logged_in" is not a flag');
    return stored;
  }
  clearAuthData(): void {
    this.onChange('clearAuthData');
    for (const key of ['access_token', 'refresh_token', 'user_data', 'theme_mode']) this.values.delete(key);
    this.values.set('is_logged_in', false);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
