/**
 * `POST /__test/tournaments/:id/room {room_id, room_password, status?}`: the
 * organisers set the room of a tournament (and, when given, move it to another
 * status), so a registered player's "Room Info" has something to show. A reset
 * reseeds the catalogue and so ends it. Test-only; the app never calls it.
 */
import type { Router } from 'express';
import { STATUSES, type Status, type Tournament } from './model';

/** `tournaments` hands back the live store, which a reset may have replaced. */
export function registerRoomSwitch(router: Router, tournaments: () => Tournament[]): void {
  router.post('/__test/tournaments/:id/room', (req, res) => {
    const body: Record<string, unknown> = req.body !== null && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {};
    const { room_id: roomId, room_password: roomPassword, status } = body;
    if (typeof roomId !== 'string' || typeof roomPassword !== 'string') {
      res.status(400).json({ ok: false, message: 'room_id and room_password must be texts' });
      return;
    }
    if (status !== undefined && !STATUSES.includes(status as Status)) {
      res.status(400).json({ ok: false, message: `status must be one of ${STATUSES.join(', ')}` });
      return;
    }
    const t = tournaments().find((candidate) => String(candidate.id) === req.params.id);
    if (!t) {
      res.status(404).json({ ok: false, message: 'no such tournament' });
      return;
    }
    t.roomId = roomId;
    t.roomPassword = roomPassword;
    if (status !== undefined) t.status = status as Status;
    // The password is not echoed back.
    res.json({ ok: true, id: t.id, status: t.status });
  });
}
