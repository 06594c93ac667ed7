/**
 * The tournament catalogue as the backend sends it: one tournament with its
 * prize tables and the player's eligibility, one catalogue page, game types,
 * free slots and the registration request and reply. The player's own
 * registrations, results and room details live in `tournament_player_models`
 * and are re-exported here.
 *
 * Models are plain values, built once by their reader. A value of the wrong
 * type throws a TypeError that fails the whole reply (see `json_readers`).
 */
import { textForm } from '../../core/utils/text_form';
import { finiteOrNull, readDecimal, readFiniteDecimal, readWholeNumber } from '../../core/utils/number_readers';
import { FieldRecord } from './field_record';
import {
  flagOfOne,
  isJsonObject,
  lenientFiniteNumber,
  lenientNumber,
  lenientNumberOrNull,
  lenientObjectOrNull,
  objectsOf,
  requiredInteger,
  requiredList,
  requiredObject,
  strictFlag,
  strictIntegerList,
  strictIntegerOr,
  strictObjectOrEmpty,
  strictText,
  strictTextList,
  strictTextMap,
  strictTextOrNull,
  textFormDecimal,
  textFormOf,
  typeFailure,
  type JsonObject,
} from './json_readers';

export * from './tournament_player_models';
export type { JsonObject } from './json_readers';

/** A decimal from the text form, 0 when unreadable; NaN and the infinities too, as this is shown in rupees. */
function rupeesFromTextForm(value: unknown): number {
  return readFiniteDecimal(textForm(value)) ?? 0;
}

type PrizeStructureModelFields = {
  firstPrize: number;
  secondPrize: number;
  thirdPrize: number;
  totalPrizePool: number;
};

export class PrizeStructureModel extends FieldRecord<PrizeStructureModelFields>() {
  static fromJson(json: JsonObject): PrizeStructureModel {
    return readPrizeTable(json, '', ['per_kill_reward', 'high_kill_bonus', 'winner_bonus', 'sponsor_bonus']);
  }

  /** The table of a tournament that sent no "prize_structure": built from its top-level coin keys. */
  static fromTournamentKeys(json: JsonObject): PrizeStructureModel {
    return readPrizeTable(json, '_coins', ['per_kill_coins', 'sponsor_coins']);
  }
}

/** The three places are "first_prize" and so on with `suffix`; `checked` are read for their types only. */
function readPrizeTable(json: JsonObject, suffix: string, checked: string[]): PrizeStructureModel {
  const model = new PrizeStructureModel({
    firstPrize: textFormDecimal(json, `first_prize${suffix}`),
    secondPrize: textFormDecimal(json, `second_prize${suffix}`),
    thirdPrize: textFormDecimal(json, `third_prize${suffix}`),
    totalPrizePool: rupeesFromTextForm(json['total_prize_pool']),
  });
  for (const key of checked) textFormDecimal(json, key);
  return model;
}

type PrizeDetailsModelFields = {
  matchMode: string;
  totalPool: number;
  organizerCutPercent: number;
  organizerAmount: number;
  distributablePool: number;
  perKillPoolPercent: number | null;
  perKillPoolAmount: number | null;
  firstPrizePercent: number | null;
  firstPrizeAmount: number | null;
  secondPrizePercent: number | null;
  secondPrizeAmount: number | null;
  thirdPrizePercent: number | null;
  thirdPrizeAmount: number | null;
  winnerPoolPercent: number | null;
  winnerPoolAmount: number | null;
};

export class PrizeDetailsModel extends FieldRecord<PrizeDetailsModelFields>() {
  static fromJson(json: JsonObject): PrizeDetailsModel {
    return new PrizeDetailsModel({
      matchMode: strictText(json, 'match_mode', 'battle_royale'),
      // Shown in whole rupees as the header of the prize table.
      totalPool: lenientFiniteNumber(json, 'total_pool'),
      organizerCutPercent: lenientNumber(json, 'organizer_cut_percent'),
      organizerAmount: lenientNumber(json, 'organizer_amount'),
      distributablePool: lenientNumber(json, 'distributable_pool'),
      perKillPoolPercent: lenientNumberOrNull(json, 'per_kill_pool_percent'),
      perKillPoolAmount: lenientNumberOrNull(json, 'per_kill_pool_amount'),
      firstPrizePercent: lenientNumberOrNull(json, 'first_prize_percent'),
      firstPrizeAmount: lenientNumberOrNull(json, 'first_prize_amount'),
      secondPrizePercent: lenientNumberOrNull(json, 'second_prize_percent'),
      secondPrizeAmount: lenientNumberOrNull(json, 'second_prize_amount'),
      thirdPrizePercent: lenientNumberOrNull(json, 'third_prize_percent'),
      thirdPrizeAmount: lenientNumberOrNull(json, 'third_prize_amount'),
      winnerPoolPercent: lenientNumberOrNull(json, 'winner_pool_percent'),
      winnerPoolAmount: lenientNumberOrNull(json, 'winner_pool_amount'),
    });
  }
}

type EntryEligibilityModelFields = {
  allowed: boolean;
  message: string;
};

/** Whether the signed-in player may enter, as the server says; informs the detail page only. */
export class EntryEligibilityModel extends FieldRecord<EntryEligibilityModelFields>() {
  static fromJson(json: JsonObject): EntryEligibilityModel {
    const model = new EntryEligibilityModel({ allowed: strictFlag(json, 'allowed'), message: strictText(json, 'message', '') });
    textFormOf(json, 'cost');
    return model;
  }
}

type TournamentModelFields = {
  id: string;
  name: string;
  /** Players per team, as sent. */
  teamType: string;
  maxPlayers: string;
  /** Number of team slots, as sent. */
  maxSlots: string;
  gameType: string;
  matchMode: string;
  matchModeLabel: string;
  /** "free", "coins", "membership" or "membership_or_coins". */
  entryType: string;
  /** The entry fee in coins, as sent. */
  entryCoins: string;
  requiredMembershipName: string | null;
  totalPrizePool: string;
  description: string;
  bannerImageUrl: string;
  rules: string;
  instructions: string;
  organizerName: string;
  roomId: string | null;
  roomPassword: string | null;
  mapName: string;
  /** "open", "full", "room_set", "live", "results_pending", "completed", "cancelled" or "draft". */
  status: string;
  registeredTeams: string;
  totalPlayers: string;
  tournamentDateFormatted: string;
  registrationDeadlineFormatted: string;
  isRegistrationOpen: boolean;
  isFeatured: boolean;
  teamTypeName: string | null;
  entryTypeLabel: string | null;
  /** What this player pays; null when the server sent none. */
  myEntryCost: number | null;
  prizeStructure: PrizeStructureModel;
  prizeDetails: PrizeDetailsModel | null;
  entryEligibility: EntryEligibilityModel | null;
};

export class TournamentModel extends FieldRecord<TournamentModelFields>() {
  static fromJson(json: JsonObject): TournamentModel {
    const prizeDetails = lenientObjectOrNull(json, 'prize_details', PrizeDetailsModel.fromJson);
    const structure = json['prize_structure'];
    const prizeStructure = isJsonObject(structure) ? PrizeStructureModel.fromJson(structure) : PrizeStructureModel.fromTournamentKeys(json);
    const entryEligibility = lenientObjectOrNull(json, 'entry_eligibility', EntryEligibilityModel.fromJson);

    const model = new TournamentModel({
      id: textFormOf(json, 'id'),
      name: strictText(json, 'name', ''),
      teamType: textFormOf(json, 'team_type'),
      maxPlayers: textFormOf(json, 'max_players'),
      maxSlots: textFormOf(json, 'max_slots'),
      gameType: strictText(json, 'game_type', ''),
      matchMode: strictText(json, 'match_mode', 'battle_royale'),
      matchModeLabel: strictText(json, 'match_mode_label', 'Battle Royale'),
      entryType: strictText(json, 'entry_type', 'coins'),
      entryCoins: textFormOf(json, 'entry_coins'),
      requiredMembershipName: strictTextOrNull(json, 'required_membership_name'),
      totalPrizePool: textFormOf(json, 'total_prize_pool'),
      description: strictText(json, 'description', ''),
      bannerImageUrl: strictText(json, 'banner_image_url', ''),
      rules: strictText(json, 'rules', ''),
      instructions: strictText(json, 'instructions', ''),
      organizerName: strictText(json, 'organizer_name', ''),
      roomId: strictTextOrNull(json, 'room_id'),
      roomPassword: strictTextOrNull(json, 'room_password'),
      mapName: strictText(json, 'map_name', ''),
      status: strictText(json, 'status', ''),
      registeredTeams: textFormOf(json, 'registered_teams'),
      totalPlayers: textFormOf(json, 'total_players'),
      tournamentDateFormatted: strictText(json, 'tournament_date_formatted', ''),
      registrationDeadlineFormatted: strictText(json, 'registration_deadline_formatted', ''),
      isRegistrationOpen: strictFlag(json, 'is_registration_open'),
      isFeatured: flagOfOne(json, 'is_featured', true),
      teamTypeName: strictTextOrNull(json, 'team_type_name'),
      entryTypeLabel: strictTextOrNull(json, 'entry_type_label'),
      myEntryCost: readMyEntryCost(json['my_entry_cost']),
      prizeStructure,
      prizeDetails,
      entryEligibility,
    });

    // Read for their types only.
    for (const key of ['banner_image', 'tournament_date', 'registration_deadline', 'created_at', 'updated_at']) {
      strictText(json, key, '');
    }
    strictFlag(json, 'is_full');
    return model;
  }
}

/** Only ever shown in whole rupees, so NaN and the infinities count as unreadable too. */
function readMyEntryCost(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  return readFiniteDecimal(textForm(value));
}

type PaginationModelFields = {
  hasMore: boolean;
};

export class PaginationModel extends FieldRecord<PaginationModelFields>() {
  static fromJson(json: JsonObject): PaginationModel {
    const model = new PaginationModel({ hasMore: strictFlag(json, 'has_more') });
    strictIntegerOr(json, 'limit', 20);
    strictIntegerOr(json, 'offset', 0);
    strictIntegerOr(json, 'count', 0);
    return model;
  }
}

type FilterModelFields = {
  availableGameTypes: string[];
  /** Team-type key to its label, in the order received. */
  availableTeamTypes: Map<string, string>;
  availableStatuses: string[];
};

/** The filter choices that the server offers with each catalogue page. */
export class FilterModel extends FieldRecord<FilterModelFields>() {
  static fromJson(json: JsonObject): FilterModel {
    return new FilterModel({
      availableGameTypes: strictTextList(json, 'available_game_types'),
      availableTeamTypes: strictTextMap(json, 'available_team_types'),
      availableStatuses: strictTextList(json, 'available_statuses'),
    });
  }
}

type TournamentListResponseFields = {
  success: boolean;
  tournaments: TournamentModel[];
  pagination: PaginationModel;
  filters: FilterModel;
};

/** One catalogue page: the whole reply body of the catalogue endpoint. */
export class TournamentListResponse extends FieldRecord<TournamentListResponseFields>() {
  static fromJson(json: JsonObject): TournamentListResponse {
    const tournaments = objectsOf(requiredList(json, 'data'), 'data', TournamentModel.fromJson);
    const pagination = PaginationModel.fromJson(requiredObject(json, 'pagination'));
    const filters = strictObjectOrEmpty(json, 'filters', FilterModel.fromJson);
    strictText(json, 'message', '');
    return new TournamentListResponse({ success: json['status'] === 'success', tournaments, pagination, filters });
  }
}

type GameTypeModelFields = {
  id: string;
  name: string;
  description: string;
  teamTypes: number[];
  maps: string[];
};

export class GameTypeModel extends FieldRecord<GameTypeModelFields>() {
  static fromJson(json: JsonObject): GameTypeModel {
    return new GameTypeModel({
      id: strictText(json, 'id', ''),
      name: strictText(json, 'name', ''),
      description: strictText(json, 'description', ''),
      teamTypes: strictIntegerList(json, 'team_types'),
      maps: strictTextList(json, 'maps'),
    });
  }
}

type AvailableSlotFields = {
  slot: number;
  /** The server's text; positions are sorted as texts. */
  position: string;
  isLeader: boolean;
};

/** One free seat: a team slot and the position in that team. */
export class AvailableSlot extends FieldRecord<AvailableSlotFields>() {
  static fromJson(json: JsonObject): AvailableSlot {
    const slot = requiredInteger(json, 'slot');
    const position = strictTextOrNull(json, 'position');
    if (position === null) throw typeFailure('position', 'a text', json['position']);
    return new AvailableSlot({ slot, position, isLeader: strictFlag(json, 'is_leader') });
  }
}

type RegisterTournamentRequestFields = {
  tournamentId: string;
  ffName: string;
  ffId: string;
  preferredSlot: number | null;
  preferredPosition: string | null;
};

export class RegisterTournamentRequest extends FieldRecord<RegisterTournamentRequestFields>() {
  /** Keys without a value are left out, never sent as null. */
  toJson(): JsonObject {
    const json: JsonObject = { tournament_id: this.tournamentId, ff_name: this.ffName, ff_id: this.ffId };
    if (this.preferredSlot !== null) json.preferred_slot = this.preferredSlot;
    if (this.preferredPosition !== null) json.preferred_position = this.preferredPosition;
    return json;
  }
}

/** Keeps nothing; reading it checks the reply's shape. */
export class RegisterResponseData {
  static fromJson(json: JsonObject): RegisterResponseData {
    for (const key of ['registration_id', 'team_slot']) {
      const value = json[key] ?? '0';
      if (readWholeNumber(textForm(value)) === null) throw typeFailure(key, 'a whole number', value);
    }
    textFormOf(json, 'position_in_team');
    flagOfOne(json, 'is_team_leader', true);
    const fee = json['entry_fee_paid'] ?? '0';
    if (readDecimal(textForm(fee)) === null) throw typeFailure('entry_fee_paid', 'a number', fee);
    strictText(json, 'payment_method', 'coins');
    return new RegisterResponseData();
  }
}

type RegisterTournamentResponseFields = {
  success: boolean;
  data: RegisterResponseData;
};

export class RegisterTournamentResponse extends FieldRecord<RegisterTournamentResponseFields>() {
  static fromJson(json: JsonObject): RegisterTournamentResponse {
    const data = RegisterResponseData.fromJson(requiredObject(json, 'data'));
    strictText(json, 'message', '');
    return new RegisterTournamentResponse({ success: json['status'] === 'success', data });
  }
}

// Figures of a tournament, worked out from its texts each time they are shown.
// The server's own "is_full" and "slots_remaining" take no part.

type Counted = Pick<TournamentModel, 'maxSlots' | 'teamType' | 'totalPlayers' | 'isRegistrationOpen'>;

/** Team slots times players per team; a team size that is no whole number counts as one. */
export function tournamentCapacity(t: Counted): number {
  return (readWholeNumber(t.maxSlots) ?? 0) * (readWholeNumber(t.teamType) ?? 1);
}

export function tournamentPlayers(t: Counted): number {
  return readWholeNumber(t.totalPlayers) ?? 0;
}

/** A tournament without capacity is always full. */
export function isTournamentFull(t: Counted): boolean {
  return tournamentPlayers(t) >= tournamentCapacity(t);
}

export function isOpenForJoining(t: Counted): boolean {
  return t.isRegistrationOpen && !isTournamentFull(t);
}

/** Capacity minus players, kept between 0 and the capacity. */
export function spotsLeft(t: Counted): number {
  const capacity = tournamentCapacity(t);
  return Math.min(capacity, Math.max(0, capacity - tournamentPlayers(t)));
}

/** The player's own cost in whole rupees, the fraction dropped; 0 when none. */
export function entryCost(t: Pick<TournamentModel, 'myEntryCost'>): number {
  const cost = finiteOrNull(t.myEntryCost);
  // + 0 turns a -0 from a small negative cost into 0.
  return cost === null ? 0 : Math.trunc(cost) + 0;
}

/** The prize pool as a number; 0 when its text does not read ("NaN" and "Infinity" included). */
export function prizeAmount(t: Pick<TournamentModel, 'totalPrizePool'>): number {
  return readFiniteDecimal(t.totalPrizePool) ?? 0;
}
