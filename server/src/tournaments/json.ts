/** Reply shapes, as the app's models read them: amounts as decimal texts, counters as numbers. */
import { format } from 'date-fns';
import {
  capacityOf,
  ENTRY_TYPE_LABELS,
  isRegistrationOpen,
  MATCH_MODE_LABELS,
  actualPool,
  floor2,
  prizeSplit,
  round2,
  TEAM_TYPE_NAMES,
  type MemberPerks,
  type Seat,
  type SeatResult,
  type Tournament,
} from './model';

/** The signed-in player who asks; `member` is their active membership. */
export type Viewer = { playerId: number; coins: number; member?: MemberPerks | null } | null;

/**
 * Two decimals as text, so 5 becomes "5.00". It takes no null, so callers settle a missing amount
 * first, as a null, a zero or the text '0.00'.
 */
export const money = (value: number) => value.toFixed(2);
/**
 * date-fns prints this in the process's local time zone, while the ISO fields beside it come from
 * toISOString in UTC, so the two can show different hours.
 */
export const formatted = (date: Date) => format(date, 'MMM dd, yyyy hh:mm a');

/**
 * The slash after `origin` is added here, so `origin` must come without one at its end.
 */
export function bannerUrl(t: Tournament, origin: string): string {
  return t.banner === '' ? '' : `${origin}/tournament-banners/${t.banner}`;
}

/**
 * Gives the advertised prizes, split from the full-house or sponsor pool and not from the seats
 * taken so far. tournamentJson spreads the result into its top level, so the prize style decides
 * which of these keys a reply has.
 */
function prizeKeys(t: Tournament): Record<string, unknown> {
  const split = prizeSplit(t);
  const [first, second, third] = split.places;
  if (t.prizeStyle === 'legacy') {
    return {
      first_prize_coins: money(first),
      second_prize_coins: money(second),
      third_prize_coins: money(third),
      per_kill_coins: split.perKillPool === null ? '0.00' : money(split.perKillPool / capacityOf(t)),
      sponsor_coins: money(t.sponsorPool),
    };
  }
  // Shared by the two newer styles. The kill reward assumes one kill for each place: 12 squads
  // paying 10 coins make a pool of 480; after a 10% cut 432 is left, a 50% kill share is 216, and
  // 216 / 48 gives "4.50".
  const structure = {
    first_prize: money(first),
    second_prize: money(second),
    third_prize: money(third),
    total_prize_pool: money(split.total),
    per_kill_reward: split.perKillPool === null ? '0.00' : money(split.perKillPool / capacityOf(t)),
    high_kill_bonus: '0.00',
    winner_bonus: '0.00',
    sponsor_bonus: money(t.sponsorPool),
  };
  if (t.prizeStyle === 'structure') return { prize_structure: structure };
  // Outside battle royale the whole distributable pool goes to the winner: prizeSplit gives places
  // of [distributable, 0, 0] and a null kill pool. The place and kill fields below are then null,
  // and winner_pool_percent is 100.
  const battleRoyale = t.matchMode === 'battle_royale';
  const [p1, p2, p3] = t.placePercents;
  // The amounts in prize_details stay plain numbers, while the same sums in prize_structure are
  // texts.
  return {
    prize_structure: structure,
    prize_details: {
      match_mode: t.matchMode,
      total_pool: split.total,
      organizer_cut_percent: t.organizerCutPercent,
      organizer_amount: split.organizerAmount,
      distributable_pool: split.distributable,
      per_kill_pool_percent: battleRoyale ? t.perKillPercent : null,
      per_kill_pool_amount: split.perKillPool,
      first_prize_percent: battleRoyale ? p1 : null,
      first_prize_amount: battleRoyale ? first : null,
      second_prize_percent: battleRoyale ? p2 : null,
      second_prize_amount: battleRoyale ? second : null,
      third_prize_percent: battleRoyale ? p3 : null,
      third_prize_amount: battleRoyale ? third : null,
      winner_pool_percent: battleRoyale ? null : 100,
      winner_pool_amount: split.winnerPool,
    },
  };
}

/**
 * How one player enters: with coins (a member's discount taken off), with a free
 * entry of their membership, or not at all. `refusal` is the registration's
 * answer and `note` the shorter text of the eligibility banner.
 */
export type EntryQuote =
  | { kind: 'coins'; cost: number; discount: { planName: string; percent: number } | null }
  | { kind: 'free_entry'; cost: 0; planName: string }
  | { kind: 'refused'; cost: null; refusal: string; note: string };

/**
 * Prices a coin entry. `discount` is set only when one was taken off, because allowedMessage words
 * its text by it. A fee of 50 with 15% off gives 50 * 85 / 100 = 42.5. A negative fee is quoted as
 * 0.
 */
function coinsQuote(fee: number, member: MemberPerks | null): EntryQuote {
  if (fee <= 0 || member === null || member.discountPercent <= 0) return { kind: 'coins', cost: Math.max(0, fee), discount: null };
  return {
    kind: 'coins',
    cost: round2((fee * (100 - member.discountPercent)) / 100),
    discount: { planName: member.planName, percent: member.discountPercent },
  };
}

/**
 * Members-only: a membership of the required plan (any, when none is named)
 * lets the player in on a free entry while one remains, then for the
 * discounted fee when the tournament has one. Membership or coins: a free
 * entry of the required plan covers the fee, else coins are paid. Every coin
 * fee is discounted for members.
 */
export function entryQuote(t: Tournament, member: MemberPerks | null): EntryQuote {
  // Checked first, so a free tournament costs nothing even if it carries a fee or names a plan.
  if (t.entryType === 'free') return { kind: 'coins', cost: 0, discount: null };
  // `covers` and `freeEntry` include the null check on `member` and are constants, which lets
  // TypeScript accept member.planName in the branches below without another test.
  const covers = member !== null && (t.requiredMembershipId === null || member.planId === t.requiredMembershipId);
  const freeEntry = covers && member.freeEntriesLeft > 0;
  if (t.entryType === 'membership') {
    // A player without a membership and a member of another plan are refused alike. The null cost
    // sets a refusal apart from an entry that costs 0.
    if (!covers) {
      return {
        kind: 'refused',
        cost: null,
        refusal: `${t.requiredMembershipName ?? 'An active'} membership is required for this tournament`,
        note: `${t.requiredMembershipName ?? 'A'} membership required`,
      };
    }
    if (freeEntry) return { kind: 'free_entry', cost: 0, planName: member.planName };
    // Only a real fee opens this way in. With a fee of 0 and no free entry left, the member is
    // refused below and not let in for nothing.
    if (t.entryCoins > 0) return coinsQuote(t.entryCoins, member);
    return {
      kind: 'refused',
      cost: null,
      refusal: `Your ${member.planName} membership has no free entries left`,
      note: 'No free entries left',
    };
  }
  // Without a fee there is nothing for a free entry to cover, so the quote falls through to a coin
  // entry of 0. A member of another plan also ends up below and still gets their own discount.
  if (t.entryType === 'membership_or_coins' && freeEntry && t.entryCoins > 0)
    return { kind: 'free_entry', cost: 0, planName: member.planName };
  return coinsQuote(t.entryCoins, member);
}

/**
 * The order matters: a 100% discount leaves a cost of 0 and so reads "Free entry", never as a
 * discounted price.
 */
function allowedMessage(quote: Exclude<EntryQuote, { kind: 'refused' }>): string {
  if (quote.kind === 'free_entry') return `Free entry with your ${quote.planName} membership`;
  if (quote.cost === 0) return 'Free entry';
  if (quote.discount)
    return `Entry costs ${money(quote.cost)} coins with your ${quote.discount.percent}% ${quote.discount.planName} discount`;
  return `Entry costs ${money(quote.cost)} coins`;
}

/**
 * The first check that fails gives the message, so the order is part of the answer. A player who
 * already holds a seat is told so even when the tournament has since filled up or closed.
 */
function eligibility(t: Tournament, viewer: NonNullable<Viewer>, now: Date): Record<string, unknown> {
  const quote = entryQuote(t, viewer.member ?? null);
  const cost = quote.cost;
  if (t.seats.some((s) => s.playerId === viewer.playerId))
    return { allowed: false, message: 'You are already registered', cost: money(cost ?? 0) };
  // This also covers a full house, since isRegistrationOpen checks status, deadline and free
  // seats. A refused quote has a null cost, shown as "0.00" here and in the check above, but as
  // null in the refusal below.
  if (!isRegistrationOpen(t, now)) return { allowed: false, message: 'Registration is closed', cost: money(cost ?? 0) };
  if (quote.kind === 'refused') return { allowed: false, message: quote.note, cost: null };
  // The refusal is handled above, so the cost is a number here. A balance equal to the cost is
  // enough.
  if (quote.cost > viewer.coins) return { allowed: false, message: 'Insufficient coins', cost: money(quote.cost) };
  return { allowed: true, message: allowedMessage(quote), cost: money(quote.cost) };
}

/**
 * Builds the tournament row for one viewer, or for nobody when `viewer` is null. `now` is passed
 * in, so the open flag and the eligibility are judged at the same instant.
 */
export function tournamentJson(t: Tournament, viewer: Viewer, now: Date, origin: string): Record<string, unknown> {
  const capacity = capacityOf(t);
  // Decides whether the room credentials are shown. Seeded opponents have a null playerId, which
  // never equals a viewer's id.
  const registered = viewer !== null && t.seats.some((s) => s.playerId === viewer.playerId);
  const split = prizeSplit(t);
  // registered_teams counts distinct slots and total_players counts seats: three seats in slots 1,
  // 1 and 2 make two teams and three players.
  const json: Record<string, unknown> = {
    id: t.id,
    name: t.name,
    game_type: t.gameType,
    team_type: t.teamType,
    team_type_name: TEAM_TYPE_NAMES[t.teamType],
    max_players: capacity,
    max_slots: t.maxSlots,
    match_mode: t.matchMode,
    match_mode_label: MATCH_MODE_LABELS[t.matchMode],
    entry_type: t.entryType,
    entry_type_label: ENTRY_TYPE_LABELS[t.entryType],
    entry_coins: money(t.entryCoins),
    required_membership_id: t.requiredMembershipId,
    required_membership_name: t.requiredMembershipName,
    total_prize_pool: money(split.total),
    description: t.description,
    banner_image: t.banner === '' ? '' : `tournament-banners/${t.banner}`,
    banner_image_url: bannerUrl(t, origin),
    rules: t.rules,
    instructions: t.instructions,
    organizer_name: t.organizerName,
    // Room credentials are for the players of the match only.
    room_id: registered ? t.roomId : null,
    room_password: registered ? t.roomPassword : null,
    map_name: t.mapName,
    status: t.status,
    registered_teams: new Set(t.seats.map((s) => s.slot)).size,
    total_players: t.seats.length,
    tournament_date: t.tournamentDate.toISOString(),
    tournament_date_formatted: formatted(t.tournamentDate),
    registration_deadline: t.registrationDeadline.toISOString(),
    registration_deadline_formatted: formatted(t.registrationDeadline),
    is_registration_open: isRegistrationOpen(t, now),
    // The live server sends 1 and 0 for this flag on some rows.
    is_featured: t.id % 10 === 1 ? Number(t.isFeatured) : t.isFeatured,
    is_full: t.seats.length >= capacity,
    slots_remaining: Math.max(0, capacity - t.seats.length),
    created_at: t.createdAt.toISOString(),
    updated_at: t.createdAt.toISOString(),
    ...prizeKeys(t),
  };
  // Without a viewer these two keys are absent, not null. With one, a null my_entry_cost means the
  // entry is refused, while "0.00" means it costs nothing.
  if (viewer !== null) {
    const { cost } = entryQuote(t, viewer.member ?? null);
    json.my_entry_cost = cost === null ? null : money(cost);
    json.entry_eligibility = eligibility(t, viewer, now);
  }
  // Runs last, so it can also drop the prize keys and the viewer's keys. It reaches top-level keys
  // only: "prize_structure" can be left out, but not "first_prize" inside it.
  for (const key of t.omittedKeys ?? []) delete json[key];
  return json;
}

/**
 * Unlike isRegistrationOpen this ignores the seat count, so a player can still leave a full house
 * while its status is "open". At the exact moment of the deadline the answer is already false.
 */
export function canUnregister(t: Tournament, now: Date): boolean {
  return t.status === 'open' && t.registrationDeadline.getTime() > now.getTime();
}

/**
 * One seat joined with its tournament. entry_coins is the listed fee and coins_paid what this seat
 * was charged, so a discount makes them differ. has_room_details only tells that a room is set;
 * the credentials are not included.
 */
export function registrationJson(t: Tournament, s: Seat, now: Date, origin: string): Record<string, unknown> {
  return {
    id: s.registrationId,
    user_id: s.playerId,
    tournament_id: t.id,
    ff_name: s.ffName,
    ff_id: s.ffId,
    backup_ff_name: null,
    backup_ff_id: null,
    team_slot: s.slot,
    position_in_team: s.position,
    is_team_leader: s.position === '1' ? 1 : 0,
    registration_time: s.registeredAt.toISOString(),
    refund_status: '',
    refund_amount: '0.00',
    name: t.name,
    game_type: t.gameType,
    team_type: t.teamType,
    status: t.status,
    total_prize_pool: money(prizeSplit(t).total),
    entry_coins: money(t.entryCoins),
    entry_type: t.entryType,
    banner_image_url: bannerUrl(t, origin),
    tournament_date: t.tournamentDate.toISOString(),
    tournament_date_formatted: formatted(t.tournamentDate),
    coins_paid: money(s.coinsPaid),
    can_unregister: canUnregister(t, now),
    has_room_details: t.roomId !== null,
  };
}

/**
 * Puts the room credentials in the reply without checking who asks, so the caller must pass the
 * asking player's own seat as `own`. That seat also picks the team: members are the seats sharing
 * its slot, itself included. The leader flag is 1 or 0 at the top but a boolean for each member.
 */
export function roomDetailsJson(t: Tournament, own: Seat): Record<string, unknown> {
  return {
    room_id: t.roomId ?? '',
    room_password: t.roomPassword ?? '',
    map_name: t.mapName,
    tournament_date: t.tournamentDate.toISOString(),
    tournament_date_formatted: formatted(t.tournamentDate),
    tournament_status: t.status,
    my_team_slot: own.slot,
    my_position: own.position,
    is_team_leader: own.position === '1' ? 1 : 0,
    instructions: t.instructions,
    rules: t.rules,
    team_members: t.seats
      .filter((s) => s.slot === own.slot)
      .map((s) => ({
        user_id: s.playerId,
        username: s.playerId === null ? '' : 'player',
        ff_name: s.ffName,
        ff_id: s.ffId,
        position_in_team: s.position,
        is_team_leader: s.position === '1',
        registration_time: s.registeredAt.toISOString(),
      })),
  };
}

/** Every kill of a finished match, all teams together. */
function matchKills(t: Tournament): number {
  // Stays 0 while the match has no results, a case prizeOf has to guard against.
  let kills = 0;
  for (const result of t.results.values()) kills += result.kills;
  return kills;
}

/**
 * The prize of one player, by the pool of those who registered: the match's
 * kill pool shared over all its kills, plus an even share of the team's place
 * prize, both down to the paisa; bonuses come on top, out of the organiser's cut.
 */
export function prizeOf(t: Tournament, s: Seat, r: SeatResult) {
  // Passing actualPool replaces the full-house default: 40 players paying 10 coins give 400, not
  // the 480 advertised for 48 places.
  const split = prizeSplit(t, actualPool(t));
  const totalKills = matchKills(t);
  // The kill check prevents a division by zero. Rounding down keeps the payout within the pool:
  // 180 over 35 kills gives 5.14, and 35 * 5.14 = 179.9.
  const perKillRate = split.perKillPool === null || totalKills === 0 ? 0 : floor2(split.perKillPool / totalKills);
  // Ranks count from 1, so rank 1 reads places[0]; from rank 4 on there is no place prize.
  const placeTotal = r.teamRank <= 3 ? split.places[r.teamRank - 1] : 0;
  const perKill = round2(perKillRate * r.kills);
  // Divides by the team size, not by the seats filled: a place prize of 90 gives each squad player
  // 22.5 even if only three registered.
  const position = floor2(placeTotal / t.teamType);
  const winnerBonus = r.winnerBonus ?? 0;
  const highKillBonus = r.highKillBonus ?? 0;
  return {
    perKillRate,
    perKillPool: split.perKillPool ?? 0,
    totalKills,
    placeTotal,
    perKill,
    position,
    winnerBonus,
    highKillBonus,
    total: round2(perKill + position + winnerBonus + highKillBonus),
  };
}

/** The kill reward the tournament advertised: its full-house kill pool over one kill a player. */
function estimatedPerKill(t: Tournament): number {
  // Rounded to the nearest hundredth, while the paid rate in prizeOf is rounded down.
  const pool = prizeSplit(t).perKillPool;
  return pool === null ? 0 : round2(pool / capacityOf(t));
}

/**
 * Top-level prize amounts are texts, those in tournament_stats and prize_breakdown plain numbers.
 * is_highest_killer follows from a high-kill bonus being present, not from comparing kills. With
 * an advertised rate of 4.5 and a paid one of 5.14, bonus_percentage is 0.64 / 4.5, shown as 14.2;
 * it is 0 when the advertised rate is 0, which avoids dividing by it.
 */
export function resultJson(t: Tournament, s: Seat, r: SeatResult, origin: string): Record<string, unknown> {
  const prize = prizeOf(t, s, r);
  const estimated = estimatedPerKill(t);
  return {
    tournament_id: t.id,
    tournament_name: t.name,
    game_type: t.gameType,
    team_type: t.teamType,
    team_type_name: TEAM_TYPE_NAMES[t.teamType],
    tournament_date: t.tournamentDate.toISOString(),
    banner_image_url: bannerUrl(t, origin),
    tournament_status: t.status,
    team_slot: s.slot,
    position_in_team: s.position,
    team_rank: r.teamRank,
    kills: r.kills,
    headshots: r.headshots,
    damage: r.damage,
    survival_minutes: r.survivalMinutes,
    assists: r.assists,
    prize_coins: money(prize.total),
    per_kill_coins: money(prize.perKill),
    position_prize_coins: money(prize.position),
    winner_bonus_coins: money(prize.winnerBonus),
    high_kill_bonus_coins: money(prize.highKillBonus),
    is_highest_killer: prize.highKillBonus > 0,
    tournament_stats:
      t.matchMode === 'battle_royale'
        ? {
            estimated_kills: capacityOf(t),
            actual_kills: prize.totalKills,
            estimated_per_kill: estimated,
            actual_per_kill: prize.perKillRate,
            per_kill_pool: prize.perKillPool,
            // Of the two rates as the card shows them, to one decimal.
            bonus_percentage: estimated > 0 ? Math.round(((prize.perKillRate - estimated) / estimated) * 1000) / 10 : 0,
          }
        : null,
    prize_breakdown: {
      match_mode: t.matchMode,
      total: prize.total,
      recalculated_at: t.tournamentDate.toISOString(),
      breakdown: {
        per_kill_rate: prize.perKillRate,
        position_prize_total: prize.placeTotal,
        team_size: t.teamType,
        kills: r.kills,
        actual_total_kills: t.matchMode === 'battle_royale' ? prize.totalKills : null,
        per_kill_pool: prize.perKillPool,
        team_rank: r.teamRank,
      },
    },
    admin_notes: null,
    is_verified: true,
    result_date: new Date(t.tournamentDate.getTime() + 2 * 60 * 60 * 1000).toISOString(),
  };
}
