/** CONTRACT STUB: the tournament work adds the tournament endpoints and their seed here. */
import type { Router } from 'express';
import type { ServerContext } from '../context';

export function registerTournamentRoutes(router: Router, ctx: ServerContext): { reset(): void } {
  void router;
  void ctx;
  return { reset() {} };
}
