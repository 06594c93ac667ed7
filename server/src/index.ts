/*
 * Starts the backend on an HTTP port, for a caller of `startServer` or from environment variables
 * when run directly. The public origin is checked first, then the backend is built and the
 * listener awaited; the real port is known only after that, so the default origin is filled in
 * last. The caller gets the address and a `close` that ends both backend and listener.
 */
import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import { DEFAULT_ACCESS_TOKEN_TTL_MS } from './config';

export type StartOptions = {
  port: number;
  host?: string;
  staticDir?: string;
  accessTokenTtlMs?: number;
  /** Mounts the "/__test/*" switches; only for tests, never for a plain start. */
  testRoutes?: boolean;
  /** The origin that absolute addresses in replies start with; by default the listening address. */
  publicOrigin?: string;
  now?: () => number;
};
export type RunningServer = { url: string; port: number; close(): Promise<void> };

/** An origin such as "https://api.example.com" or "http://127.0.0.1:8080", without a trailing "/"; else null. */
export function originFrom(text: string): string | null {
  try {
    const url = new URL(text);
    const bare =
      (url.protocol === 'http:' || url.protocol === 'https:') && url.pathname === '/' && !url.search && !url.hash && !url.username;
    return bare ? url.origin : null;
  } catch {
    return null;
  }
}

/** Starts the test backend; port 0 takes a free port. */
export async function startServer({
  port,
  host = '127.0.0.1',
  staticDir,
  accessTokenTtlMs,
  testRoutes,
  publicOrigin,
  now,
}: StartOptions): Promise<RunningServer> {
  // Undefined means no origin was given, null that the given one is unusable; only the latter
  // stops the start.
  const configured = publicOrigin === undefined ? undefined : originFrom(publicOrigin);
  if (configured === null) throw new Error('the public origin must be an http:// or https:// origin without a path');
  // Known once the port is: port 0 takes a free one.
  let origin = configured ?? 'http://localhost';
  // Passes a function, not the string, so the backend sees the value assigned to `origin` after
  // listening.
  const backend = await createBackend({ staticDir, accessTokenTtlMs, testRoutes, now, publicOrigin: () => origin });
  const server = await new Promise<import('node:http').Server>((resolve, reject) => {
    const listening = backend.app.listen(port, host, () => resolve(listening));
    // Without this, a port already in use would raise an unhandled 'error' event instead of
    // rejecting.
    listening.once('error', reject);
  });
  const actualPort = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  const url = `http://${urlHost}:${actualPort}`;
  origin = configured ?? url;
  return {
    url,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve, reject) => {
        backend.dispose();
        server.close((error) => (error ? reject(error) : resolve()));
        // `server.close` waits for open connections, so they are cut here to let its callback run
        // promptly.
        server.closeAllConnections();
      }),
  };
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  // Zero falls back too, so PORT=0 gives 8080 here, not a free port.
  return text !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

if (require.main === module) {
  const testRoutes = process.env.KOLVAT_TEST_ROUTES === '1';
  startServer({
    port: positiveNumber(process.env.PORT, 8080),
    host: process.env.HOST ?? '127.0.0.1',
    staticDir: process.env.STATIC_DIR ?? 'dist',
    accessTokenTtlMs: positiveNumber(process.env.ACCESS_TOKEN_TTL_MS, DEFAULT_ACCESS_TOKEN_TTL_MS),
    testRoutes,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  }).then(
    (running) =>
      console.log(
        `Kolvat test backend on ${running.url}` +
          (testRoutes ? ' with the test routes on' : '; mailed codes are printed here as "code for <e-mail>: <code>"'),
      ),
    (error: unknown) => {
      console.error(`Could not start the test backend: ${error instanceof Error ? error.message : 'unknown error'}`);
      process.exit(1);
    },
  );
}
