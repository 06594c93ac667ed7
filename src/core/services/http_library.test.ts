/*
 * Checks what the REST client and the update check do while the HTTP library is still absent, and
 * after it is handed over. Each test loads its modules inside its own isolated registry, because
 * the library and its arrival promise are module state: a hand-over in one test would otherwise be
 * seen by the next. Each test first makes a call with no library, then provides one and looks at
 * the result.
 */
import type { TokenStore } from './network_service';

const noTokens: TokenStore = {
  getAccessToken: () => null,
  getRefreshToken: () => null,
  saveTokens: async () => undefined,
  clearAuthData: () => undefined,
};

it('the REST client is set up before its HTTP library arrives, and a request made before waits for it', async () => {
  await jest.isolateModulesAsync(async () => {
    // Fresh modules: the set-up file's library hand-over has not happened in here.
    const { provideHttpLibrary } = jest.requireActual<typeof import('./http_library')>('./http_library');
    // Loaded from the same registry as the hand-over above; a copy from outside would hold another
    // library variable, and its exception classes would fail `toBeInstanceOf`.
    const { NetworkService, failureKind } = jest.requireActual<typeof import('./network_service')>('./network_service');
    const { NetworkException } = jest.requireActual<typeof import('../exceptions/api_exception')>('../exceptions/api_exception');
    const { axiosLibrary } = jest.requireActual<typeof import('./axios_library')>('./axios_library');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const network = new NetworkService(noTokens);
    // Nothing listens on port 9: a request fails without a reply.
    expect(() => network.init({ baseUrl: 'http://127.0.0.1:9' })).not.toThrow();
    expect(failureKind(new Error('anything'))).toBeNull();
    let settled = false;
    // Both outcomes are handled, so `early` never rejects: it gives the error on failure and
    // `true` on success, which the failure checks below would not accept.
    const early = network.get('/api/tournaments').then(
      () => (settled = true),
      (error: unknown) => {
        settled = true;
        return error;
      },
    );
    // Nothing but the library can let it go out.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);

    // Resolves the arrival promise `early` is waiting on; the client is then built with the base
    // address stored by `init`.
    provideHttpLibrary(axiosLibrary);
    // The waiting request goes out and fails as any request to nowhere does; so does a later one.
    for (const failure of [await early, await network.get('/api/tournaments').catch((error: unknown) => error)]) {
      expect(failureKind(failure)).toBe('connectionError');
      expect(network.handleError(failure)).toBeInstanceOf(NetworkException);
    }
  });
});

it('the update check waits its 5 s for the HTTP library, then answers nothing; once the library is there it asks', async () => {
  await jest.isolateModulesAsync(async () => {
    const { provideHttpLibrary } = jest.requireActual<typeof import('./http_library')>('./http_library');
    const { UpdateService, UPDATE_TIMEOUT_MS } = jest.requireActual<typeof import('./update_service')>('./update_service');
    const { axiosLibrary } = jest.requireActual<typeof import('./axios_library')>('./axios_library');
    const get = jest.fn(async () => ({ status: 200, data: { status: 'success', data: { enabled: true, messages: [] } } }));
    const create = jest.fn(() => ({ get }));
    const updates = new UpdateService({ baseUrl: 'http://127.0.0.1:9', buildNumber: () => '3' });

    // Faked before the call, so that the time-out it starts runs on the fake clock: 4999 ms, then
    // the last 1 ms.
    jest.useFakeTimers();
    try {
      const early = updates.checkForUpdate();
      await jest.advanceTimersByTimeAsync(UPDATE_TIMEOUT_MS - 1);
      expect(create).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      await expect(early).resolves.toBeNull();
    } finally {
      jest.useRealTimers();
    }

    // Only `create` is replaced; the library's other members stay real.
    provideHttpLibrary({ ...axiosLibrary, create: create as unknown as typeof axiosLibrary.create });
    await expect(updates.getImportantMessages()).resolves.toEqual([]);
    expect(get).toHaveBeenCalledWith('http://127.0.0.1:9/api/app/important-messages');
  });
});
