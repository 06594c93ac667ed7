/**
 * What belongs to the signed-in player: a registration (a row of "My
 * Tournaments"), a result with its statistics and prize breakdown, and the room
 * credentials with the squad. Same reading rules as the catalogue models.
 */
import { FieldRecord } from './field_record';
import {
  flagOfOne,
  lenientFiniteNumber,
  lenientNumber,
  requiredInteger,
  strictFlag,
  strictIntegerOr,
  strictIntegerOrNull,
  strictObjectList,
  strictObjectOrEmpty,
  strictObjectOrNull,
  strictText,
  strictTextOrNull,
  textFormDecimal,
  textFormOf,
  type JsonObject,
} from './json_readers';

type TournamentRegistrationModelFields = {
  /** "null" when the server sent none; matches no catalogue tournament then. */
  tournamentId: string;
  ffName: string;
  /**
   * Read through the text form like `tournamentId`, so a missing id becomes the text "null" here,
   * while `TeamMemberModel` turns a missing `ff_id` into an empty text.
   */
  ffId: string;
  teamSlot: string;
  /**
   * Has to arrive as a text and is empty when missing, unlike `teamSlot`, which goes through the
   * text form.
   */
  positionInTeam: string;
  /** Only the text form "1" counts, not true. */
  isTeamLeader: boolean;
  name: string;
  gameType: string;
  status: string;
  totalPrizePool: string;
  bannerImageUrl: string;
  /**
   * Display text made by the server. The raw `tournament_date` is only type-checked in `fromJson`
   * and not kept, so this model holds no separate date value to sort or compare by.
   */
  tournamentDateFormatted: string;
  entryType: string;
  coinsPaid: number;
  canUnregister: boolean;
  /**
   * Only a flag: the row itself carries no credentials, which are read by `RoomDetailsModel`.
   */
  hasRoomDetails: boolean;
};

export class TournamentRegistrationModel extends FieldRecord<TournamentRegistrationModelFields>() {
  static fromJson(json: JsonObject): TournamentRegistrationModel {
    // The kept fields are read before the checks below, so when `status` and `refund_status` both
    // have a wrong type, the error names `status`. A failing check throws before the return, so
    // the caller never receives the model already built.
    const model = new TournamentRegistrationModel({
      tournamentId: textFormOf(json, 'tournament_id'),
      ffName: strictText(json, 'ff_name', ''),
      ffId: textFormOf(json, 'ff_id'),
      teamSlot: textFormOf(json, 'team_slot'),
      positionInTeam: strictText(json, 'position_in_team', ''),
      isTeamLeader: flagOfOne(json, 'is_team_leader', false),
      name: strictText(json, 'name', ''),
      gameType: strictText(json, 'game_type', ''),
      status: strictText(json, 'status', ''),
      totalPrizePool: textFormOf(json, 'total_prize_pool'),
      bannerImageUrl: strictText(json, 'banner_image_url', ''),
      tournamentDateFormatted: strictText(json, 'tournament_date_formatted', ''),
      entryType: strictText(json, 'entry_type', 'coins'),
      coinsPaid: textFormDecimal(json, 'coins_paid'),
      canUnregister: strictFlag(json, 'can_unregister'),
      hasRoomDetails: strictFlag(json, 'has_room_details'),
    });
    // Called for the type check alone: null passes, a value of another type than text throws, and
    // the result is dropped.
    strictTextOrNull(json, 'backup_ff_name');
    strictTextOrNull(json, 'backup_ff_id');
    for (const key of ['refund_status', 'registration_time', 'tournament_date']) strictText(json, key, '');
    return model;
  }
}

type TournamentStatsFields = {
  estimatedKills: number;
  actualKills: number;
  estimatedPerKill: number;
  actualPerKill: number;
  perKillPool: number;
  /** NaN when the server sent "NaN". */
  bonusPercentage: number;
};

/** Expected against actual per-kill figures of a result. */
export class TournamentStats extends FieldRecord<TournamentStatsFields>() {
  static fromJson(json: JsonObject): TournamentStats {
    // The four figures after the kill counts share `lenientNumber`, the reader that lets "NaN"
    // through for `bonusPercentage`. The per-kill figures can therefore be NaN too, and code that
    // compares or adds them has to expect it.
    return new TournamentStats({
      estimatedKills: requiredInteger(json, 'estimated_kills'),
      actualKills: requiredInteger(json, 'actual_kills'),
      estimatedPerKill: lenientNumber(json, 'estimated_per_kill'),
      actualPerKill: lenientNumber(json, 'actual_per_kill'),
      perKillPool: lenientNumber(json, 'per_kill_pool'),
      bonusPercentage: lenientNumber(json, 'bonus_percentage'),
    });
  }
}

type PrizeBreakdownDetailFields = {
  /** Coins per kill. */
  perKillRate: number;
  /** The whole position prize of the player's team. */
  positionPrizeTotal: number;
  /** How many players share the position prize. */
  teamSize: number;
};

export class PrizeBreakdownDetail extends FieldRecord<PrizeBreakdownDetailFields>() {
  static fromJson(json: JsonObject): PrizeBreakdownDetail {
    // One player's share is `positionPrizeTotal` divided by `teamSize`: 300 coins among 4 players
    // give 75 each. Without a `team_size` the fallback of 1 leaves the whole 300 to one player.
    const model = new PrizeBreakdownDetail({
      perKillRate: lenientNumber(json, 'per_kill_rate'),
      positionPrizeTotal: lenientNumber(json, 'position_prize_total'),
      teamSize: strictIntegerOr(json, 'team_size', 1),
    });
    // Both counts may be absent; one that is present must still be a whole number. The kill count
    // to show is `TournamentResult.kills`.
    strictIntegerOrNull(json, 'kills');
    strictIntegerOrNull(json, 'actual_total_kills');
    return model;
  }
}

type PrizeBreakdownFields = {
  breakdown: PrizeBreakdownDetail;
};

export class PrizeBreakdown extends FieldRecord<PrizeBreakdownFields>() {
  static fromJson(json: JsonObject): PrizeBreakdown {
    // A missing breakdown is read as an empty object, so the detail reader fills in its fallbacks,
    // such as a `teamSize` of 1. `breakdown` is therefore never null; a result without any prize
    // breakdown has a null `prizeBreakdown` instead.
    const breakdown = strictObjectOrEmpty(json, 'breakdown', PrizeBreakdownDetail.fromJson);
    strictText(json, 'match_mode', '');
    strictText(json, 'recalculated_at', '');
    return new PrizeBreakdown({ breakdown });
  }
}

type TournamentResultFields = {
  /**
   * A number here but a text in `TournamentRegistrationModel` and `TournamentModel`. Convert one
   * side before matching them, since 7 === "7" is false.
   */
  tournamentId: number;
  tournamentName: string;
  bannerImageUrl: string;
  /** Final place of the player's team, 1 for the winner. */
  teamRank: number;
  kills: number;
  /** The player's whole prize, shown in whole rupees. */
  prizeCoins: number;
  /**
   * This and the next three amounts come from their own keys. Nothing here adds them up or
   * compares them with `prizeCoins`, so do not rely on the parts matching the total.
   */
  perKillCoins: number;
  positionPrizeCoins: number;
  winnerBonusCoins: number;
  highKillBonusCoins: number;
  tournamentStats: TournamentStats | null;
  prizeBreakdown: PrizeBreakdown | null;
};

export class TournamentResult extends FieldRecord<TournamentResultFields>() {
  static fromJson(json: JsonObject): TournamentResult {
    // Keys in the server's order, so the first wrong one is the one reported.
    const tournamentId = requiredInteger(json, 'tournament_id');
    const tournamentName = strictText(json, 'tournament_name', '');
    for (const key of ['game_type']) strictText(json, key, '');
    // Not kept, yet its place matters. With `team_type` and `kills` both wrong, the error names
    // `team_type`; moving the bare checks behind the constructor call, as the other readers have
    // them, would make it name `kills`.
    requiredInteger(json, 'team_type');
    for (const key of ['team_type_name', 'tournament_date']) strictText(json, key, '');
    const bannerImageUrl = strictText(json, 'banner_image_url', '');
    strictText(json, 'tournament_status', '');
    requiredInteger(json, 'team_slot');
    strictText(json, 'position_in_team', '');
    const teamRank = requiredInteger(json, 'team_rank');
    const kills = requiredInteger(json, 'kills');
    // These four have no fallback value, so they must be whole numbers even though the model drops
    // them.
    for (const key of ['headshots', 'damage', 'survival_minutes', 'assists']) requiredInteger(json, key);
    // NaN or an infinity would show as "₹NaN" in the whole-rupee headline.
    const prizeCoins = lenientFiniteNumber(json, 'prize_coins');
    // The parts use the reader that lets NaN through, unlike `prizeCoins`, so format them with
    // that in mind.
    const perKillCoins = lenientNumber(json, 'per_kill_coins');
    const positionPrizeCoins = lenientNumber(json, 'position_prize_coins');
    const winnerBonusCoins = lenientNumber(json, 'winner_bonus_coins');
    const highKillBonusCoins = lenientNumber(json, 'high_kill_bonus_coins');
    strictFlag(json, 'is_highest_killer');
    // Null stands for an absent object only. An object that is present must read completely: a
    // wrong `estimated_kills` inside it throws and fails the whole result instead of leaving the
    // statistics null.
    const tournamentStats = strictObjectOrNull(json, 'tournament_stats', TournamentStats.fromJson);
    const prizeBreakdown = strictObjectOrNull(json, 'prize_breakdown', PrizeBreakdown.fromJson);
    strictTextOrNull(json, 'admin_notes');
    strictFlag(json, 'is_verified');
    strictText(json, 'result_date', '');
    return new TournamentResult({
      tournamentId,
      tournamentName,
      bannerImageUrl,
      teamRank,
      kills,
      prizeCoins,
      perKillCoins,
      positionPrizeCoins,
      winnerBonusCoins,
      highKillBonusCoins,
      tournamentStats,
      prizeBreakdown,
    });
  }
}

type TeamMemberModelFields = {
  ffName: string;
  ffId: string;
  positionInTeam: string;
  /** True, 1 and "1" all count. */
  isTeamLeader: boolean;
};

/** One member of the player's squad. */
export class TeamMemberModel extends FieldRecord<TeamMemberModelFields>() {
  static fromJson(json: JsonObject): TeamMemberModel {
    // Looked at raw first because `textFormOf` would turn a missing id into the text "null", which
    // would then show up as if it were the member's id.
    const ffId = json['ff_id'];
    const model = new TeamMemberModel({
      ffName: strictText(json, 'ff_name', ''),
      ffId: ffId === undefined || ffId === null ? '' : textFormOf(json, 'ff_id'),
      positionInTeam: strictText(json, 'position_in_team', ''),
      isTeamLeader: flagOfOne(json, 'is_team_leader', true),
    });
    strictText(json, 'username', '');
    strictTextOrNull(json, 'registration_time');
    return model;
  }
}

type RoomDetailsModelFields = {
  /**
   * Empty when the server sent none, whereas `TournamentModel.roomId` is null in that case, so a
   * test for null does not work here.
   */
  roomId: string;
  roomPassword: string;
  mapName: string;
  tournamentDateFormatted: string;
  teamMembers: TeamMemberModel[];
};

/** The room credentials of a registered tournament and the player's squad. */
export class RoomDetailsModel extends FieldRecord<RoomDetailsModelFields>() {
  static fromJson(json: JsonObject): RoomDetailsModel {
    // The squad is read before the room's own keys, so a wrong member is reported ahead of a wrong
    // `room_id`. One unreadable member fails the whole reply; it is not skipped.
    const teamMembers = strictObjectList(json, 'team_members', TeamMemberModel.fromJson);
    const model = new RoomDetailsModel({
      roomId: strictText(json, 'room_id', ''),
      roomPassword: strictText(json, 'room_password', ''),
      mapName: strictText(json, 'map_name', ''),
      tournamentDateFormatted: strictText(json, 'tournament_date_formatted', ''),
      teamMembers,
    });
    // Checked but not kept, so a screen that needs the rules or instructions has to take them from
    // `TournamentModel`.
    for (const key of ['tournament_date', 'tournament_status', 'my_position', 'instructions', 'rules']) strictText(json, key, '');
    return model;
  }
}
