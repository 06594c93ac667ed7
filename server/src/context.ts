/**
 * What feature routes get from the core: the player store and the bearer-token check.
 * `createContext` in `auth/guard.ts` builds it.
 */
import type { NextFunction, Request, Response } from 'express';

export type Player = {
  id: number;
  username: string;
  email: string;
  phone: string | null;
  isVerified: boolean;
  profilePhoto: string | null;
  /** Coin balance that paid entries are charged from. */
  coins: number;
  /** Prize money won in tournaments; the only balance that can be withdrawn. */
  winnings: number;
  createdAt: string;
};

export interface ServerContext {
  players: Map<number, Player>;
  /** Express middleware: answers 401 unless a valid bearer access token came. */
  requireAuth(req: Request, res: Response, next: NextFunction): void;
  /** The signed-in player of a request that passed `requireAuth`. */
  currentPlayer(req: Request): Player;
  /**
   * The configured address of this server, such as "http://127.0.0.1:8080", that absolute
   * addresses in replies (photos, banners) start with; never taken from a request's Host header.
   */
  publicOrigin(): string;
}
