/**
 * Which look applies: light, dark, or the phone's own setting. Loaded once at
 * start, saved on every change; the root screen observes `themeMode` (and the
 * system scheme), so a change shows at once without rebuilding the app.
 */
import { action, makeObservable, observable } from 'mobx';
import type { Lifecycle } from '../../core/di/registry';
import { StorageService, type ThemeModeName } from '../../core/services/storage_service';

export type ThemeMode = ThemeModeName;

/** What the controller needs of the phone's storage. */
export type ThemeStorage = Pick<StorageService, 'getThemeMode' | 'saveThemeMode'>;

/** "light" and "dark" as they are; anything else (another case, none) follows the system. */
export function toThemeMode(stored: unknown): ThemeMode {
  return stored === 'light' || stored === 'dark' ? stored : 'system';
}

export class ThemeController implements Lifecycle {
  private readonly _storage: ThemeStorage;
  private _themeMode: ThemeMode = 'system';

  constructor(storage: ThemeStorage = StorageService.instance) {
    this._storage = storage;
    makeObservable<ThemeController, '_themeMode' | '_setMode'>(this, {
      _themeMode: observable,
      _setMode: action,
    });
  }

  onInit(): void {
    this._setMode(toThemeMode(this._storage.getThemeMode()));
  }

  get themeMode(): ThemeMode {
    return this._themeMode;
  }

  /** Shows the mode at once, then stores it for the next start. */
  async setThemeMode(mode: ThemeMode): Promise<void> {
    this._setMode(mode);
    await this._storage.saveThemeMode(mode);
  }

  setLightTheme(): Promise<void> {
    return this.setThemeMode('light');
  }

  setDarkTheme(): Promise<void> {
    return this.setThemeMode('dark');
  }

  setSystemTheme(): Promise<void> {
    return this.setThemeMode('system');
  }

  private _setMode(mode: ThemeMode): void {
    this._themeMode = mode;
  }
}
