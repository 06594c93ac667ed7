/**
 * What belongs to the signed-in player: a registration (a row of "My
 * Tournaments"), a result with its statistics and prize breakdown, and the room
 * credentials with the squad. Same reading rules as the catalogue models.
 */
import {
  decimalOf,
  flag,
  integer,
  integerOr,
  integerOrNone,
  lenient,
  lenientFinite,
  objectOrEmpty,
  objectWhenPresent,
  objectsWhenPresent,
  oneFlag,
  text,
  textFormOf,
  textOrNone,
  type JsonObject,
} from './tournament_reading';

export class TournamentRegistrationModel {
  /** "null" when the server sent none; matches no catalogue tournament then. */
  readonly tournamentId!: string;
  readonly ffName!: string;
  readonly ffId!: string;
  readonly teamSlot!: string;
  readonly positionInTeam!: string;
  /** Only the text form "1" counts, not true. */
  readonly isTeamLeader!: boolean;
  readonly name!: string;
  readonly gameType!: string;
  readonly status!: string;
  readonly totalPrizePool!: string;
  readonly bannerImageUrl!: string;
  readonly tournamentDateFormatted!: string;
  readonly entryType!: string;
  readonly coinsPaid!: number;
  readonly canUnregister!: boolean;
  readonly hasRoomDetails!: boolean;

  constructor(fields: Omit<TournamentRegistrationModel, never>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TournamentRegistrationModel {
    const model = new TournamentRegistrationModel({
      tournamentId: textFormOf(json, 'tournament_id'),
      ffName: text(json, 'ff_name', ''),
      ffId: textFormOf(json, 'ff_id'),
      teamSlot: textFormOf(json, 'team_slot'),
      positionInTeam: text(json, 'position_in_team', ''),
      isTeamLeader: oneFlag(json, 'is_team_leader', false),
      name: text(json, 'name', ''),
      gameType: text(json, 'game_type', ''),
      status: text(json, 'status', ''),
      totalPrizePool: textFormOf(json, 'total_prize_pool'),
      bannerImageUrl: text(json, 'banner_image_url', ''),
      tournamentDateFormatted: text(json, 'tournament_date_formatted', ''),
      entryType: text(json, 'entry_type', 'coins'),
      coinsPaid: decimalOf(json, 'coins_paid'),
      canUnregister: flag(json, 'can_unregister'),
      hasRoomDetails: flag(json, 'has_room_details'),
    });
    textOrNone(json, 'backup_ff_name');
    textOrNone(json, 'backup_ff_id');
    for (const key of ['refund_status', 'registration_time', 'tournament_date']) text(json, key, '');
    return model;
  }
}

/** Expected against actual per-kill figures of a result. */
export class TournamentStats {
  readonly estimatedKills!: number;
  readonly actualKills!: number;
  readonly estimatedPerKill!: number;
  readonly actualPerKill!: number;
  readonly perKillPool!: number;
  /** NaN when the server sent "NaN". */
  readonly bonusPercentage!: number;

  constructor(fields: Omit<TournamentStats, never>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TournamentStats {
    return new TournamentStats({
      estimatedKills: integer(json, 'estimated_kills'),
      actualKills: integer(json, 'actual_kills'),
      estimatedPerKill: lenient(json, 'estimated_per_kill'),
      actualPerKill: lenient(json, 'actual_per_kill'),
      perKillPool: lenient(json, 'per_kill_pool'),
      bonusPercentage: lenient(json, 'bonus_percentage'),
    });
  }
}

export class PrizeBreakdownDetail {
  /** Coins per kill. */
  readonly perKillRate!: number;
  /** The whole position prize of the player's team. */
  readonly positionPrizeTotal!: number;
  /** How many players share the position prize. */
  readonly teamSize!: number;

  constructor(fields: Omit<PrizeBreakdownDetail, never>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PrizeBreakdownDetail {
    const model = new PrizeBreakdownDetail({
      perKillRate: lenient(json, 'per_kill_rate'),
      positionPrizeTotal: lenient(json, 'position_prize_total'),
      teamSize: integerOr(json, 'team_size', 1),
    });
    integerOrNone(json, 'kills');
    integerOrNone(json, 'actual_total_kills');
    return model;
  }
}

export class PrizeBreakdown {
  readonly breakdown!: PrizeBreakdownDetail;

  constructor(fields: Omit<PrizeBreakdown, never>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): PrizeBreakdown {
    const breakdown = objectOrEmpty(json, 'breakdown', PrizeBreakdownDetail.fromJson);
    text(json, 'match_mode', '');
    text(json, 'recalculated_at', '');
    return new PrizeBreakdown({ breakdown });
  }
}

export class TournamentResult {
  readonly tournamentId!: number;
  readonly tournamentName!: string;
  readonly bannerImageUrl!: string;
  /** Final place of the player's team, 1 for the winner. */
  readonly teamRank!: number;
  readonly kills!: number;
  /** The player's whole prize, shown in whole rupees. */
  readonly prizeCoins!: number;
  readonly perKillCoins!: number;
  readonly positionPrizeCoins!: number;
  readonly winnerBonusCoins!: number;
  readonly highKillBonusCoins!: number;
  readonly tournamentStats!: TournamentStats | null;
  readonly prizeBreakdown!: PrizeBreakdown | null;

  constructor(fields: Omit<TournamentResult, never>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TournamentResult {
    // Keys in the server's order, so the first wrong one is the one reported.
    const tournamentId = integer(json, 'tournament_id');
    const tournamentName = text(json, 'tournament_name', '');
    for (const key of ['game_type']) text(json, key, '');
    integer(json, 'team_type');
    for (const key of ['team_type_name', 'tournament_date']) text(json, key, '');
    const bannerImageUrl = text(json, 'banner_image_url', '');
    text(json, 'tournament_status', '');
    integer(json, 'team_slot');
    text(json, 'position_in_team', '');
    const teamRank = integer(json, 'team_rank');
    const kills = integer(json, 'kills');
    for (const key of ['headshots', 'damage', 'survival_minutes', 'assists']) integer(json, key);
    // NaN or an infinity would show as "₹NaN" in the whole-rupee headline.
    const prizeCoins = lenientFinite(json, 'prize_coins');
    const perKillCoins = lenient(json, 'per_kill_coins');
    const positionPrizeCoins = lenient(json, 'position_prize_coins');
    const winnerBonusCoins = lenient(json, 'winner_bonus_coins');
    const highKillBonusCoins = lenient(json, 'high_kill_bonus_coins');
    flag(json, 'is_highest_killer');
    const tournamentStats = objectWhenPresent(json, 'tournament_stats', TournamentStats.fromJson);
    const prizeBreakdown = objectWhenPresent(json, 'prize_breakdown', PrizeBreakdown.fromJson);
    textOrNone(json, 'admin_notes');
    flag(json, 'is_verified');
    text(json, 'result_date', '');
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

/** One member of the player's squad. */
export class TeamMemberModel {
  readonly ffName!: string;
  readonly ffId!: string;
  readonly positionInTeam!: string;
  /** True, 1 and "1" all count. */
  readonly isTeamLeader!: boolean;

  constructor(fields: Omit<TeamMemberModel, never>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): TeamMemberModel {
    const ffId = json['ff_id'];
    const model = new TeamMemberModel({
      ffName: text(json, 'ff_name', ''),
      ffId: ffId === undefined || ffId === null ? '' : textFormOf(json, 'ff_id'),
      positionInTeam: text(json, 'position_in_team', ''),
      isTeamLeader: oneFlag(json, 'is_team_leader', true),
    });
    text(json, 'username', '');
    textOrNone(json, 'registration_time');
    return model;
  }
}

/** The room credentials of a registered tournament and the player's squad. */
export class RoomDetailsModel {
  readonly roomId!: string;
  readonly roomPassword!: string;
  readonly mapName!: string;
  readonly tournamentDateFormatted!: string;
  readonly teamMembers!: TeamMemberModel[];

  constructor(fields: Omit<RoomDetailsModel, never>) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonObject): RoomDetailsModel {
    const teamMembers = objectsWhenPresent(json, 'team_members', TeamMemberModel.fromJson);
    const model = new RoomDetailsModel({
      roomId: text(json, 'room_id', ''),
      roomPassword: text(json, 'room_password', ''),
      mapName: text(json, 'map_name', ''),
      tournamentDateFormatted: text(json, 'tournament_date_formatted', ''),
      teamMembers,
    });
    for (const key of ['tournament_date', 'tournament_status', 'my_position', 'instructions', 'rules']) text(json, key, '');
    return model;
  }
}
