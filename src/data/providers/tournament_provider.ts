/**
 * The tournament endpoints under "/api/tournaments". Each method hands back the
 * reply's status and decoded body; every failure on the way leaves as the
 * exception that `NetworkService.handleError` gives for it.
 */
import { ApiException } from '../../core/exceptions/api_exception';
import { NetworkService, type NetworkResponse, type QueryParameters } from '../../core/services/network_service';
import type { RegisterTournamentRequest } from '../models/tournament_models';
import type { ProviderReply } from './provider_reply';
import { sendRequest } from './send_request';

export type TournamentQuery = {
  offset: number;
  gameType?: string | null;
  teamType?: string | null;
  status?: string | null;
  entryType?: string | null;
  search?: string | null;
};

const BASE = '/api/tournaments';
export const PAGE_SIZE = 20;

/**
 * An id as one path segment. Ids come from route arguments, push data and
 * replies: encoded, "../x" or "1?a=b" stay inside their segment, and the dot
 * segments (which URL resolution would fold away) and "" are refused outright.
 */
export function pathSegment(id: string): string {
  if (id === '' || id === '.' || id === '..') throw new ApiException('Invalid tournament id');
  return encodeURIComponent(id);
}

export class TournamentProvider {
  constructor(private readonly _network: NetworkService = NetworkService.instance) {}

  /** The query keys in their order; empty filters are left out. The client percent-encodes the values. */
  getTournaments(query: TournamentQuery): Promise<ProviderReply> {
    const queryParameters: QueryParameters = { limit: PAGE_SIZE, offset: query.offset };
    const filters: [string, string | null | undefined][] = [
      ['game_type', query.gameType],
      ['team_type', query.teamType],
      ['status', query.status],
      ['entry_type', query.entryType],
      ['search', query.search],
    ];
    for (const [key, value] of filters) {
      if (value !== undefined && value !== null && value !== '') queryParameters[key] = value;
    }
    return this._send(() => this._network.get(BASE, { queryParameters }));
  }

  getFeaturedTournaments(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/featured`));
  }

  getGameTypes(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/game-types`));
  }

  getTournament(id: string): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/${pathSegment(id)}`));
  }

  getAvailableSlots(id: string): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/${pathSegment(id)}/available-slots`));
  }

  registerTournament(request: RegisterTournamentRequest): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/register`, request.toJson()));
  }

  /** The first 20 registrations; there is no further page. */
  getMyTournaments(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/my-tournaments`, { queryParameters: { limit: PAGE_SIZE, offset: 0 } }));
  }

  getMyResults(): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/my-results`));
  }

  getLeaderboard(id: string): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/${pathSegment(id)}/leaderboard`));
  }

  unregisterTournament(id: string): Promise<ProviderReply> {
    return this._send(() => this._network.post(`${BASE}/unregister/${pathSegment(id)}`, {}));
  }

  getRoomDetails(id: string): Promise<ProviderReply> {
    return this._send(() => this._network.get(`${BASE}/${pathSegment(id)}/room-details`));
  }

  private _send(request: () => Promise<NetworkResponse>): Promise<ProviderReply> {
    return sendRequest(this._network, 'exception', request);
  }
}
