/**
 * CONTRACT STUB: the server-core work fills this in. What feature routes get
 * from the core: the player store and the bearer-token check.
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
  createdAt: string;
};

export interface ServerContext {
  players: Map<number, Player>;
  /** Express middleware: answers 401 unless a valid bearer access token came. */
  requireAuth(req: Request, res: Response, next: NextFunction): void;
  /** The signed-in player of a request that passed `requireAuth`. */
  currentPlayer(req: Request): Player;
}
