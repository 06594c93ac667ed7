/*
 * Checks that NetworkService can be initialised before an HTTP library exists, and that the same
 * instance works once one is provided, without a second init. The modules are loaded together in
 * one isolated registry, so the provider and the client share one library variable, and the
 * exception class matches in the instanceof check.
 */
import type { TokenStore } from './network_service';

const noTokens: TokenStore = {
  getAccessToken: () => null,
  getRefreshToken: () => null,
  saveTokens: async () => undefined,
  clearAuthData: () => undefined,
};

it('the REST client is set up before its HTTP library arrives and builds its client on the first request after', async () => {
  await jest.isolateModulesAsync(async () => {
    // Fresh modules: the set-up file's library hand-over has not happened in here.
    const { provideHttpLibrary } = jest.requireActual<typeof import('./http_library')>('./http_library');
    const { NetworkService, failureKind } = jest.requireActual<typeof import('./network_service')>('./network_service');
    const { NetworkException } = jest.requireActual<typeof import('../exceptions/api_exception')>('../exceptions/api_exception');
    const { axiosLibrary } = jest.requireActual<typeof import('./axios_library')>('./axios_library');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);

    const network = new NetworkService(noTokens);
    // Nothing listens on port 9: a request fails without a reply.
    expect(() => network.init({ baseUrl: 'http://127.0.0.1:9' })).not.toThrow();
    // With no library to recognise its errors, failureKind answers null instead of throwing.
    expect(failureKind(new Error('anything'))).toBeNull();
    await expect(network.get('/api/tournaments')).rejects.toThrow('NetworkService used before its HTTP library was loaded');

    provideHttpLibrary(axiosLibrary);
    // Turns the rejection into a value, so the same error can go through both failureKind and
    // handleError.
    const failure = await network.get('/api/tournaments').catch((error: unknown) => error);
    expect(failureKind(failure)).toBe('connectionError');
    expect(network.handleError(failure)).toBeInstanceOf(NetworkException);
  });
});
