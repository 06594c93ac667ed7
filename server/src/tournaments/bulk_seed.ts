/**
 * `POST /__test/tournaments/bulk {count}`: appends `count` generated open
 * tournaments to the catalogue, for the benchmark's long scroll. A reset
 * reseeds the catalogue and drops them. Test-only; the app never calls it.
 */
import type { Router } from 'express';
import type { Tournament } from './model';
import { isVisible } from './store';

/** Enough for a long scroll, small enough to keep a mistaken call cheap. */
export const MAX_BULK_COUNT = 5000;

const MINUTE = 60 * 1000;

/**
 * `count` copies of the open tournaments among `sources`, taken in turn, with
 * new ids from `firstId` on, no seats and no results. Each copy starts a
 * minute after the one before, so the copies keep a stable order by date.
 */
export function generateTournaments(sources: readonly Tournament[], count: number, firstId: number): Tournament[] {
  const open = sources.filter((t) => t.status === 'open');
  if (open.length === 0 || count <= 0) return [];
  const made: Tournament[] = [];
  for (let n = 0; n < count; n += 1) {
    const source = open[n % open.length];
    const id = firstId + n;
    const shift = (n + 1) * MINUTE;
    made.push({
      ...source,
      id,
      name: `${source.name.replace(/#\d+$/, '').trimEnd()} #${id}`,
      isFeatured: false,
      tournamentDate: new Date(source.tournamentDate.getTime() + shift),
      registrationDeadline: new Date(source.registrationDeadline.getTime() + shift),
      createdAt: new Date(source.createdAt.getTime()),
      placePercents: [...source.placePercents],
      seats: [],
      results: new Map(),
    });
  }
  return made;
}

/** `tournaments` hands back the live store, which a reset may have replaced. */
export function registerBulkSeed(router: Router, tournaments: () => Tournament[]): void {
  router.post('/__test/tournaments/bulk', (req, res) => {
    const body: unknown = req.body;
    const count = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).count : undefined;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > MAX_BULK_COUNT) {
      res.status(400).json({ ok: false, message: `count must be a whole number from 0 to ${MAX_BULK_COUNT}` });
      return;
    }
    const store = tournaments();
    const firstId = store.reduce((max, t) => Math.max(max, t.id), 0) + 1;
    const made = generateTournaments(store, count, firstId);
    if (made.length < count) {
      res.status(409).json({ ok: false, message: 'the catalogue has no open tournament to copy' });
      return;
    }
    store.push(...made);
    // The total as the catalogue counts it.
    res.status(201).json({ ok: true, added: made.length, total: store.filter(isVisible).length });
  });
}
