/**
 * The browser has no protected storage. The tokens stay in the tab's session
 * storage, which ends with the tab, rather than in local storage, which any
 * later visit (and any script on the origin, for good) could read.
 */
// Types only: at run time this name resolves to this very file in the browser build.
import type { SecretStore } from './secret_store';

export type { SecretStore };

export const platformSecretStore: SecretStore = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
