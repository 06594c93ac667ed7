import type { Request } from 'express';

/** Requests to the backend's API, the ones that the request log and the scenario switches see. */
export function isApiPath(path: string): boolean {
  return (
    path.startsWith('/api/') ||
    path.startsWith('/auth/api/') ||
    path.startsWith('/wallet/api/') ||
    path === '/notifications/api' ||
    path.startsWith('/notifications/api/')
  );
}

export function isApiRequest(req: Request): boolean {
  return req.method !== 'OPTIONS' && isApiPath(req.path);
}
