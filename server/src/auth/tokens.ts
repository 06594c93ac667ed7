import { randomBytes } from 'node:crypto';

type AccessEntry = { playerId: number; refreshToken: string; expiresAt: number };
type RefreshEntry = { playerId: number; expiresAt: number };

export type TokenLifetimes = { accessTokenTtlMs: number; refreshTokenTtlMs: number };

export type TokenCheck = { kind: 'valid'; playerId: number } | { kind: 'expired' } | { kind: 'unknown' };

// Expired access tokens are kept a while so a late request hears "expired", not "invalid".
const EXPIRED_KEPT_MS = 60 * 60 * 1000;

function newToken(): string {
  return randomBytes(32).toString('hex');
}

/**
 * Sessions: one refresh token per sign-in, never rotated on renewal, good for a fixed time
 * from the sign-in, and the access tokens issued under it. Sign-out drops the session with
 * all its access tokens; so does the refresh token's expiry.
 */
export class TokenStore {
  private readonly refreshTokens = new Map<string, RefreshEntry>();
  private readonly accessTokens = new Map<string, AccessEntry>();

  constructor(
    private readonly lifetimes: () => TokenLifetimes,
    private readonly now: () => number = Date.now,
  ) {}

  issue(playerId: number): { accessToken: string; refreshToken: string } {
    const refreshToken = newToken();
    this.refreshTokens.set(refreshToken, { playerId, expiresAt: this.now() + this.lifetimes().refreshTokenTtlMs });
    return { accessToken: this.issueAccess(playerId, refreshToken), refreshToken };
  }

  /** A new access token for a good refresh token, or null. */
  renew(refreshToken: string): string | null {
    const session = this.session(refreshToken);
    return session ? this.issueAccess(session.playerId, refreshToken) : null;
  }

  check(accessToken: string): TokenCheck {
    const entry = this.accessTokens.get(accessToken);
    if (!entry || !this.session(entry.refreshToken)) return { kind: 'unknown' };
    if (this.now() >= entry.expiresAt) return { kind: 'expired' };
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
    for (const [token, session] of this.refreshTokens) if (session.playerId === playerId) this.refreshTokens.delete(token);
  }

  clear(): void {
    this.refreshTokens.clear();
    this.accessTokens.clear();
  }

  /** The session of a refresh token that is still good; an expired one is ended here. */
  private session(refreshToken: string): RefreshEntry | undefined {
    const session = this.refreshTokens.get(refreshToken);
    if (!session || this.now() < session.expiresAt) return session;
    this.dropWhere((e) => e.refreshToken === refreshToken);
    this.refreshTokens.delete(refreshToken);
    return undefined;
  }

  private issueAccess(playerId: number, refreshToken: string): string {
    const now = this.now();
    this.dropWhere((e) => e.expiresAt + EXPIRED_KEPT_MS < now);
    const token = newToken();
    this.accessTokens.set(token, { playerId, refreshToken, expiresAt: now + this.lifetimes().accessTokenTtlMs });
    return token;
  }

  private dropWhere(test: (entry: AccessEntry) => boolean): void {
    for (const [token, entry] of this.accessTokens) if (test(entry)) this.accessTokens.delete(token);
  }
}
