/*
 * Runs NetworkService against a real backend started for these tests, and checks its wording of
 * errors on hand-built failures as well. Scenarios queued through the backend's test routes make a
 * path refuse, stall or drop a call; the backend's request log then tells how many calls arrived
 * and with which token. Storage, log lines and the service are made anew for each test, while the
 * server is shared and reset. Notices and navigation are replaced by spies, so the end of a
 * sign-in shows as calls on them. Tests sign in first and queue their scenarios afterwards, so
 * that the set-up calls do not use them up.
 */
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { startServer, type RunningServer } from '../../../server/src/index';
import { tokenTag } from '../../../server/src/request_log';
import { send } from '../../../server/src/test_support/client';
import { ApiException, NetworkException, ValidationException } from '../../../src/core/exceptions/api_exception';
import { Nav } from '../../../src/core/navigation/nav';
import { Overlay } from '../../../src/core/overlay/overlay_service';
import { AppLog, type LogLevel } from '../../../src/core/services/app_log';
import { NetworkService, failureMessage, CarriedSignIn } from '../../../src/core/services/network_service';
import { memoryBackends, StorageService } from '../../../src/core/services/storage_service';
import { ApiResponse } from '../../../src/data/models/api_response_model';
import { User } from '../../../src/data/models/user_model';

/**
 * The log gives a tag in place of the token. Tests run tokenTag over a token they hold and compare
 * the two tags.
 */
type LoggedRequest = { method: string; path: string; tokenTag: string | null };

/**
 * The server lives for the whole run; the other three are replaced before each test. The helpers
 * read these variables when called, so a test that assigns another network, for example one with a
 * short time-out, has signIn and failureOf use it from then on.
 */
let server: RunningServer;
let storage: StorageService;
let network: NetworkService;
let logLines: { level: LogLevel; line: string }[];

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so runs side by side do not clash. The address is
  // then read from server.url.
  server = await startServer({ port: 0, testRoutes: true });
});
afterAll(async () => {
  await server.close();
});

/**
 * Talks to the backend's test routes without going through the service under test, so these calls
 * cause no renewals and do not depend on the stored sign-in. A POST without a body sends an empty
 * object.
 */
async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  // node:http: the React Native test set-up leaves no working fetch.
  const reply =
    method === 'GET'
      ? await send(`${server.url}${path}`, method, {})
      : await send(`${server.url}${path}`, method, { 'Content-Type': 'application/json' }, JSON.stringify(body ?? {}));
  // A control call that fails must stop the test here. Were it ignored, a scenario that was never
  // set could let a test pass for the wrong reason.
  if (reply.status < 200 || reply.status > 299) throw new Error(`${path} answered ${reply.status}`);
  return JSON.parse(reply.text);
}

/**
 * Tests rely on the order of arrival: for a renewed request, entry 0 is the refused call and entry
 * 1 its repeat.
 */
async function requests(path: string): Promise<LoggedRequest[]> {
  const body = (await control('GET', `/__test/requests?path=${encodeURIComponent(path)}`)) as { requests: LoggedRequest[] };
  return body.requests;
}

/**
 * Scenarios for one path are used up in the order they were set, one call each unless times says
 * more. A 401 followed by a slow one therefore refuses the first call and delays its repeat.
 */
function scenario(body: Record<string, unknown>): Promise<unknown> {
  return control('POST', '/__test/scenario', body);
}

/**
 * Builds a service on the current storage, so storage must be set first. The options are spread
 * after the default address, which lets a test point the service elsewhere. The log callback looks
 * up logLines on each line, so lines land in the running test's own array.
 */
function service(options: { timeoutMs?: number; baseUrl?: string } = {}): NetworkService {
  const built = new NetworkService(storage, new AppLog('NetworkService', (level, line) => void logLines.push({ level, line }), true));
  built.init({ baseUrl: server.url, ...options });
  return built;
}

/** Signs the seeded player in and stores the tokens, as the account controller would. */
async function signIn(): Promise<{ access: string; refresh: string }> {
  const reply = await network.post<Record<string, unknown>>('/auth/api/login', {
    email: 'player@kolvat.test',
    password: 'Player@123',
  });
  const tokens = { access: reply.data.access_token as string, refresh: reply.data.refresh_token as string };
  await storage.saveTokens(tokens.access, tokens.refresh);
  await storage.saveUserData(User.fromJson(reply.data.user as Record<string, unknown>));
  // Stored only so that a test can see it go: the end of a sign-in clears the theme as well as the
  // tokens.
  await storage.saveThemeMode('dark');
  // Emptied last, so that the counts in the tests start after the sign-in.
  await control('POST', '/__test/requests/clear');
  return tokens;
}

/**
 * Turns an expected failure into the ApiException a caller would read, by way of handleError. It
 * awaits the request from the start, so a test can hold its promise and do other work without the
 * rejection going unhandled.
 */
async function failureOf(request: Promise<unknown>): Promise<ApiException> {
  try {
    await request;
  } catch (error) {
    return network.handleError(error);
  }
  // Thrown outside the try, since inside it the catch would take this error for the failure looked
  // for.
  throw new Error('the request did not fail');
}

beforeEach(async () => {
  await control('POST', '/__test/reset');
  // New memory backends for each test, so no token or player detail carries over. The service
  // takes this storage in its constructor and is therefore built after it.
  storage = new StorageService(memoryBackends());
  await storage.init();
  logLines = [];
  network = service();
  // The spies keep real notices and screens from opening and record the calls. They are restored
  // after each test, so the counts start from zero every time.
  jest.spyOn(Overlay, 'showNotice').mockImplementation(() => {});
  jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('NetworkService requests', () => {
  it('sends the stored access token as a bearer header and decodes JSON replies', async () => {
    const { access } = await signIn();
    const reply = await network.get<Record<string, unknown>>('/auth/api/profile');

    expect(reply.statusCode).toBe(200);
    expect(reply.headers['content-type']).toContain('application/json');
    expect(JSON.stringify(reply.data)).toContain('player@kolvat.test');
    expect((await requests('/auth/api/profile'))[0].tokenTag).toBe(tokenTag(access));
  });

  it('percent-encodes query parameters and leaves out empty ones', async () => {
    // The search text holds characters that would break an unencoded query: "&" would begin a new
    // parameter and "+" would be read as a space. The number arrives as the text '3', and the null
    // must be missing altogether, not sent as a word.
    await network.get('/api/app/check-update', {
      queryParameters: { version_code: 3, search: 'Free Fire & co+1', status: null },
    });
    // Reads the log directly because the requests helper's type does not cover the query.
    const { requests: logged } = (await control('GET', '/__test/requests?path=/api/app/check-update')) as {
      requests: { query: Record<string, unknown> }[];
    };
    expect(logged[0].query).toEqual({ version_code: '3', search: 'Free Fire & co+1' });
  });

  it('uploads a multipart form with its file', async () => {
    await signIn();
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=', 'base64');
    // The kind field marks the body as a form, and the service builds the upload from the plain
    // fields and files given here. The file carries its content as a Blob beside the uri.
    const reply = await network.post<Record<string, unknown>>('/auth/api/profile/upload-photo', {
      kind: 'multipart',
      fields: {},
      files: { photo: { uri: 'photo.png', name: 'photo.png', type: 'image/png', file: new Blob([png], { type: 'image/png' }) } },
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.data.success).toBe(true);
  });

  it('fails every request before init', async () => {
    const unbuilt = new NetworkService(storage);
    // The call must return a rejected promise. If get threw on the spot, the error would escape
    // before failureOf had anything to await.
    const failure = await failureOf(unbuilt.get('/api/tournaments'));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.message).toBe('NetworkService used before init');
  });
});

describe('NetworkService renewal on 401', () => {
  it('renews once and repeats the request with the new token; the caller sees the repeat', async () => {
    const { access } = await signIn();
    await scenario({ kind: '401', path: '/auth/api/profile' });

    // One get makes three calls: the profile with the old token, the renewal, and the profile
    // again with the new token. The caller sees the last reply only.
    const reply = await network.get<Record<string, unknown>>('/auth/api/profile');

    expect(reply.statusCode).toBe(200);
    expect(await requests('/auth/api/refresh-token')).toHaveLength(1);
    const profileCalls = await requests('/auth/api/profile');
    expect(profileCalls).toHaveLength(2);
    const renewed = storage.getAccessToken();
    expect(renewed).not.toBe(access);
    expect(profileCalls[0].tokenTag).toBe(tokenTag(access));
    expect(profileCalls[1].tokenTag).toBe(tokenTag(String(renewed)));
    expect(Overlay.showNotice).not.toHaveBeenCalled();
    // The log holds no token.
    expect(JSON.stringify(logLines)).not.toContain(access);
    expect(JSON.stringify(logLines)).not.toContain(renewed);
  });

  it('passes a 401 of sign-in straight to the caller', async () => {
    // Nobody is signed in here, so a 401 handled like the others would find no refresh token, end
    // the sign-in and show a notice. That no notice appears proves sign-in is exempt, and the
    // player reads the real reason.
    const failure = await failureOf(network.post('/auth/api/login', { email: 'player@kolvat.test', password: 'wrong-password' }));

    expect(failure).toBeInstanceOf(ApiException);
    expect(failure.statusCode).toBe(401);
    expect(failure.message).toBe('Invalid email or password.');
    expect(await requests('/auth/api/refresh-token')).toHaveLength(0);
    expect(Overlay.showNotice).not.toHaveBeenCalled();
  });

  it('gives the caller the first failure when the repeat is answered 401, without a second renewal', async () => {
    await signIn();
    // The two messages differ so that the test can tell which refusal reaches the caller. The
    // renewal between them succeeds; only the repeat is refused.
    await scenario({ kind: '401', path: '/auth/api/profile', message: 'first refusal' });
    await scenario({ kind: '401', path: '/auth/api/profile', message: 'second refusal' });

    const failure = await failureOf(network.get('/auth/api/profile'));

    expect(failure.statusCode).toBe(401);
    expect(failure.message).toBe('first refusal');
    expect(await requests('/auth/api/refresh-token')).toHaveLength(1);
    expect(await requests('/auth/api/profile')).toHaveLength(2);
    // The caller gets the first refusal, so the failure of the repeat shows up in the log alone.
    expect(logLines.some(({ line }) => line.includes('❌ Retry failed: '))).toBe(true);
  });

  // Only a 200 whose access_token is a text counts as a renewal. The 201 carries a usable-looking
  // token and is still turned down, and so is the number 7, which would otherwise be stored as a
  // token.
  it.each([
    ['answered 201', { kind: 'reply', status: 201, body: { success: true, access_token: 'new-token' } }],
    ['answered 200 without "access_token"', { kind: 'reply', status: 200, body: { success: true, message: 'ok' } }],
    ['answered 200 with a token that is not a text', { kind: 'reply', status: 200, body: { success: true, access_token: 7 } }],
    ['refused', { kind: '401' }],
  ])('ends the sign-in when the renewal is %s', async (_label, renewal) => {
    await signIn();
    await scenario({ kind: '401', path: '/auth/api/profile', message: 'token expired' });
    await scenario({ ...renewal, path: '/auth/api/refresh-token' });
    // Saved after signIn, because these details are filed under the id of the player signed in.
    await storage.saveFFCredentials('AceFF', '123');

    const failure = await failureOf(network.get('/auth/api/profile'));

    expect(failure.statusCode).toBe(401);
    // The caller reads why its own request was refused, not what went wrong with the renewal. One
    // profile call means that it was not repeated.
    expect(failure.message).toBe('token expired');
    expect(await requests('/auth/api/profile')).toHaveLength(1);
    expect(storage.getAccessToken()).toBeNull();
    expect(storage.getRefreshToken()).toBeNull();
    // Access token, refresh token, sign-in flag and theme must all go together. Leaving one behind
    // would have the next start see half a sign-in.
    expect(storage.isLoggedIn).toBe(false);
    expect(storage.readAny('theme_mode')).toBeNull();
    // The player's own Free Fire details stay for the next sign-in, under that player's id.
    expect(Object.values(storage.readAny('ff_name') as object)).toEqual(['AceFF']);
    expect(Object.values(storage.readAny('ff_id') as object)).toEqual(['123']);
    expect(Overlay.showNotice).toHaveBeenCalledTimes(1);
    expect(Overlay.showNotice).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'Session Expired',
        message: 'Please login again to continue',
        durationMs: 4000,
        position: 'top',
        tone: 'error',
      }),
    );
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  it('ends the sign-in in memory too, before "/login" opens, through the handler the app set', async () => {
    // Both steps write to one list, so the final check proves their order and not merely that each
    // happened. Were "/login" opened first, it would come up while the app still held the old
    // player in memory.
    const events: string[] = [];
    network.setSignInEndedHandler(() => void events.push('signed out in memory'));
    jest.mocked(Nav.offAllNamed).mockImplementation((...[route]) => void events.push(`nav ${route}`));
    await signIn();
    await scenario({ kind: '401', path: '/auth/api/profile' });
    await scenario({ kind: '401', path: '/auth/api/refresh-token' });

    await failureOf(network.get('/auth/api/profile'));

    expect(events).toEqual(['signed out in memory', 'nav /login']);
  });

  it('sends no renewal when no refresh token is stored, and ends the sign-in at once', async () => {
    await signIn();
    // Only the refresh token goes. The access token stays, so the request is still sent and
    // refused, and the service then finds nothing to renew with.
    await storage.remove('refresh_token');
    await scenario({ kind: '401', path: '/auth/api/profile' });

    const failure = await failureOf(network.get('/auth/api/profile'));

    expect(failure.statusCode).toBe(401);
    expect(await requests('/auth/api/refresh-token')).toHaveLength(0);
    expect(storage.getAccessToken()).toBeNull();
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
  });

  it('logs a failing navigation and still hands the failure to the caller', async () => {
    await signIn();
    await storage.remove('refresh_token');
    await scenario({ kind: '401', path: '/auth/api/profile' });
    // Spying again on a spied method reuses the spy, so this replaces the silent version set
    // before each test.
    jest.spyOn(Nav, 'offAllNamed').mockImplementation(() => {
      throw new Error('no navigator yet');
    });

    const failure = await failureOf(network.get('/auth/api/profile'));

    // An error thrown while "/login" is being opened must not take the place of the 401 the caller
    // is waiting for. It goes to the log instead.
    expect(failure.statusCode).toBe(401);
    expect(logLines).toContainEqual({ level: 'error', line: '[NetworkService] Failed to navigate to login: no navigator yet' });
  });

  it('shares one renewal among requests refused at once, and repeats each with its result', async () => {
    const { access } = await signIn();
    // Twenty refusals for twenty requests use up the scenario exactly, so every repeat gets
    // through.
    await scenario({ kind: '401', path: '/api/tournaments/my-tournaments', times: 20 });
    // Every refusal arrives while the renewal runs.
    await scenario({ kind: 'slow', path: '/auth/api/refresh-token', delayMs: 300 });

    const replies = await Promise.all(Array.from({ length: 20 }, () => network.get('/api/tournaments/my-tournaments')));

    expect(replies.map((reply) => reply.statusCode)).toEqual(Array(20).fill(200));
    expect(await requests('/auth/api/refresh-token')).toHaveLength(1);
    const calls = await requests('/api/tournaments/my-tournaments');
    // 20 refused calls and 20 repeats make 40. Only 20 of them carry the old token, so each repeat
    // went out with another one.
    expect(calls).toHaveLength(40);
    expect(calls.filter((call) => call.tokenTag === tokenTag(access))).toHaveLength(20);
    expect(Overlay.showNotice).not.toHaveBeenCalled();
  });

  it('ends the sign-in once when the shared renewal fails, and every waiting request fails with it', async () => {
    const { access } = await signIn();
    // A refresh token the backend no longer knows: the renewal is refused.
    await storage.saveTokens(access, 'revoked-refresh-token');
    // The delay on the renewal keeps it running while the refusals come in, so that the requests
    // wait on the same one. The refusal itself is the backend's own answer to the unknown token.
    await scenario({ kind: '401', path: '/api/tournaments/my-tournaments', times: 20 });
    await scenario({ kind: 'slow', path: '/auth/api/refresh-token', delayMs: 300 });

    // Promise.all would reject at the first failure and hide the rest; allSettled waits for all
    // 20, so the counts below are final.
    const outcomes = await Promise.allSettled(Array.from({ length: 20 }, () => network.get('/api/tournaments/my-tournaments')));

    expect(outcomes.map((outcome) => outcome.status)).toEqual(Array(20).fill('rejected'));
    expect(await requests('/auth/api/refresh-token')).toHaveLength(1);
    // Twenty calls for twenty requests: none was repeated after the failed renewal.
    expect(await requests('/api/tournaments/my-tournaments')).toHaveLength(20);
    // Each of the 20 requests fails, yet the player sees one notice and is moved to "/login" once.
    expect(Overlay.showNotice).toHaveBeenCalledTimes(1);
    expect(Nav.offAllNamed).toHaveBeenCalledTimes(1);
  });

  it('stores nothing from a renewal that ends after a sign-out, and hands its caller a failure', async () => {
    await signIn();
    await scenario({ kind: '401', path: '/api/tournaments/my-tournaments' });
    await scenario({ kind: 'slow', path: '/auth/api/refresh-token', delayMs: 400 });

    const pending = failureOf(network.get('/api/tournaments/my-tournaments'));
    // The sign-out has to fall inside the renewal. At 100 ms the profile of events is: request
    // refused, renewal sent, and its answer still some 300 ms away.
    await new Promise((resolve) => setTimeout(resolve, 100));
    storage.clearAuthData();
    const failure = await pending;
    // Storage is left to settle before it is read, so that a token written late would be caught
    // here.
    await storage.settled();

    expect(failure.statusCode).toBe(401);
    expect(storage.getAccessToken()).toBeNull();
    expect(storage.getRefreshToken()).toBeNull();
    expect(storage.isLoggedIn).toBe(false);
    expect(await requests('/auth/api/refresh-token')).toHaveLength(1);
    // The request is never repeated, so no registrations reach the signed-out player.
    expect(await requests('/api/tournaments/my-tournaments')).toHaveLength(1);
    // Signing out was the player's own doing: no "Session Expired" on top of it.
    expect(Overlay.showNotice).not.toHaveBeenCalled();
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });

  it('drops the reply of a repeat that ends after a sign-out', async () => {
    await signIn();
    await scenario({ kind: '401', path: '/api/tournaments/my-tournaments' });
    // The first call uses up the 401, so this delay falls on the repeat.
    await scenario({ kind: 'slow', path: '/api/tournaments/my-tournaments', delayMs: 300 });

    const pending = failureOf(network.get('/api/tournaments/my-tournaments'));
    // Waits until the renewal is through and the repeat is on its way.
    while ((await requests('/api/tournaments/my-tournaments')).length < 2) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The backend has logged the repeat but holds its answer back for 300 ms, and the sign-out
    // comes in between.
    storage.clearAuthData();
    const failure = await pending;

    // The repeat itself succeeds, but its data belongs to the player who left. The caller gets the
    // 401 of the first call in its place.
    expect(failure.statusCode).toBe(401);
    await storage.settled();
    expect(storage.getAccessToken()).toBeNull();
  });

  it('gives up on a renewal that never answers', async () => {
    // Replaced before signIn, so the whole test runs on the short limit. The renewal takes 700 ms
    // against the 300 ms allowed and is given up.
    network = service({ timeoutMs: 300 });
    await signIn();
    await scenario({ kind: '401', path: '/auth/api/profile' });
    await scenario({ kind: 'slow', path: '/auth/api/refresh-token', delayMs: 700 });

    const failure = await failureOf(network.get('/auth/api/profile'));

    // The caller still gets the original 401 and not a time-out, and the sign-in ends as it does
    // for a refused renewal.
    expect(failure.statusCode).toBe(401);
    expect(Nav.offAllNamed).toHaveBeenCalledWith('/login');
  });
});

describe("NetworkService requests for a sign-in the phone has forgotten (sign-out's calls)", () => {
  /** The player who left, their tokens carried, and the next player's sign-in stored meanwhile. */
  async function leftAndNextSignedIn(): Promise<{ carried: CarriedSignIn; next: { access: string; refresh: string } }> {
    // Both sign-ins are of the same seeded player, so only the tokens tell them apart. The first
    // is cleared from the phone alone and not signed out at the backend, which leaves its tokens
    // usable for the calls under test. The request log is emptied again by the second signIn.
    const left = await signIn();
    storage.clearAuthData();
    const next = await signIn();
    return { carried: new CarriedSignIn(left.access, left.refresh), next };
  }

  it('go out with the carried token, not the stored one', async () => {
    const { carried, next } = await leftAndNextSignedIn();

    const reply = await network.post('/auth/api/logout', undefined, { signIn: carried });

    expect(reply.statusCode).toBe(200);
    expect((await requests('/auth/api/logout')).map((r) => r.tokenTag)).toEqual([tokenTag(String(carried.accessToken))]);
    // The backend ended the sign-in that left; the next one still works.
    expect(storage.getAccessToken()).toBe(next.access);
    // Signing out with the carried token must not touch the stored sign-in, so a plain request
    // with the stored token still succeeds.
    expect((await network.get('/auth/api/profile')).statusCode).toBe(200);
  });

  it('renew with the carried refresh token and keep the new token with them, never in storage', async () => {
    const { carried, next } = await leftAndNextSignedIn();
    // Kept aside because the renewal changes the carried object in place.
    const left = carried.accessToken;
    await scenario({ kind: '401', path: '/notifications/api/unregister-device' });

    await network.post('/notifications/api/unregister-device', { token: 'push-token' }, { signIn: carried });
    // Passes the same carried object, so it starts with the token renewed by the call before. That
    // is why one renewal serves both requests; a fresh copy of the old tokens would lose it.
    await network.post('/auth/api/logout', undefined, { signIn: carried });

    expect(await requests('/auth/api/refresh-token')).toHaveLength(1);
    expect(carried.accessToken).not.toBe(left);
    const tags = [...(await requests('/notifications/api/unregister-device')), ...(await requests('/auth/api/logout'))].map(
      (r) => r.tokenTag,
    );
    // In turn: the refused call with the old token, its repeat with the new one, and the sign-out
    // with the new one.
    expect(tags).toEqual([tokenTag(String(left)), tokenTag(String(carried.accessToken)), tokenTag(String(carried.accessToken))]);
    expect([storage.getAccessToken(), storage.getRefreshToken()]).toEqual([next.access, next.refresh]);
    expect(Overlay.showNotice).not.toHaveBeenCalled();
  });

  it('fail to their caller when the renewal is refused, ending nothing on the phone', async () => {
    const { carried, next } = await leftAndNextSignedIn();
    await scenario({ kind: '401', path: '/auth/api/logout' });
    await scenario({ kind: '401', path: '/auth/api/refresh-token' });

    const failure = await failureOf(network.post('/auth/api/logout', undefined, { signIn: carried }));

    expect(failure.statusCode).toBe(401);
    // For the stored sign-in a refused renewal clears storage and opens "/login". With a carried
    // one it must do neither, or the player who signed in next would be thrown out.
    expect([storage.getAccessToken(), storage.getRefreshToken(), storage.isLoggedIn]).toEqual([next.access, next.refresh, true]);
    expect(Overlay.showNotice).not.toHaveBeenCalled();
    expect(Nav.offAllNamed).not.toHaveBeenCalled();
  });
});

describe('NetworkService failures from the backend', () => {
  it('never makes a 500 HTML page the message: the page stays in the data, with the status', async () => {
    await scenario({ kind: '500', path: '/api/tournaments' });
    const failure = await failureOf(network.get('/api/tournaments'));
    expect(failure).toBeInstanceOf(ApiException);
    // NetworkException stands for a request that got no answer. This one was answered, so the
    // check rules that type out besides confirming ApiException.
    expect(failure).not.toBeInstanceOf(NetworkException);
    expect(failure.statusCode).toBe(500);
    expect(failure.message).toBe('Server error occurred');
    // The page is kept for diagnosis in the data, while the message stays fit to be shown.
    expect(failure.data).toEqual(expect.stringContaining('<h1>500 | Server Error</h1>'));
  });

  it('reads a 422 reply into field errors', async () => {
    await scenario({ kind: '422', path: '/auth/api/register' });
    const failure = await failureOf(network.post('/auth/api/register', {}));
    expect(failure).toBeInstanceOf(ValidationException);
    expect(failure.message).toBe('The given data was invalid.');
    // Every message of a field is kept, in the order sent, and not just the first.
    expect((failure as ValidationException).errors).toEqual({
      email: ['The email has already been taken.', 'The email must be a valid email address.'],
      phone: ['The phone format is invalid.'],
    });
  });

  it('reports a time-out', async () => {
    network = service({ timeoutMs: 200 });
    // The answer takes 600 ms and the service waits 200, so the time-out comes first.
    await scenario({ kind: 'slow', path: '/api/tournaments', delayMs: 600 });
    const failure = await failureOf(network.get('/api/tournaments'));
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure.message).toBe('Connection timeout. Please check your internet connection.');
  });

  // The arrange step is a function because the table is built before the server has started; it
  // runs inside the test, after the reset. The second row needs no scenario and points the service
  // at an address where nothing answers.
  it.each([
    ['a dropped connection', async () => void (await scenario({ kind: 'drop', path: '/api/tournaments' })), undefined],
    ['no server at the address', async () => {}, 'http://127.0.0.1:9'],
  ])('reports %s as a network error', async (_label, arrange, baseUrl) => {
    if (baseUrl) network = service({ baseUrl });
    await arrange();
    const failure = await failureOf(network.get('/api/tournaments'));
    expect(failure).toBeInstanceOf(NetworkException);
    expect(failure.message).toBe('Network error occurred. Please try again.');
    // No reply came, so there is no status to report.
    expect(failure.statusCode).toBeNull();
  });

  it('reads an answer the provider can take as an envelope, and refuses a mistyped one', async () => {
    await scenario({ kind: 'reply', path: '/api/tournaments', status: 200, body: { success: 'true' } });
    // The service hands any well-formed JSON of a 200 on as it is. The text 'true' in place of a
    // flag is caught only by the model, whose TypeError handleError later words as a server error.
    const reply = await network.get<Record<string, unknown>>('/api/tournaments');
    expect(() => ApiResponse.fromJson(reply.data)).toThrow(TypeError);
  });
});

/**
 * Builds the failures axios would raise, without a server. With a status there is a reply; with
 * withRequest alone the request went out and got no answer; with neither it failed before it was
 * sent.
 */
function axiosFailure(options: {
  code?: string;
  status?: number;
  statusText?: string;
  data?: unknown;
  headers?: Record<string, string>;
  withRequest?: boolean;
}) {
  // Real failures carry the request's headers too. Since the tests compare whole messages, a token
  // slipping into one would show.
  const config = { headers: new AxiosHeaders({ Authorization: 'Bearer secret-token' }), url: '/api/x' } as InternalAxiosRequestConfig;
  const response =
    options.status === undefined
      ? undefined
      : { status: options.status, statusText: options.statusText ?? '', data: options.data, headers: options.headers ?? {}, config };
  return new AxiosError('failed', options.code, config, options.withRequest ? {} : undefined, response);
}

describe('NetworkService.handleError', () => {
  // Made without init on either the service or its storage: turning an error into an exception
  // needs no connection and no stored data.
  const handler = new NetworkService(new StorageService(memoryBackends()));

  // The rows fix where the message comes from. A null message falls through to messages, where
  // error or else the first entry is taken, and errors gives its first field's text. A map with
  // none of these is written out whole, as in {code: dup, ids: [1]}. A body counts as a page if it
  // starts with markup after any blanks or is declared text/html; "<soon>" inside plain text does
  // not make it one. A 422 and a failure without a reply have a null status.
  it.each([
    ['a 500 HTML page', axiosFailure({ status: 500, data: '<html>Down</html>' }), ApiException, 500, 'Server error occurred'],
    [
      'a page after blank lines',
      axiosFailure({ status: 502, data: '\n\t <!DOCTYPE html><p>Bad gateway</p>' }),
      ApiException,
      502,
      'Server error occurred',
    ],
    [
      'a declared HTML page of plain words',
      axiosFailure({ status: 503, data: 'Service Unavailable', headers: { 'Content-Type': 'text/html; charset=UTF-8' } }),
      ApiException,
      503,
      'Server error occurred',
    ],
    ['a 422 HTML page', axiosFailure({ status: 422, data: '<html>Bad</html>' }), ValidationException, null, 'Server error occurred'],
    [
      'a plain text that is no page',
      axiosFailure({ status: 503, data: 'Down for maintenance <soon>', headers: { 'Content-Type': 'text/plain' } }),
      ApiException,
      503,
      'Down for maintenance <soon>',
    ],
    ['a text message', axiosFailure({ status: 400, data: { message: 'Bad input' } }), ApiException, 400, 'Bad input'],
    ['a non-text message', axiosFailure({ status: 400, data: { message: { a: 1, b: [2, 3] } } }), ApiException, 400, '{a: 1, b: [2, 3]}'],
    [
      'a null message and messages.error',
      axiosFailure({ status: 400, data: { message: null, messages: { error: 5 } } }),
      ApiException,
      400,
      '5',
    ],
    ['messages as a text', axiosFailure({ status: 403, data: { messages: 'Forbidden here' } }), ApiException, 403, 'Forbidden here'],
    [
      'messages with a first text',
      axiosFailure({ status: 400, data: { messages: { name: 'Too short', x: 'y' } } }),
      ApiException,
      400,
      'Too short',
    ],
    ['messages with a first list', axiosFailure({ status: 400, data: { messages: { name: [3, 4] } } }), ApiException, 400, '3'],
    [
      'messages of another shape',
      axiosFailure({ status: 400, data: { messages: { name: [] } } }),
      ApiException,
      400,
      'Server error occurred',
    ],
    ['errors with an empty list', axiosFailure({ status: 400, data: { errors: { email: [] } } }), ApiException, 400, '[]'],
    ['errors with a text', axiosFailure({ status: 400, data: { errors: { email: 'Taken' } } }), ApiException, 400, 'Taken'],
    ['errors that are not a map', axiosFailure({ status: 400, data: { errors: ['x'] } }), ApiException, 400, 'Server error occurred'],
    ['empty errors', axiosFailure({ status: 400, data: { errors: {} } }), ApiException, 400, 'Server error occurred'],
    ['a map without a message', axiosFailure({ status: 409, data: { code: 'dup', ids: [1] } }), ApiException, 409, '{code: dup, ids: [1]}'],
    ['no body', axiosFailure({ status: 404, data: null, statusText: 'Not Found' }), ApiException, 404, 'Server error occurred'],
    ['a list body', axiosFailure({ status: 400, data: [1, 'a'] }), ApiException, 400, '[1, a]'],
    ['a 422 with a text body', axiosFailure({ status: 422, data: 'Bad data' }), ValidationException, null, 'Bad data'],
    [
      'a time-out',
      axiosFailure({ code: 'ECONNABORTED', withRequest: true }),
      NetworkException,
      null,
      'Connection timeout. Please check your internet connection.',
    ],
    [
      'a clarified time-out',
      axiosFailure({ code: 'ETIMEDOUT', withRequest: true }),
      NetworkException,
      null,
      'Connection timeout. Please check your internet connection.',
    ],
    [
      'no network',
      axiosFailure({ code: 'ERR_NETWORK', withRequest: true }),
      NetworkException,
      null,
      'Network error occurred. Please try again.',
    ],
    [
      'a bad certificate',
      axiosFailure({ code: 'CERT_HAS_EXPIRED', withRequest: true }),
      NetworkException,
      null,
      'Network error occurred. Please try again.',
    ],
    ['a failure of no kind', axiosFailure({ code: 'ERR_BAD_OPTION' }), NetworkException, null, 'Network error occurred. Please try again.'],
    ['a cancelled request', new CanceledError(), ApiException, null, 'Request was cancelled'],
    // A reply that could not be read: the player never reads the reader's text.
    ['a reading error', new TypeError('"items" is not a list'), ApiException, null, 'Server error occurred'],
    ['an error of the app', new Error('Permission denied'), ApiException, null, 'Permission denied'],
    ['a thrown map', { reason: 'odd' }, ApiException, null, '{reason: odd}'],
    ['a thrown text', 'broken', ApiException, null, 'broken'],
  ])('maps %s', (_label, error, kind, statusCode, message) => {
    const failure = handler.handleError(error);
    // Compares the constructor because an instance check would also accept a subclass, and a
    // NetworkException could then pass for a plain ApiException.
    expect(failure.constructor).toBe(kind);
    expect(failure.statusCode).toBe(statusCode);
    expect(failure.message).toBe(message);
    // The exception as a text is its message alone, without the class name that an Error puts in
    // front.
    expect(String(failure)).toBe(message);
  });

  // failureMessage takes raw errors as well as exceptions already mapped. TypeError and
  // SyntaxError come from reading a reply, so their text is replaced; a plain Error, such as a
  // denied permission, keeps its own words.
  it.each<[string, unknown, string]>([
    ['a time-out', axiosFailure({ code: 'ECONNABORTED', withRequest: true }), 'Connection timeout. Please check your internet connection.'],
    ['no network', axiosFailure({ code: 'ERR_NETWORK', withRequest: true }), 'Network error occurred. Please try again.'],
    ['an HTML error page', axiosFailure({ status: 500, data: '<!DOCTYPE html><html></html>' }), 'Server error occurred'],
    ["the server's message", axiosFailure({ status: 400, data: { message: 'Insufficient coins' } }), 'Insufficient coins'],
    ['a cancelled request', new CanceledError(), 'Request was cancelled'],
    ['an exception of the app', new ApiException('Invalid tournament id'), 'Invalid tournament id'],
    ['a reading error', new TypeError('"can_unregister" must be a flag, got an integer'), 'Server error occurred'],
    ['a broken JSON text', new SyntaxError('Unexpected token < in JSON'), 'Server error occurred'],
    ['a failure outside the backend', new Error('Permission denied'), 'Permission denied'],
  ])("failureMessage words %s as the player reads it, never the library's or a reader's text", (_label, error, message) => {
    expect(failureMessage(error)).toBe(message);
  });

  it('keeps the decoded body on an error status, and the field errors on a 422', () => {
    const body = { message: 'Nope', detail: [1] };
    // The body stays the decoded object, extra keys such as detail included, so a caller can read
    // more than the message.
    expect(handler.handleError(axiosFailure({ status: 400, data: body })).data).toEqual(body);

    const validation = handler.handleError(
      axiosFailure({ status: 422, data: { message: 'Invalid', errors: { email: ['a', 'b'], phone: 'c', age: 5 } } }),
    ) as ValidationException;
    expect(validation.message).toBe('Invalid');
    // Each field ends up as a list of texts: the lone 'c' becomes ['c'] and the number 5 becomes
    // ['5'].
    expect(validation.errors).toEqual({ email: ['a', 'b'], phone: ['c'], age: ['5'] });
    // On a 422 the details are found in errors, and data stays null, unlike the 400 above.
    expect(validation.data).toBeNull();
  });

  it('gives a cancelled request a plain ApiException, not a NetworkException', () => {
    // Like a lost connection, this failure has a request and no reply. Only its code marks it as
    // cancelled, so the code has to be looked at before the missing reply is taken for a network
    // error.
    expect(handler.handleError(axiosFailure({ code: 'ERR_CANCELED', withRequest: true }))).not.toBeInstanceOf(NetworkException);
  });
});
