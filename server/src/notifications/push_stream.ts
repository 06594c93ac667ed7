/**
 * The browser build's push stand-in, fed from here (test routes only):
 * `POST /__test/push {kind, notification?: {title?, body?}, data?}` sends a message, and
 * `GET /__test/push/events` is the Server-Sent Events stream the stand-in listens to;
 * `GET /__test/push` tells how many streams are open.
 * "foreground" and "opened" messages go live to every open stream; a "launch" message is
 * kept and handed to the next stream that opens, in its first event, then forgotten.
 * Every stream opens with a "ready" event that carries that launch message or null.
 */
import type { Response, Router } from 'express';

export const PUSH_KINDS = ['foreground', 'opened', 'launch'] as const;
type PushKind = (typeof PUSH_KINDS)[number];

type PushMessage = { notification?: { title?: string; body?: string }; data: Record<string, string> };

const MAX_TEXT = 500;
const MAX_DATA_KEYS = 20;
/** A comment line now and then keeps idle streams from being cut by the browser or a proxy. */
const KEEP_ALIVE_MS = 15_000;

function record(value: unknown): Record<string, unknown> | null {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** A message as the platform delivers one: texts only, data values as strings. Null when malformed. */
export function readPushMessage(body: Record<string, unknown>): PushMessage | null {
  const message: PushMessage = { data: {} };
  if (body.notification !== undefined) {
    const notification = record(body.notification);
    if (!notification) return null;
    const { title, body: text } = notification;
    if ((title !== undefined && typeof title !== 'string') || (text !== undefined && typeof text !== 'string')) return null;
    message.notification = {
      ...(title !== undefined && { title: title.slice(0, MAX_TEXT) }),
      ...(text !== undefined && { body: text.slice(0, MAX_TEXT) }),
    };
  }
  if (body.data !== undefined) {
    const data = record(body.data);
    if (!data || Object.keys(data).length > MAX_DATA_KEYS) return null;
    for (const [key, value] of Object.entries(data)) {
      if (typeof value !== 'string' && typeof value !== 'number' && typeof value !== 'boolean') return null;
      message.data[key.slice(0, 64)] = String(value).slice(0, MAX_TEXT);
    }
  }
  return message;
}

export class PushStream {
  private readonly streams = new Set<Response>();
  private launch: PushMessage | null = null;

  get streamCount(): number {
    return this.streams.size;
  }

  /** Foreground and opened messages go to the open streams; returns how many got it. */
  send(kind: PushKind, message: PushMessage): number {
    if (kind === 'launch') {
      this.launch = message;
      return 0;
    }
    for (const res of this.streams) write(res, kind, message);
    return this.streams.size;
  }

  open(res: Response): void {
    res.status(200);
    res.setHeader('Content-Type', 'text/event-stream; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Connection', 'keep-alive');
    res.flushHeaders();
    write(res, 'ready', { launch: this.launch });
    this.launch = null;
    this.streams.add(res);
    const keepAlive = setInterval(() => res.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    keepAlive.unref();
    res.on('close', () => {
      clearInterval(keepAlive);
      this.streams.delete(res);
    });
  }

  /** Forgets a kept launch message; open streams stay, as the pages holding them do. */
  reset(): void {
    this.launch = null;
  }

  /** Ends every stream, so a closing backend is not held open by them. */
  dispose(): void {
    for (const res of this.streams) res.end();
    this.streams.clear();
    this.launch = null;
  }
}

function write(res: Response, event: string, payload: unknown): void {
  res.write(`event: ${event}\ndata: ${JSON.stringify(payload)}\n\n`);
}

export function registerPushTestRoutes(router: Router, stream: PushStream): void {
  router.post('/__test/push', (req, res) => {
    const body = record(req.body) ?? {};
    const kind = body.kind;
    if (typeof kind !== 'string' || !PUSH_KINDS.includes(kind as PushKind)) {
      res.status(400).json({ ok: false, message: `kind must be one of ${PUSH_KINDS.join(', ')}` });
      return;
    }
    const message = readPushMessage(body);
    if (!message) {
      res.status(400).json({ ok: false, message: 'notification must be {title?, body?} texts and data a flat object of at most 20 texts' });
      return;
    }
    res.json({ ok: true, delivered: stream.send(kind as PushKind, message) });
  });

  router.get('/__test/push', (_req, res) => {
    res.json({ ok: true, streams: stream.streamCount });
  });

  router.get('/__test/push/events', (_req, res) => {
    stream.open(res);
  });
}
