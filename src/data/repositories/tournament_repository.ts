/**
 * Turns every tournament reply into an `ApiResponse` with the player's message.
 * Never throws: failed requests, bodies of the wrong shape and reading failures
 * all come back as failed results.
 */
import { Registry } from '../../core/di/registry';
import { ApiException } from '../../core/exceptions/api_exception';
import { failureMessage } from '../../core/services/network_service';
import { textForm } from '../../core/utils/text_form';
import { ApiResponse } from '../models/api_response_model';
import { bodyFailureMessage } from '../models/body_failure';
import {
  AvailableSlot,
  GameTypeModel,
  RegisterTournamentResponse,
  RoomDetailsModel,
  TournamentListResponse,
  TournamentModel,
  TournamentRegistrationModel,
  TournamentResult,
  type JsonObject,
  type RegisterTournamentRequest,
} from '../models/tournament_models';
import { isJsonObject, objectsOf, requiredList, requiredObject } from '../models/json_readers';
import type { ProviderReply } from '../providers/provider_reply';
import { TournamentProvider, type TournamentQuery } from '../providers/tournament_provider';
import { bodyObject, isSuccessStatus, messageOf } from './reply_reading';
import { printLine } from '../../core/services/app_log';

export type TournamentReply = ApiResponse<TournamentModel> & { readonly isNotFound?: boolean };

/**
 * Only null and undefined count as no body. Values such as `false` or `[]` pass here and are
 * refused later by `bodyObject`, which gives a prefixed failure instead of the status text.
 */
const hasBody = (reply: ProviderReply): boolean => reply.body !== null && reply.body !== undefined;

/**
 * Goes from the body to its "data" list and then through `read` for the items. A body that is no
 * object, an absent "data" or one unreadable item throws, so callers get the full list or nothing.
 */
function listOf<T>(body: unknown, read: (json: JsonObject) => T): T[] {
  return objectsOf(requiredList(bodyObject(body), 'data'), 'data', read);
}

export class TournamentRepository {
  private readonly _provider: TournamentProvider;

  /**
   * The default is evaluated only when no provider is given, so `Registry` must be able to supply
   * a `TournamentProvider` by the time the repository is built without arguments.
   */
  constructor(provider: TournamentProvider = Registry.find(TournamentProvider)) {
    this._provider = provider;
  }

  /**
   * The model gets the whole body rather than its "data", because the paging details sit beside
   * the list: `{ data: [...], pagination: { has_more: false } }`.
   */
  getTournaments(query: TournamentQuery): Promise<ApiResponse<TournamentListResponse>> {
    return this._read(
      'Failed to fetch tournaments: ',
      'Tournaments fetched successfully',
      () => this._provider.getTournaments(query),
      (body) => TournamentListResponse.fromJson(bodyObject(body)),
    );
  }

  /**
   * `fromJson` is passed on as a bare function, here and in the other list methods, so it must not
   * rely on `this`.
   */
  getFeaturedTournaments(): Promise<ApiResponse<TournamentModel[]>> {
    return this._readList(
      'Failed to fetch featured tournaments: ',
      'Featured tournaments fetched',
      () => this._provider.getFeaturedTournaments(),
      TournamentModel.fromJson,
    );
  }

  /**
   * A body without "data" is a failure, not an empty list; `{ data: [] }` is the way to say there
   * are none.
   */
  getGameTypes(): Promise<ApiResponse<GameTypeModel[]>> {
    return this._readList(
      'Failed to fetch game types: ',
      'Game types fetched',
      () => this._provider.getGameTypes(),
      GameTypeModel.fromJson,
    );
  }

  /** `isNotFound` only when the server answered that no such tournament exists (404), never for a failed load. */
  async getTournament(id: string): Promise<TournamentReply> {
    let status: number | null = null;
    const result = await this._read(
      'Failed to fetch tournament: ',
      'Tournament fetched successfully',
      async () => {
        try {
          const reply = await this._provider.getTournament(id);
          status = reply.statusCode;
          return reply;
        } catch (error) {
          if (error instanceof ApiException) status = error.statusCode;
          throw error;
        }
      },
      (body) => TournamentModel.fromJson(requiredObject(bodyObject(body), 'data')),
    );
    return Object.assign(result, { isNotFound: !result.success && status === 404 });
  }

  getAvailableSlots(id: string): Promise<ApiResponse<AvailableSlot[]>> {
    return this._read(
      'Failed to fetch slots: ',
      'Slots fetched',
      () => this._provider.getAvailableSlots(id),
      (body) => {
        // The list sits one level down, in `data.available_slots`, and both levels are required:
        // `{ data: {} }` fails instead of meaning that no slots are free.
        const data = requiredObject(bodyObject(body), 'data');
        return objectsOf(requiredList(data, 'available_slots'), 'available_slots', AvailableSlot.fromJson);
      },
    );
  }

  /**
   * Any status from 200 to 299 is a registration, whatever the body holds,
   * unless the body itself says that the registration failed.
   */
  async registerTournament(request: RegisterTournamentRequest): Promise<ApiResponse<RegisterTournamentResponse>> {
    const fallback = 'Successfully registered for tournament';
    try {
      const reply = await this._provider.registerTournament(request);
      if (!isSuccessStatus(reply.statusCode)) return new ApiResponse(false, this._getErrorMessage(reply));
      const failure = this._failureInBody(reply);
      if (failure !== null) return new ApiResponse(false, failure);
      if (!hasBody(reply)) return new ApiResponse(true, fallback);
      let model: RegisterTournamentResponse | null = null;
      let message = fallback;
      try {
        const body = bodyObject(reply.body);
        model = RegisterTournamentResponse.fromJson(body);
        message = messageOf(body, fallback);
      } catch (error) {
        // The reading failure names a key and a kind only, never the body's values.
        printLine(`Error parsing registration response: ${textForm(error)}`);
      }
      return new ApiResponse(true, message, model);
    } catch (error) {
      // Shown under the title "Registration Failed": the server's own words, without saying "failed" twice.
      return new ApiResponse(false, failureMessage(error));
    }
  }

  /**
   * One bad row fails the whole list: a "can_unregister" of 1 instead of a true flag is enough.
   * The prefix is the same as that of `getTournaments`, so the text alone does not tell the two
   * calls apart.
   */
  getMyTournaments(): Promise<ApiResponse<TournamentRegistrationModel[]>> {
    return this._readList(
      'Failed to fetch tournaments: ',
      'User tournaments fetched',
      () => this._provider.getMyTournaments(),
      TournamentRegistrationModel.fromJson,
    );
  }

  getMyResults(): Promise<ApiResponse<TournamentResult[]>> {
    return this._readList(
      'Failed to fetch results: ',
      'Results fetched successfully',
      () => this._provider.getMyResults(),
      TournamentResult.fromJson,
    );
  }

  /** The entries as the server sent them. */
  getLeaderboard(id: string): Promise<ApiResponse<unknown[]>> {
    // Only the outer shape is checked, "data" as an object and "leaderboard" as a list. The
    // entries stay `unknown`, so the caller has to check them before use.
    return this._read(
      'Error fetching leaderboard: ',
      'Leaderboard fetched successfully',
      () => this._provider.getLeaderboard(id),
      (body) => requiredList(requiredObject(bodyObject(body), 'data'), 'leaderboard'),
    );
  }

  async unregisterTournament(id: string): Promise<ApiResponse<string>> {
    try {
      const reply = await this._provider.unregisterTournament(id);
      if (!isSuccessStatus(reply.statusCode)) return new ApiResponse(false, this._getErrorMessage(reply));
      // A 2xx is not enough: a body that reports a failure ends the call here with that failure's
      // text, before the default success message can apply.
      const failure = this._failureInBody(reply);
      if (failure !== null) return new ApiResponse(false, failure);
      const fallback = 'Successfully unregistered from tournament';
      // The server has let the player go: an odd body does not turn that into a failure.
      const message = isJsonObject(reply.body) ? messageOf(reply.body, fallback) : fallback;
      // The data is a fixed text that does not depend on the body; the server's own words travel
      // in the message.
      return new ApiResponse(true, message, 'Successfully unregistered');
    } catch (error) {
      // Also catches what `messageOf` throws above, so `{ message: 3 }` on a 2xx ends here as a
      // failed result.
      return new ApiResponse(false, `Failed to unregister: ${failureMessage(error)}`);
    }
  }

  getRoomDetails(id: string): Promise<ApiResponse<RoomDetailsModel>> {
    return this._read(
      'Failed to fetch room details: ',
      'Room details fetched',
      () => this._provider.getRoomDetails(id),
      (body) => RoomDetailsModel.fromJson(requiredObject(bodyObject(body), 'data')),
    );
  }

  /** A reply whose "data" is a list of objects, read in the order received. */
  private _readList<T>(
    prefix: string,
    fallback: string,
    request: () => Promise<ProviderReply>,
    read: (json: JsonObject) => T,
  ): Promise<ApiResponse<T[]>> {
    return this._read(prefix, fallback, request, (body) => listOf(body, read));
  }

  /**
   * Carries a fetch from request to result. `request` is a function so that the call starts inside
   * the try, where a rejection becomes a failed result. The prefix is added only to thrown errors;
   * failures found in a reply use the reply's own text.
   */
  private async _read<T>(
    prefix: string,
    fallback: string,
    request: () => Promise<ProviderReply>,
    payload: (body: unknown) => T,
  ): Promise<ApiResponse<T>> {
    try {
      const reply = await request();
      if (!isSuccessStatus(reply.statusCode) || !hasBody(reply)) return new ApiResponse<T>(false, this._getErrorMessage(reply));
      // Checked before the payload, because a body that reports a failure may lack "data" and
      // would otherwise end as a reading error that hides the server's message.
      const failure = this._failureInBody(reply);
      if (failure !== null) return new ApiResponse<T>(false, failure);
      const data = payload(reply.body);
      // The message is read after the payload but still counts: `{ data: [], message: 5 }` throws
      // here and the list already read is discarded.
      return new ApiResponse(true, messageOf(bodyObject(reply.body), fallback), data);
    } catch (error) {
      // The player reads the REST client's words; a reading error's text stays in the log.
      return new ApiResponse<T>(false, `${prefix}${failureMessage(error)}`);
    }
  }

  /** The failure that a 2xx reply's body reports ("success" false, "status" "error"), with its own message; null when none. */
  private _failureInBody(reply: ProviderReply): string | null {
    // Callers have already checked the status, so the text built here carries a 2xx code.
    return bodyFailureMessage(reply.body, `Request failed with status code: ${textForm(reply.statusCode)}`);
  }

  /**
   * Looks for "message", then "error", then falls back to the status. Presence of the key decides,
   * not its value: `{ message: null, error: 'Nope' }` gives 'null' and "error" is not consulted. A
   * null status likewise reads as 'null' in the last text.
   */
  private _getErrorMessage(reply: ProviderReply): string {
    const body = reply.body;
    if (isJsonObject(body) && 'message' in body) return textForm(body['message']);
    if (isJsonObject(body) && 'error' in body) return textForm(body['error']);
    return `Request failed with status code: ${textForm(reply.statusCode)}`;
  }
}
