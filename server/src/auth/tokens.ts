import { randomBytes } from 'node:crypto';

type AccessEntry = { playerId: number; refreshToken: string; expiresAt: number };

export type TokenCheck = { kind: 'valid'; playerId: number } | { kind: 'expired' } | { kind: 'unknown' };

// Expired access tokens are kept a while so a late request hears "expired", not "invalid".
const EXPIRED_KEPT_MS = 60 * 60 * 1000;

function newToken(): string {
  return randomBytes(32).toString('hex');
}

/**
 * Sessions: one refresh token per sign-in, never rotated on renewal, and the access
 * tokens issued under it. Sign-out drops the session with all its access tokens.
 */
export class TokenStore {
  private readonly refreshTokens = new Map<string, number>();
  private readonly accessTokens = new Map<string, AccessEntry>();

  constructor(private readonly ttlMs: () => number) {}

  issue(playerId: number): { accessToken: string; refreshToken: string } {
    const refreshToken = newToken();
    this.refreshTokens.set(refreshToken, playerId);
    return { accessToken: this.issueAccess(playerId, refreshToken), refreshToken };
  }

  /** A new access token for a good refresh token, or null. */
  renew(refreshToken: string): string | null {
    const playerId = this.refreshTokens.get(refreshToken);
    if (playerId === undefined) return null;
    return this.issueAccess(playerId, refreshToken);
  }

  check(accessToken: string): TokenCheck {
    const entry = this.accessTokens.get(accessToken);
    if (!entry || !this.refreshTokens.has(entry.refreshToken)) return { kind: 'unknown' };
    if (Date.now() >= entry.expiresAt) return { kind: 'expired' };
    return { kind: 'valid', playerId: entry.playerId };
  }

  /** Ends the session that the access token belongs to. */
  revokeSession(accessToken: string): void {
    const entry = this.accessTokens.get(accessToken);
    if (!entry) return;
    this.dropWhere((e) => e.refreshToken === entry.refreshToken);
    this.refreshTokens.delete(entry.refreshToken);
  }

  /** Ends every session of a player (after a password reset). */
  revokePlayer(playerId: number): void {
    this.dropWhere((e) => e.playerId === playerId);
    for (const [token, owner] of this.refreshTokens) if (owner === playerId) this.refreshTokens.delete(token);
  }

  clear(): void {
    this.refreshTokens.clear();
    this.accessTokens.clear();
  }

  private issueAccess(playerId: number, refreshToken: string): string {
    const now = Date.now();
    this.dropWhere((e) => e.expiresAt + EXPIRED_KEPT_MS < now);
    const token = newToken();
    this.accessTokens.set(token, { playerId, refreshToken, expiresAt: now + this.ttlMs() });
    return token;
  }

  private dropWhere(test: (entry: AccessEntry) => boolean): void {
    for (const [token, entry] of this.accessTokens) if (test(entry)) this.accessTokens.delete(token);
  }
}
