/**
 * The one REST client of the app: JSON requests relative to the backend's base
 * address, the bearer token on every request, one renewal of the access token
 * when a request comes back 401, the end of the sign-in when renewal is not
 * possible, and `handleError`, which turns every failure into the app's
 * exception types.
 */
import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isJsonObject } from '../utils/json_object';
import { AppConfig } from '../constants/app_config';
import { ApiException, NetworkException, ValidationException } from '../exceptions/api_exception';
import { Nav } from '../navigation/nav';
import { Overlay } from '../overlay/overlay_service';
import { textForm } from '../utils/text_form';
import { AppLog } from './app_log';
import { httpLibrary, httpLibraryArrival, type HttpLibrary } from './http_library';
import { StorageService } from './storage_service';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the one repeat after a renewal, which never starts another renewal. */
    isRepeatAfterRenewal?: boolean;
    /** The access token the request went out with, if any. */
    sentWithAccessToken?: string | null;
    /** The sign-in the request went out under: the refresh token stored then. */
    sentUnderRefreshToken?: string | null;
    /** The tokens of a sign-in the phone has already forgotten, which this request still speaks for. */
    carriedSignIn?: CarriedSignIn;
  }
}

/**
 * The tokens of a sign-in that has ended on the phone while its last calls
 * (sign-out's) still go on. A renewal on their way replaces `accessToken`
 * here, never in storage, so the next of those calls goes out renewed.
 */
export class CarriedSignIn {
  // A class, not a plain object: the HTTP client copies plain objects of a request's settings.
  constructor(
    public accessToken: string | null,
    readonly refreshToken: string | null,
  ) {}
}

/** How a request goes out; by default under the stored sign-in. */
export type RequestOptions = { signIn?: CarriedSignIn };

export type QueryParameters = Record<string, string | number | boolean | null | undefined>;

/** A reply as the providers see it. */
export type NetworkResponse<T = unknown> = {
  statusCode: number;
  statusMessage: string;
  headers: Record<string, string>;
  data: T;
};

/** A multipart body: the profile photo upload. */
export type MultipartFile = { uri: string; name: string; type: string; file?: Blob };
export type MultipartBody = { kind: 'multipart'; fields: Record<string, string>; files: Record<string, MultipartFile> };

/** How a failed request failed, as far as the HTTP client can tell. */
export type FailureKind = 'timeout' | 'badCertificate' | 'badResponse' | 'cancelled' | 'connectionError' | 'other';

export type NetworkOptions = {
  /** The backend's base address; AppConfig's when not given. */
  baseUrl?: string;
  /** Tests only: a shorter time-out than the 30 s every build uses. */
  timeoutMs?: number;
};

/** Gives up on a connection or a reply after this long; the renewal too. */
export const REQUEST_TIMEOUT_MS = 30_000;

export const REFRESH_TOKEN_PATH = '/auth/api/refresh-token';

/** Account paths that never start a renewal: a 401 there means what it says. */
export const PUBLIC_AUTH_PATHS: readonly string[] = [
  '/auth/api/login',
  '/auth/api/register',
  '/auth/api/verify-email',
  '/auth/api/resend-otp',
  '/auth/api/forgot-password',
  '/auth/api/reset-password',
  '/auth/api/check-otp-status',
  REFRESH_TOKEN_PATH,
];

const SESSION_NOTICE_MS = 4000;
const SERVER_ERROR = 'Server error occurred';
const TIMEOUT_MESSAGE = 'Connection timeout. Please check your internet connection.';
const NETWORK_MESSAGE = 'Network error occurred. Please try again.';
const CANCELLED_MESSAGE = 'Request was cancelled';

const TIMEOUT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT']);
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
]);
const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function requireLibrary(): HttpLibrary {
  const http = httpLibrary();
  if (!http) throw new Error('NetworkService used before its HTTP library was loaded');
  return http;
}

/** The kind of a failure of the HTTP client; null for anything else. */
export function failureKind(error: unknown): FailureKind | null {
  // Before the library is there, nothing can have failed in it.
  const http = httpLibrary();
  if (!http) return null;
  if (http.isCancel(error)) return 'cancelled';
  if (!http.isAxiosError(error)) return null;
  const code = error.code ?? '';
  if (code === 'ERR_CANCELED') return 'cancelled';
  if (TIMEOUT_CODES.has(code)) return 'timeout';
  if (error.response) return 'badResponse';
  if (CERTIFICATE_CODES.has(code)) return 'badCertificate';
  if (CONNECTION_CODES.has(code) || error.request) return 'connectionError';
  return 'other';
}

/** What a failed request of the HTTP client brought back, if a reply came at all; the fields as sent. */
export type FailedReply = { status: unknown; statusText: unknown; data: unknown };

export function failedReplyOf(error: unknown): FailedReply | null {
  const http = httpLibrary();
  if (!http || !http.isAxiosError(error) || !error.response) return null;
  const { status, statusText, data } = error.response;
  return { status, statusText, data };
}

/** The reply's declared content type, lower case; "" when it declares none. */
function contentTypeOf(headers: { [name: string]: unknown } | undefined): string {
  const contentType: unknown = headers
    ? requireLibrary()
        .AxiosHeaders.from(headers as Record<string, string>)
        .get('content-type')
    : undefined;
  return typeof contentType === 'string' ? contentType.toLowerCase() : '';
}

/**
 * A web page where the backend's answer should be: a proxy's or a framework's
 * error page. Declared "text/html", or a text that begins with "<" after blanks.
 * Such a page is never shown to the player.
 */
export function isHtmlDocument(body: unknown, contentType = ''): boolean {
  if (contentType.toLowerCase().includes('text/html')) return true;
  return typeof body === 'string' && body.trimStart().startsWith('<');
}

/** Decodes a body as JSON only when the reply says it is JSON; an empty body is none. */
function decodeBody(data: unknown, headers: { [name: string]: unknown } | undefined): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  if (contentTypeOf(headers).includes('json')) {
    try {
      return JSON.parse(data);
    } catch {
      // A reply that calls itself JSON but is not stays the text it is.
      return data;
    }
  }
  return data;
}

function serializeQuery(params: QueryParameters): string {
  return Object.entries(params)
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(textForm(value))}`)
    .join('&');
}

function isMultipart(data: unknown): data is MultipartBody {
  return isJsonObject(data) && data.kind === 'multipart' && isJsonObject(data.fields) && isJsonObject(data.files);
}

function toFormData(body: MultipartBody): FormData {
  const form = new FormData();
  for (const [name, value] of Object.entries(body.fields)) form.append(name, value);
  for (const [name, file] of Object.entries(body.files)) {
    if (file.file) {
      form.append(name, file.file, file.name);
    } else {
      // React Native's FormData takes a file as {uri, name, type} and streams it from disk.
      form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
    }
  }
  return form;
}

function pathOf(config: { url?: string } | undefined): string {
  return (config?.url ?? '').split('?')[0];
}

function isPublicPath(path: string): boolean {
  return PUBLIC_AUTH_PATHS.some((publicPath) => path.includes(publicPath));
}

/** What the log may say of a failure: its kind, status, method and path, nothing it carried. */
function describeFailure(error: unknown): string {
  const kind = failureKind(error);
  if (kind === null) return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
  const failure = error as AxiosError;
  const status = failure.response?.status ?? 'no reply';
  return `${kind} (${failure.code ?? 'no code'}), ${status}, ${(failure.config?.method ?? '').toUpperCase()} ${pathOf(failure.config)}`;
}

function toNetworkResponse<T>(response: AxiosResponse<T>): NetworkResponse<T> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(
    requireLibrary()
      .AxiosHeaders.from(response.headers as Record<string, string>)
      .toJSON(),
  )) {
    const entry: unknown = value;
    if (typeof entry === 'string') headers[name] = entry;
    else if (Array.isArray(entry)) headers[name] = entry.map(textForm).join(', ');
  }
  return { statusCode: response.status, statusMessage: response.statusText ?? '', headers, data: response.data };
}

/** The reply's message for the player, by the first rule that fits the decoded body. */
export function replyMessage(body: unknown, statusText?: string | null): string {
  try {
    if (body === null || body === undefined) return SERVER_ERROR;
    if (isHtmlDocument(body)) return SERVER_ERROR;
    if (!isJsonObject(body)) return textForm(body);
    if ('message' in body && body.message !== null && body.message !== undefined) return textForm(body.message);
    if ('messages' in body) return _messagesText(body.messages);
    if ('errors' in body) return _errorsText(body.errors);
    return textForm(body);
  } catch {
    return statusText ? statusText : SERVER_ERROR;
  }
}

function _messagesText(messages: unknown): string {
  if (typeof messages === 'string') return messages;
  if (!isJsonObject(messages)) return SERVER_ERROR;
  if ('error' in messages) return textForm(messages.error);
  const first = Object.values(messages)[0];
  if (typeof first === 'string') return first;
  if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
  return SERVER_ERROR;
}

function _errorsText(errors: unknown): string {
  if (!isJsonObject(errors)) return SERVER_ERROR;
  const values = Object.values(errors);
  if (values.length === 0) return SERVER_ERROR;
  const first = values[0];
  if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
  return textForm(first);
}

/** The field errors of a 422 reply: each field's texts, in order; {} when there are none. */
export function fieldErrors(body: unknown): Record<string, string[]> {
  if (!isJsonObject(body)) return {};
  const errors = body.errors;
  if (!isJsonObject(errors)) return {};
  const result: Record<string, string[]> = {};
  for (const [field, value] of Object.entries(errors)) {
    result[field] = Array.isArray(value) ? value.map(textForm) : [textForm(value)];
  }
  return result;
}

/** The exception for a caught value, by the failure table above; never throws. */
function exceptionFor(error: unknown): ApiException {
  try {
    const kind = failureKind(error);
    switch (kind) {
      case null:
        return new ApiException(failureMessage(error));
      case 'timeout':
        return new NetworkException(TIMEOUT_MESSAGE);
      case 'badCertificate':
      case 'connectionError':
      case 'other':
        return new NetworkException(NETWORK_MESSAGE);
      case 'cancelled':
        return new ApiException(CANCELLED_MESSAGE);
      case 'badResponse': {
        const response = (error as AxiosError).response as AxiosResponse<unknown>;
        // The page itself stays in the exception's data; the player reads a message.
        const message = isHtmlDocument(response.data, contentTypeOf(response.headers))
          ? SERVER_ERROR
          : replyMessage(response.data, response.statusText);
        if (response.status === 422) return new ValidationException(message, fieldErrors(response.data));
        return new ApiException(message, response.status, response.data ?? null);
      }
    }
  } catch {
    return new ApiException(SERVER_ERROR);
  }
}

const failureLog = new AppLog('Failures');

/**
 * What a player reads of a caught failure, after an operation's own prefix:
 * the app's exceptions by their message (the server's words, or this client's
 * for a time-out, a lost connection, a server fault or a cancelled request);
 * a failure of the HTTP client as `handleError` words it, never the library's
 * own text ("Network Error", "timeout of 30000ms exceeded"); a reply that
 * could not be read as a server fault, never the reader's text. The detail
 * goes to the log only: its kind, status and path, or the reading error's
 * text, which names a key and a kind, never a value.
 */
export function failureMessage(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (failureKind(error) !== null) return exceptionFor(error).message;
  if (isReadingFailure(error)) {
    failureLog.warning(`⚠️ Shown as a server error: ${describeFailure(error)}`);
    return SERVER_ERROR;
  }
  // Not the backend's doing (a picker refused, say): its own text.
  return textForm(error);
}

/** A reply that could not be read: the readers throw `TypeError`, the JSON parser `SyntaxError`. */
function isReadingFailure(error: unknown): boolean {
  return error instanceof TypeError || error instanceof SyntaxError;
}

/** What the client needs of storage: the two tokens and ending the stored sign-in. */
export type TokenStore = Pick<StorageService, 'getAccessToken' | 'getRefreshToken' | 'saveTokens' | 'clearAuthData'>;

export class NetworkService {
  private static _instance: NetworkService | undefined;
  static get instance(): NetworkService {
    return (NetworkService._instance ??= new NetworkService());
  }

  private _client: AxiosInstance | undefined;
  private _isInitialised = false;
  private _renewal: { session: string | null; outcome: Promise<boolean> } | null = null;
  private _baseUrl = '';
  private _timeoutMs = REQUEST_TIMEOUT_MS;
  private _onSignInEnded: (() => void) | null = null;

  constructor(
    private readonly _storage: TokenStore = StorageService.instance,
    private readonly _log: AppLog = new AppLog('NetworkService'),
  ) {}

  /**
   * Sets the client up; a second call replaces it. The HTTP client itself is
   * built now when its library is loaded, else once it has come.
   */
  init(options: NetworkOptions = {}): void {
    this._baseUrl = options.baseUrl ?? AppConfig.baseUrl;
    this._timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;
    this._isInitialised = true;
    this._client = httpLibrary() ? this._buildClient() : undefined;
  }

  private _buildClient(): AxiosInstance {
    const client = requireLibrary().create({
      baseURL: this._baseUrl,
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      // axios has one time-out for connecting and for waiting on the reply.
      timeout: this._timeoutMs,
      responseType: 'text',
      transformResponse: [decodeBody],
      paramsSerializer: { serialize: serializeQuery },
    });
    this._setupInterceptors(client);
    return client;
  }

  async get<T = unknown>(path: string, options: { queryParameters?: QueryParameters } = {}): Promise<NetworkResponse<T>> {
    const response = await (await this._readyClient()).get<T>(path, { params: options.queryParameters });
    return toNetworkResponse(response);
  }

  async post<T = unknown>(path: string, data?: unknown, options: RequestOptions = {}): Promise<NetworkResponse<T>> {
    const client = await this._readyClient();
    const carried = options.signIn ? { carriedSignIn: options.signIn } : {};
    const response = isMultipart(data)
      ? // The HTTP client writes the form's boundary into this header itself.
        await client.post<T>(path, toFormData(data), { headers: { 'Content-Type': 'multipart/form-data' }, ...carried })
      : await client.post<T>(path, data, carried);
    return toNetworkResponse(response);
  }

  async delete<T = unknown>(path: string): Promise<NetworkResponse<T>> {
    const response = await (await this._readyClient()).delete<T>(path);
    return toNetworkResponse(response);
  }

  /**
   * What else an expired sign-in ends: the account controller forgets the
   * player in memory too, as at sign-out, so no guarded page opens for them.
   */
  setSignInEndedHandler(handler: (() => void) | null): void {
    this._onSignInEnded = handler;
  }

  /** Turns any caught value into the app's exception for it; never throws. */
  handleError(error: unknown): ApiException {
    return exceptionFor(error);
  }

  /** The HTTP client; a request made before its library has come waits for it. */
  private async _readyClient(): Promise<AxiosInstance> {
    if (!this._isInitialised) throw new Error('NetworkService used before init');
    if (!this._client) {
      await httpLibraryArrival();
      this._client ??= this._buildClient();
    }
    return this._client;
  }

  private _setupInterceptors(client: AxiosInstance): void {
    client.interceptors.request.use((config) => {
      const carried = config.carriedSignIn;
      const token = carried ? carried.accessToken : this._storage.getAccessToken();
      if (token) config.headers.set('Authorization', `Bearer ${token}`);
      config.sentWithAccessToken = token;
      config.sentUnderRefreshToken = carried ? carried.refreshToken : this._storage.getRefreshToken();
      return config;
    });
    client.interceptors.response.use(undefined, (error: unknown) => this._onFailure(client, error));
  }

  private async _onFailure(client: AxiosInstance, error: unknown): Promise<AxiosResponse> {
    this._log.error(`❌ Request failed: ${describeFailure(error)}`);
    if (!requireLibrary().isAxiosError(error)) throw error;
    if (!error.response) this._log.error(`❌ No reply for ${pathOf(error.config)}`);
    const config = error.config;
    if (error.response?.status !== 401 || !config || config.isRepeatAfterRenewal || isPublicPath(pathOf(config))) {
      throw error;
    }
    if (config.carriedSignIn) return this._repeatCarried(client, config, config.carriedSignIn, error);

    // The sign-in the request went out under; once it has ended (signed out, or
    // signed in afresh) nothing is renewed or repeated for it.
    const session = config.sentUnderRefreshToken ?? null;
    if (this._storage.getRefreshToken() !== session) throw error;

    // A renewal that ended after this request went out has already left a newer token.
    const accessToken = this._storage.getAccessToken();
    const isRenewedMeanwhile = accessToken !== null && accessToken !== (config.sentWithAccessToken ?? null);
    if (!isRenewedMeanwhile && !(await this._renewOnce(session, pathOf(config)))) throw error;
    if (this._storage.getRefreshToken() !== session) throw error;

    const repeat: InternalAxiosRequestConfig = {
      ...config,
      headers: requireLibrary().AxiosHeaders.from(config.headers),
      isRepeatAfterRenewal: true,
    };
    const token = this._storage.getAccessToken();
    if (token) repeat.headers.set('Authorization', `Bearer ${token}`);
    let response: AxiosResponse;
    try {
      response = await client.request(repeat);
    } catch (repeatError) {
      this._log.error(`❌ Retry failed: ${describeFailure(repeatError)}`);
      throw error;
    }
    // Signed out while the repeat ran: its reply belongs to a player who has left.
    if (this._storage.getRefreshToken() !== session) throw error;
    return response;
  }

  /**
   * A 401 for a sign-in the phone has forgotten: renewed with its own refresh
   * token, kept in `carried` only, and repeated once. The phone's stored
   * sign-in (perhaps the next player's by now) is neither read nor touched,
   * and a failed renewal ends nothing: it has ended already.
   */
  private async _repeatCarried(
    client: AxiosInstance,
    config: InternalAxiosRequestConfig,
    carried: CarriedSignIn,
    error: AxiosError,
  ): Promise<AxiosResponse> {
    // An earlier call of the same sign-out may have renewed it already.
    if (carried.accessToken === (config.sentWithAccessToken ?? null)) {
      const renewed = carried.refreshToken ? await this._requestRenewal(carried.refreshToken) : null;
      if (renewed === null) throw error;
      carried.accessToken = renewed;
    }
    try {
      return await client.request({ ...config, headers: requireLibrary().AxiosHeaders.from(config.headers), isRepeatAfterRenewal: true });
    } catch (repeatError) {
      this._log.error(`❌ Retry failed: ${describeFailure(repeatError)}`);
      throw error;
    }
  }

  /**
   * One renewal at a time for a sign-in: every request that meets a 401 while
   * one runs waits for its outcome. A failed renewal ends the sign-in once.
   */
  private _renewOnce(session: string | null, path: string): Promise<boolean> {
    const running = this._renewal;
    if (running && running.session === session) return running.outcome;
    const outcome = this._refreshToken(session).then((isRenewed) => {
      // Only the sign-in that asked is ended: after a sign-out there is nothing left to end.
      if (!isRenewed && this._storage.getRefreshToken() === session) {
        this._log.warning(`⚠️ Renewal failed for ${path}; ending the sign-in`);
        this._handleUnauthorized();
      }
      return isRenewed;
    });
    const renewal = { session, outcome };
    this._renewal = renewal;
    void outcome.finally(() => {
      if (this._renewal === renewal) this._renewal = null;
    });
    return outcome;
  }

  /**
   * Renews the access token with the given refresh token; true when a new one
   * is stored. Nothing is stored once that sign-in has ended meanwhile.
   */
  private async _refreshToken(refreshToken: string | null): Promise<boolean> {
    if (!refreshToken) {
      this._log.warning('⚠️ No refresh token stored; no renewal');
      return false;
    }
    const accessToken = await this._requestRenewal(refreshToken);
    if (accessToken === null) return false;
    if (this._storage.getRefreshToken() !== refreshToken) {
      this._log.warning('⚠️ Signed out during the renewal; its token is dropped');
      return false;
    }
    // Reads see the new token at once; a failure to save it is logged by the store.
    this._storage.saveTokens(accessToken, refreshToken).catch(() => undefined);
    this._log.info('✅ Access token renewed');
    return true;
  }

  /** Asks the backend for a new access token; null when it gives none. Stores nothing. */
  private async _requestRenewal(refreshToken: string): Promise<string | null> {
    try {
      // A client of its own: no bearer header and no renewal of its own. It keeps the
      // 30 s time-out, so a renewal that never answers cannot hold the request forever.
      const renewal = requireLibrary().create({
        baseURL: this._baseUrl,
        headers: { 'Content-Type': 'application/json' },
        timeout: this._timeoutMs,
        responseType: 'text',
        transformResponse: [decodeBody],
      });
      const response = await renewal.post<unknown>(REFRESH_TOKEN_PATH, { refresh_token: refreshToken });
      const body = response.data;
      if (response.status !== 200 || body === null || body === undefined) {
        this._log.warning(`❌ Refresh response unsuccessful: ${response.status}`);
        return null;
      }
      if (!isJsonObject(body)) throw new TypeError('the renewal reply is not a map');
      const accessToken = body.access_token;
      if (body.success === true && accessToken !== undefined && accessToken !== null) {
        if (typeof accessToken !== 'string') throw new TypeError('"access_token" is not a text');
        return accessToken;
      }
      const message = body.message === undefined || body.message === null ? 'Unknown error' : textForm(body.message);
      this._log.warning(`❌ Refresh failed: ${message}`);
      return null;
    } catch (error) {
      this._log.error(`❌ Token refresh failed: ${describeFailure(error)}`);
      return null;
    }
  }

  /** Ends the stored sign-in and returns to the sign-in screen; never throws. */
  private _handleUnauthorized(): void {
    try {
      this._storage.clearAuthData();
    } catch (error) {
      this._log.error(`❌ Could not clear the sign-in: ${describeFailure(error)}`);
    }
    try {
      this._onSignInEnded?.();
    } catch (error) {
      this._log.error(`❌ Could not end the sign-in in memory: ${describeFailure(error)}`);
    }
    this._log.warning('⚠️ Session expired; back to sign-in');
    try {
      Overlay.showNotice({
        title: 'Session Expired',
        message: 'Please login again to continue',
        durationMs: SESSION_NOTICE_MS,
        position: 'top',
        // The colours of the theme in use: clearing the stored mode does not change it until the next start.
        tone: 'error',
      });
      Nav.offAllNamed('/login');
    } catch (error) {
      this._log.error(`Failed to navigate to login: ${textForm(error)}`);
    }
  }
}
