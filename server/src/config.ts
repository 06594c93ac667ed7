/** Settings that tests may change at run time through "/__test/config"; reset restores them. */
export type ServerConfig = {
  accessTokenTtlMs: number;
  /** How long a mailed code stays good. */
  codeTtlMs: number;
  /** Least time between two codes of one kind for one address. */
  resendCooldownMs: number;
  /** Codes of one kind for one address within an hour. */
  maxCodesPerHour: number;
  /** Wrong tries before a code is thrown away. */
  maxCodeAttempts: number;
  /** How long a refresh token, and so a sign-in, stays good. */
  refreshTokenTtlMs: number;
  /** Failed sign-ins of one account within the lock time that lock it. */
  signInMaxFailures: number;
  /** The window the failures are counted in, and how long the lock then lasts. */
  signInLockMs: number;
};

export const DEFAULT_ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;
const DAY_MS = 24 * 60 * 60 * 1000;

export function defaultConfig(accessTokenTtlMs: number = DEFAULT_ACCESS_TOKEN_TTL_MS): ServerConfig {
  return {
    accessTokenTtlMs,
    codeTtlMs: 10 * 60 * 1000,
    resendCooldownMs: 60 * 1000,
    maxCodesPerHour: 5,
    maxCodeAttempts: 5,
    refreshTokenTtlMs: 30 * DAY_MS,
    signInMaxFailures: 5,
    signInLockMs: 15 * 60 * 1000,
  };
}

/** Copies the known keys that hold whole numbers of at least 0; answers the first bad key, if any. */
export function mergeConfig(config: ServerConfig, patch: Record<string, unknown>): string | null {
  const keys = Object.keys(config) as (keyof ServerConfig)[];
  for (const [key, value] of Object.entries(patch)) {
    if (!keys.includes(key as keyof ServerConfig)) return key;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) return key;
  }
  for (const key of keys) {
    const value = patch[key];
    if (typeof value === 'number') config[key] = value;
  }
  return null;
}
