/**
 * Shared pieces of the road tests, which run the app's own client stack
 * against a started test backend: the backend's control routes, and a fresh
 * signed-out storage and REST client pointed at it.
 */
import { send } from '../../../server/src/test_support/client';
import { AppLog } from '../../../src/core/services/app_log';
import { NetworkService } from '../../../src/core/services/network_service';
import { memoryBackends, StorageService } from '../../../src/core/services/storage_service';

/** Calls one of the backend's control routes; a reply outside 2xx fails the test. */
export async function controlBackend(baseUrl: string, method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const reply = await send(
    `${baseUrl}${path}`,
    method,
    { 'Content-Type': 'application/json' },
    method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  );
  if (reply.status < 200 || reply.status > 299) throw new Error(`${path} answered ${reply.status}`);
  return JSON.parse(reply.text);
}

/** Empty in-memory storage and a quiet REST client for the backend at baseUrl. */
export async function freshClientStack(baseUrl: string): Promise<{ storage: StorageService; network: NetworkService }> {
  const storage = new StorageService(memoryBackends());
  await storage.init();
  const network = new NetworkService(storage, new AppLog('NetworkService', () => undefined, false));
  network.init({ baseUrl });
  return { storage, network };
}
