import type { NextFunction, Request, Response } from 'express';
import { isApiPath } from './api_paths';

/**
 * On every API reply: it is one player's (a balance, a ledger, a profile, a
 * history, tokens) or answers for one, so no browser or proxy keeps a copy.
 */
export function apiNoStore(req: Request, res: Response, next: NextFunction): void {
  if (isApiPath(req.path)) res.setHeader('Cache-Control', 'no-store');
  next();
}

/** On every reply: a browser takes each body as the type it is sent as, never as a guess. */
export function noSniff(_req: Request, res: Response, next: NextFunction): void {
  res.setHeader('X-Content-Type-Options', 'nosniff');
  next();
}

/**
 * The policy of the app page: its scripts only from this server, its requests only to this
 * server and the public origin that photo and banner addresses start with, and no framing
 * of the page by anyone. The web build sets styles at run time, hence 'unsafe-inline' styles.
 */
export function appPagePolicy(publicOrigin: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${publicOrigin}`,
    "font-src 'self' data:",
    `connect-src 'self' ${publicOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function setAppPageHeaders(res: Response, publicOrigin: string): void {
  res.setHeader('Content-Security-Policy', appPagePolicy(publicOrigin));
  // For browsers that predate frame-ancestors.
  res.setHeader('X-Frame-Options', 'DENY');
  res.setHeader('Referrer-Policy', 'same-origin');
}

/** An uploaded file is only ever an image to show: nothing in it may run. */
export function setUploadHeaders(res: Response, contentType: string): void {
  res.setHeader('Content-Type', contentType);
  res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
  res.setHeader('Content-Disposition', 'inline');
}
