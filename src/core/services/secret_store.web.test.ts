/*
 * Runs the browser's secret store against two in-memory storages put on `window`, then inspects
 * their maps directly to see which one a token reached.
 */
import { platformSecretStore } from './secret_store.web';

/** The browser's Storage, reduced to what the store touches. */
function fakeStorage(): Storage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    get length() {
      return entries.size;
    },
    clear: () => entries.clear(),
    key: (index: number) => [...entries.keys()][index] ?? null,
    // A Map gives undefined for a missing key; Storage gives null, which the `toBeNull` check
    // after the deletion relies on.
    getItem: (key: string) => entries.get(key) ?? null,
    setItem: (key: string, value: string) => void entries.set(key, value),
    removeItem: (key: string) => void entries.delete(key),
  };
}

it('keeps the tokens in the tab session only, never in local storage', async () => {
  const session = fakeStorage();
  const local = fakeStorage();
  // The store looks up `window.sessionStorage` on each call, so replacing it after the import
  // still takes effect.
  Object.defineProperty(window, 'sessionStorage', { value: session, configurable: true });
  Object.defineProperty(window, 'localStorage', { value: local, configurable: true });

  await platformSecretStore.setItem('access_token', 'a-1');
  expect(await platformSecretStore.getItem('access_token')).toBe('a-1');
  expect(session.entries.get('access_token')).toBe('a-1');
  await platformSecretStore.deleteItem('access_token');

  expect(await platformSecretStore.getItem('access_token')).toBeNull();
  expect(local.entries.size).toBe(0);
});
