/**
 * In the browser the signed-in flag and the stored user live with the tokens,
 * in the tab's session storage: a new tab, or the browser after a restart,
 * never shows an earlier player as signed in without that player's tokens.
 */
import type { SecretStore } from './secret_store';

export const platformSignInStore: SecretStore | null = {
  getItem: async (key) => window.sessionStorage.getItem(key),
  setItem: async (key, value) => window.sessionStorage.setItem(key, value),
  deleteItem: async (key) => window.sessionStorage.removeItem(key),
};
