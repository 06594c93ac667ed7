/**
 * Small pieces the route modules share: the error reply, a body read as an
 * object, and the limit/offset of a paged list.
 */
import type { Request, Response } from 'express';

/** The error reply: status "error", the message, and the field errors when given. */
export function fail(res: Response, status: number, message: string, errors?: Record<string, string[]>): void {
  res.status(status).json({ status: 'error', success: false, message, ...(errors ? { errors } : {}) });
}

/** A value as a plain object; anything else (null, an array, a scalar) as an empty one. */
export function record(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

/** limit and offset from the query: whole numbers, limit 20 unless given and at most maxPage. */
export function pageOf(req: Request, maxPage = 100): { limit: number; offset: number } | null {
  const read = (key: string, fallback: number) => {
    const value = req.query[key];
    if (value === undefined) return fallback;
    return typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : null;
  };
  const limit = read('limit', 20);
  const offset = read('offset', 0);
  if (limit === null || offset === null || limit < 1) return null;
  return { limit: Math.min(limit, maxPage), offset };
}
