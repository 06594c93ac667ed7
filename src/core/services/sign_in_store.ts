/**
 * Where the signed-in flag and the stored user live. On the phone they sit in
 * the key-value store with the other values (null: no store of their own).
 */
import type { SecretStore } from './secret_store';

export const platformSignInStore: SecretStore | null = null;
