import type { AddressInfo } from 'node:net';
import { createBackend } from './app';
import { DEFAULT_ACCESS_TOKEN_TTL_MS } from './config';

export type StartOptions = { port: number; host?: string; staticDir?: string; accessTokenTtlMs?: number };
export type RunningServer = { url: string; port: number; close(): Promise<void> };

/** Starts the test backend; port 0 takes a free port. */
export async function startServer({ port, host = '127.0.0.1', staticDir, accessTokenTtlMs }: StartOptions): Promise<RunningServer> {
  const backend = await createBackend({ staticDir, accessTokenTtlMs });
  const server = await new Promise<import('node:http').Server>((resolve, reject) => {
    const listening = backend.app.listen(port, host, () => resolve(listening));
    listening.once('error', reject);
  });
  const actualPort = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${actualPort}`,
    port: actualPort,
    close: () =>
      new Promise<void>((resolve, reject) => {
        backend.dispose();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function positiveNumber(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && Number.isFinite(value) && value > 0 ? value : fallback;
}

if (require.main === module) {
  startServer({
    port: positiveNumber(process.env.PORT, 8080),
    host: process.env.HOST ?? '127.0.0.1',
    staticDir: process.env.STATIC_DIR ?? 'dist',
    accessTokenTtlMs: positiveNumber(process.env.ACCESS_TOKEN_TTL_MS, DEFAULT_ACCESS_TOKEN_TTL_MS),
  }).then(
    (running) => console.log(`Kolvat test backend on ${running.url}`),
    (error: unknown) => {
      console.error(`Could not start the test backend: ${error instanceof Error ? error.message : 'unknown error'}`);
      process.exit(1);
    },
  );
}
