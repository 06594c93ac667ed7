/**
 * Asks the backend whether a newer build is out, loads the important messages
 * and remembers the ones the player dismissed. It has an HTTP client of its own
 * (absolute addresses, no token, no renewal, 5 s) and never throws: every
 * failure is an empty result, and the callers decide what the player sees.
 */
import type { AxiosInstance } from 'axios';
import { AppConfig } from '../constants/app_config';
import { RegistryService } from '../di/registry';
import { AppUpdateModel } from '../../data/models/app_update_model';
import { ImportantMessageModel } from '../../data/models/important_message_model';
import { decodeStrictJson, isStrictObject } from '../../data/models/json_readers';
import { installedBuildNumber } from './app_build';
import { httpLibraryArrival } from './http_library';
import { StorageService } from './storage_service';

export const UPDATE_TIMEOUT_MS = 5000;
/** Build number sent when the platform's is not a decimal integer. */
const FALLBACK_VERSION_CODE = 3;
export const DISMISSED_MESSAGES_KEY = 'dismissed_important_messages';
const IMPORTANT_MESSAGES_PATH = '/api/app/important-messages';

export type UpdateServiceOptions = {
  storage?: StorageService;
  /** The backend's base address; AppConfig's when not given. */
  baseUrl?: string;
  buildNumber?: () => string | null;
};

/** `work`'s outcome, or a failure once the update check's time is up. */
async function withinUpdateTimeout<T>(work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error('the HTTP library did not come in time')), UPDATE_TIMEOUT_MS);
  });
  try {
    return await Promise.race([work, timeUp]);
  } finally {
    clearTimeout(timer);
  }
}

export class UpdateService extends RegistryService {
  private _client: AxiosInstance | null = null;
  private readonly _storage: StorageService;
  private readonly _baseUrl: string | undefined;
  private readonly _buildNumber: () => string | null;

  constructor(options: UpdateServiceOptions = {}) {
    super();
    this._storage = options.storage ?? StorageService.instance;
    this._baseUrl = options.baseUrl;
    this._buildNumber = options.buildNumber ?? installedBuildNumber;
  }

  /** Its own client, built once the HTTP library has come; a wait past the check's 5 s is a failure. */
  private async _readyClient(): Promise<AxiosInstance> {
    const { create } = await withinUpdateTimeout(httpLibraryArrival());
    this._client ??= create({
      timeout: UPDATE_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      // Every status is an answer here; only a 200 counts.
      validateStatus: () => true,
      responseType: 'text',
      transformResponse: [(body: unknown) => decodeJson(body)],
    });
    return this._client;
  }

  /** The update status, or null on any failure or any reply but a successful one. */
  async checkForUpdate(): Promise<AppUpdateModel | null> {
    try {
      const response = await (
        await this._readyClient()
      ).get<unknown>(this._checkUpdateUrl(), {
        params: { version_code: String(this._versionCode()) },
      });
      const body = response.data;
      if (response.status !== 200 || !isStrictObject(body) || body.status !== 'success') return null;
      if (!isStrictObject(body.data)) return null;
      return AppUpdateModel.fromJson(body.data);
    } catch {
      return null;
    }
  }

  /** The enabled list of messages less the dismissed ones, in the server's order; [] on any failure. */
  async getImportantMessages(): Promise<ImportantMessageModel[]> {
    try {
      const response = await (await this._readyClient()).get<unknown>(`${this._backendUrl()}${IMPORTANT_MESSAGES_PATH}`);
      const body = response.data;
      if (response.status !== 200 || !isStrictObject(body) || body.status !== 'success') return [];
      const data = body.data;
      if (!isStrictObject(data) || data.enabled !== true) return [];
      if (!Array.isArray(data.messages)) return [];
      const messages = data.messages.map((element: unknown) => {
        if (!isStrictObject(element)) throw new TypeError('a message is not an object');
        return ImportantMessageModel.fromJson(element);
      });
      const dismissed = new Set(await this._getDismissedMessageIds());
      return messages.filter((message) => !dismissed.has(message.messageId));
    } catch {
      return [];
    }
  }

  async dismissMessage(messageId: string): Promise<void> {
    try {
      const ids = await this._getDismissedMessageIds();
      if (ids.includes(messageId)) return;
      // A JSON list, so that an id holding a comma cannot hide other messages.
      await this._storage.write(DISMISSED_MESSAGES_KEY, JSON.stringify([...ids, messageId]));
    } catch {
      // A dismissal that cannot be stored is forgotten quietly.
    }
  }

  private async _getDismissedMessageIds(): Promise<string[]> {
    try {
      const stored = this._storage.readString(DISMISSED_MESSAGES_KEY);
      if (stored === null) return [];
      return parseDismissedIds(stored);
    } catch {
      return [];
    }
  }

  private _versionCode(): number {
    const text = this._buildNumber();
    if (text === null || !/^[+-]?[0-9]+$/.test(text)) return FALLBACK_VERSION_CODE;
    const value = Number.parseInt(text, 10);
    return Number.isSafeInteger(value) ? value : FALLBACK_VERSION_CODE;
  }

  private _backendUrl(): string {
    return this._baseUrl ?? AppConfig.baseUrl;
  }

  private _checkUpdateUrl(): string {
    return this._baseUrl === undefined ? AppConfig.checkUpdateUrl : `${this._baseUrl}/api/app/check-update`;
  }
}

function decodeJson(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    // Keeps 5.0 apart from 5, so the strict readers refuse it where an integer belongs.
    return decodeStrictJson(body);
  } catch {
    return undefined;
  }
}

/** The stored ids: a JSON list of texts; an older comma-joined text is still understood. */
function parseDismissedIds(stored: string): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(stored);
  } catch {
    return stored.split(',');
  }
  if (Array.isArray(decoded) && decoded.every((id) => typeof id === 'string')) return decoded;
  return stored.split(',');
}
