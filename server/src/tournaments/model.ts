/** The test backend's own record of tournaments, seats and results. */
import type { Player } from '../context';

export type Status = 'open' | 'full' | 'room_set' | 'live' | 'results_pending' | 'completed' | 'cancelled' | 'draft';
export type EntryType = 'free' | 'coins' | 'membership' | 'membership_or_coins';
export type MatchMode = 'battle_royale' | 'clash_squad' | 'lone_wolf';
export type TeamType = 1 | 2 | 4;
/** "computed": prize_details and prize_structure; "structure": prize_structure only; "legacy": top-level coin keys only. */
export type PrizeStyle = 'computed' | 'structure' | 'legacy';

export type Seat = {
  registrationId: number;
  slot: number;
  /** "1" to the team size; "1" leads the team. */
  position: string;
  /** null for the seeded opponents, who have no account here. */
  playerId: number | null;
  ffName: string;
  ffId: string;
  coinsPaid: number;
  /** Where the coins paid came from, for a refund to the same parts; none when nothing was charged. */
  paid?: { bonus: number; deposit: number; winnings: number };
  /** The membership (its history id) whose free entry paid for this seat. */
  freeEntryOf?: number;
  registeredAt: Date;
};

/** A player's active membership, as far as tournament entries go. */
export type MemberPerks = {
  /** The membership's own id: a free entry goes back only to the membership it came from. */
  membershipId: number;
  planId: number;
  planName: string;
  discountPercent: number;
  freeEntriesLeft: number;
};

/** How entries reach the players' memberships; the membership store answers it. */
export interface MembershipAccess {
  perksOf(player: Player): MemberPerks | null;
  /** Uses one free entry when the membership covers `requiredPlanId` (any, when null); true when one was used. */
  useFreeEntry(player: Player, requiredPlanId: number | null): boolean;
  returnFreeEntry(player: Player, membershipId: number): void;
}

export type SeatResult = {
  teamRank: number;
  kills: number;
  headshots: number;
  damage: number;
  survivalMinutes: number;
  assists: number;
  /** Paid on top of the kill and place prizes (the seeded player's wins). */
  winnerBonus?: number;
  highKillBonus?: number;
};

export type Tournament = {
  id: number;
  name: string;
  gameType: string;
  teamType: TeamType;
  maxSlots: number;
  matchMode: MatchMode;
  entryType: EntryType;
  entryCoins: number;
  requiredMembershipId: number | null;
  requiredMembershipName: string | null;
  description: string;
  /** A banner file name under "/tournament-banners/", or "" for none. */
  banner: string;
  rules: string;
  instructions: string;
  organizerName: string;
  roomId: string | null;
  roomPassword: string | null;
  mapName: string;
  status: Status;
  isFeatured: boolean;
  tournamentDate: Date;
  registrationDeadline: Date;
  createdAt: Date;
  prizeStyle: PrizeStyle;
  organizerCutPercent: number;
  /** Battle royale: share of the distributable pool paid per kill. */
  perKillPercent: number;
  /** Shares of what is left after the kill pool (battle royale), or of the winner pool. */
  placePercents: [number, number, number];
  /** Free tournaments: a sponsor's pool instead of entry fees. */
  sponsorPool: number;
  seats: Seat[];
  /** Results by registration id, once the tournament is completed. */
  results: Map<number, SeatResult>;
  /** Keys its replies leave out (a test switch). */
  omittedKeys?: string[];
};

export const TEAM_TYPE_NAMES: Record<TeamType, string> = { 1: 'Solo', 2: 'Duo', 4: 'Squad' };
export const MATCH_MODE_LABELS: Record<MatchMode, string> = {
  battle_royale: 'Battle Royale',
  clash_squad: 'Clash Squad',
  lone_wolf: 'Lone Wolf',
};
export const ENTRY_TYPE_LABELS: Record<EntryType, string> = {
  free: 'Free Entry',
  coins: 'Coin Entry',
  membership: 'Members Only',
  membership_or_coins: 'Membership or Coins',
};
export const STATUSES: Status[] = ['open', 'full', 'room_set', 'live', 'results_pending', 'completed', 'cancelled', 'draft'];

export const capacityOf = (t: Tournament) => t.maxSlots * t.teamType;

export function isRegistrationOpen(t: Tournament, now: Date): boolean {
  return t.status === 'open' && t.registrationDeadline.getTime() > now.getTime() && t.seats.length < capacityOf(t);
}

/** The whole pool: entry fees of a full house, or the sponsor's pool. */
export function totalPool(t: Tournament): number {
  return t.sponsorPool > 0 ? t.sponsorPool : t.entryCoins * capacityOf(t);
}

export type PrizeSplit = {
  total: number;
  organizerAmount: number;
  distributable: number;
  perKillPool: number | null;
  places: [number, number, number];
  winnerPool: number | null;
};

export const round2 = (value: number) => Math.round(value * 100) / 100;

/**
 * The pool a finished match shares out: the sponsor's, else the entry fees of
 * the players who registered. The advertised pool assumes a full house.
 */
export function actualPool(t: Tournament): number {
  return t.sponsorPool > 0 ? t.sponsorPool : t.entryCoins * t.seats.length;
}

/** Down to the paisa, so shares of a pool never add up to more than it. */
export const floor2 = (value: number) => Math.floor(value * 100 + 1e-6) / 100;

/** How a pool (the advertised one unless given) is shared out. */
export function prizeSplit(t: Tournament, total = totalPool(t)): PrizeSplit {
  const organizerAmount = round2((total * t.organizerCutPercent) / 100);
  const distributable = round2(total - organizerAmount);
  if (t.matchMode === 'battle_royale') {
    const perKillPool = round2((distributable * t.perKillPercent) / 100);
    const rest = distributable - perKillPool;
    const places = t.placePercents.map((p) => round2((rest * p) / 100)) as [number, number, number];
    return { total, organizerAmount, distributable, perKillPool, places, winnerPool: null };
  }
  return { total, organizerAmount, distributable, perKillPool: null, places: [distributable, 0, 0], winnerPool: distributable };
}
