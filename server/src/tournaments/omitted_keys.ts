/**
 * `POST /__test/tournaments/:id/omit {keys}`: from then on every reply that
 * carries the tournament leaves those keys out, as a backend that sends
 * partial rows would ("keys": [] sends them all again). A reset reseeds the
 * catalogue and so ends it. Test-only; the app never calls it.
 */
import type { Router } from 'express';
import type { Tournament } from './model';

/** `tournaments` hands back the live store, which a reset may have replaced. */
export function registerOmittedKeys(router: Router, tournaments: () => Tournament[]): void {
  router.post('/__test/tournaments/:id/omit', (req, res) => {
    const body: unknown = req.body;
    const keys = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).keys : undefined;
    if (!Array.isArray(keys) || !keys.every((key) => typeof key === 'string')) {
      res.status(400).json({ ok: false, message: 'keys must be a list of texts' });
      return;
    }
    const t = tournaments().find((candidate) => String(candidate.id) === req.params.id);
    if (!t) {
      res.status(404).json({ ok: false, message: 'no such tournament' });
      return;
    }
    t.omittedKeys = keys as string[];
    res.json({ ok: true, id: t.id, omitted: t.omittedKeys });
  });
}
