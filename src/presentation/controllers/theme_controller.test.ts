/*
 * Checks how a stored theme value is read, how a change reaches observers and how it survives a
 * restart. The controller cases run on a fake storage of two jest mocks, so reads and saves can be
 * counted; the last one goes through the StorageService singleton in memory.
 */
import { autorun } from 'mobx';
import { Registry } from '../../core/di/registry';
import { StorageService } from '../../core/services/storage_service';
import { ThemeController, toThemeMode, type ThemeMode } from './theme_controller';

function fakeStorage(stored: ThemeMode = 'system') {
  return {
    getThemeMode: jest.fn(() => stored),
    saveThemeMode: jest.fn((mode: ThemeMode) => {
      void mode;
      return Promise.resolve();
    }),
  };
}

beforeEach(() => Registry.reset());

it.each([
  ['light', 'light'],
  ['dark', 'dark'],
  ['system', 'system'],
  ['Light', 'system'],
  ['DARK', 'system'],
  [null, 'system'],
  [undefined, 'system'],
  [1, 'system'],
])('a stored %j loads as %s', (stored, mode) => {
  expect(toThemeMode(stored)).toBe(mode);
});

// Putting the controller into the registry is what starts it: the mode goes from the field's
// initial "system" to the stored "dark" after one read.
it('follows the system until started, then the stored mode', () => {
  const storage = fakeStorage('dark');
  const controller = new ThemeController(storage);
  expect(controller.themeMode).toBe('system');
  Registry.put(ThemeController, controller);
  expect(controller.themeMode).toBe('dark');
  expect(storage.getThemeMode).toHaveBeenCalledTimes(1);
});

it.each([
  ['setLightTheme', 'light'],
  ['setDarkTheme', 'dark'],
  ['setSystemTheme', 'system'],
] as const)('%s shows %s to observers before it is saved', async (method, mode) => {
  const storage = fakeStorage('light');
  const controller = new ThemeController(storage);
  controller.onInit();
  // Storage already says light, so the light case moves to dark first; otherwise the autorun's
  // first entry alone would satisfy the check.
  if (mode === 'light') await controller.setDarkTheme();
  const seen: { mode: ThemeMode; saves: number }[] = [];
  // MobX reruns this as soon as the action ends, so the last entry holds the save count at the
  // moment of the change.
  const stop = autorun(() => seen.push({ mode: controller.themeMode, saves: storage.saveThemeMode.mock.calls.length }));
  const saves = storage.saveThemeMode.mock.calls.length;

  await controller[method]();
  stop();
  expect(seen[seen.length - 1]).toEqual({ mode, saves });
  expect(storage.saveThemeMode).toHaveBeenLastCalledWith(mode);
});

it('stores the choice so the next start opens with it', async () => {
  const storage = StorageService.instance;
  storage.openInMemory();
  await new ThemeController().setDarkTheme();
  // Shares nothing with the first controller but the storage.
  const next = new ThemeController();
  next.onInit();
  expect(next.themeMode).toBe('dark');
});
