/*
 * Turns a bearer token into a signed-in player for route handlers. `requireAuth` has to run first
 * on a route: it checks the token and notes the player id for that request object, and
 * `currentPlayer` later looks the id up in the account store. The two share that note only within
 * one `createContext` call.
 */
import type { NextFunction, Request, Response } from 'express';
import type { Player, ServerContext } from '../context';
import type { AccountStore } from './store';
import type { TokenStore } from './tokens';

/** The bearer token of a request, or null. */
export function bearerToken(req: Request): string | null {
  const header = req.get('authorization');
  const match = header ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return match ? match[1] : null;
}

export function createContext(accounts: AccountStore, tokens: TokenStore, publicOrigin: () => string): ServerContext {
  // Keyed weakly by the request, so an entry can be collected along with its request and needs no
  // cleanup.
  const signedIn = new WeakMap<Request, number>();

  function requireAuth(req: Request, res: Response, next: NextFunction): void {
    const token = bearerToken(req);
    if (!token) {
      res.status(401).json({ success: false, message: 'Unauthenticated.' });
      return;
    }
    const check = tokens.check(token);
    if (check.kind === 'expired') {
      res.status(401).json({ success: false, message: 'Your session token has expired.' });
      return;
    }
    // A token whose player is no longer in the store is refused here; otherwise `currentPlayer`
    // would throw in the handler.
    if (check.kind === 'unknown' || !accounts.players.has(check.playerId)) {
      res.status(401).json({ success: false, message: 'Invalid session token.' });
      return;
    }
    signedIn.set(req, check.playerId);
    next();
  }

  function currentPlayer(req: Request): Player {
    const id = signedIn.get(req);
    const player = id === undefined ? undefined : accounts.players.get(id);
    if (!player) throw new Error('currentPlayer used on a request that did not pass requireAuth');
    return player;
  }

  return { players: accounts.players, requireAuth, currentPlayer, publicOrigin };
}
