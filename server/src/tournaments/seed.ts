/**
 * A fixed catalogue of 64 tournaments with dates relative to the reset time.
 * Every run gives the same tournaments, seats and results (a seeded generator,
 * never Math.random), so tests can name them by id.
 */
import {
  capacityOf,
  type EntryType,
  type MatchMode,
  type Seat,
  type SeatResult,
  type Status,
  type TeamType,
  type Tournament,
  type PrizeStyle,
} from './model';
import { prizeOf } from './json';

/** mulberry32: small, fast and the same everywhere. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const HOUR = 60 * 60 * 1000;
const MAPS = ['Bermuda', 'Purgatory', 'Kalahari', 'Alpine', 'Nexterra'];
const ORGANIZERS = ['Kolvat Esports', 'Fire Legends', 'Booyah League', 'Desi Gamers Hub'];
const NAME_WORDS = ['Booyah', 'Inferno', 'Storm', 'Legends', 'Rush', 'Elite', 'Night', 'Thunder'];
const ENTRY_COINS = [10, 20, 25, 30, 49.5, 50, 100];
const MEMBERSHIPS: [number, string][] = [
  [1, 'Gold'],
  [2, 'Platinum'],
];

const RULES = [
  '1. Emulators are not allowed.',
  '2. Join the room 10 minutes before the start.',
  '3. Teaming up with other squads leads to disqualification.',
  '4. Hacks or scripts lead to a permanent ban.',
].join('\n');
const INSTRUCTIONS = 'Room ID and password appear on this page 15 minutes before the match. Use the Free Fire name you registered with.';

/** 30 open, then the other statuses, so every one is present. */
const STATUS_PLAN: Status[] = [
  ...Array<Status>(30).fill('open'),
  ...Array<Status>(5).fill('full'),
  ...Array<Status>(5).fill('room_set'),
  ...Array<Status>(4).fill('live'),
  ...Array<Status>(3).fill('results_pending'),
  ...Array<Status>(12).fill('completed'),
  ...Array<Status>(3).fill('cancelled'),
  ...Array<Status>(2).fill('draft'),
];

/** How full an open tournament is, cycling: empty, a quarter, half, almost full, one seat left. */
const OPEN_FILLS = [0, 0.25, 0.5, 0.85, 1];

export type SeedResult = { tournaments: Tournament[]; nextRegistrationId: number };

/**
 * `playerId` is the seeded player whose registrations and results come with the
 * catalogue; `championId`, the member who won some of the completed ones.
 */
export function seedTournaments(now: Date, playerId: number | null, championId: number | null = null): SeedResult {
  const random = seededRandom(20260501);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  let registrationId = 1;
  const tournaments: Tournament[] = [];

  STATUS_PLAN.forEach((status, index) => {
    const id = index + 1;
    const matchMode: MatchMode = index % 7 === 3 ? 'clash_squad' : index % 7 === 5 ? 'lone_wolf' : 'battle_royale';
    const teamType: TeamType = matchMode === 'clash_squad' ? 4 : matchMode === 'lone_wolf' ? 1 : ([1, 2, 4] as const)[index % 3];
    const maxSlots = matchMode === 'battle_royale' ? { 1: 48, 2: 24, 4: 12 }[teamType] : matchMode === 'clash_squad' ? 2 : 8;
    const entryType: EntryType = (['coins', 'free', 'coins', 'membership_or_coins', 'membership'] as const)[index % 5];
    const entryCoins = entryType === 'free' || entryType === 'membership' ? 0 : ENTRY_COINS[index % ENTRY_COINS.length];
    const membership =
      entryType === 'membership' || (entryType === 'membership_or_coins' && index % 2 === 1) ? MEMBERSHIPS[index % 2] : null;
    const prizeStyle: PrizeStyle = index % 4 === 3 ? 'legacy' : index % 8 === 6 ? 'structure' : 'computed';

    const upcoming = status === 'open' || status === 'full' || status === 'draft' || status === 'cancelled';
    const tournamentDate = upcoming
      ? new Date(now.getTime() + (6 + index * 5) * HOUR)
      : status === 'room_set'
        ? new Date(now.getTime() + ((index % 3) + 1) * 10 * 60 * 1000)
        : new Date(now.getTime() - (index - 40) * 9 * HOUR);
    const registrationDeadline = new Date(tournamentDate.getTime() - HOUR);

    const t: Tournament = {
      id,
      name: `${NAME_WORDS[index % NAME_WORDS.length]} ${['Solo', 'Duo', 'Squad'][[1, 2, 4].indexOf(teamType)]} Cup #${id}`,
      gameType: index % 10 === 9 ? 'Free Fire MAX' : 'Free Fire',
      teamType,
      maxSlots,
      matchMode,
      entryType,
      entryCoins,
      requiredMembershipId: membership ? membership[0] : null,
      requiredMembershipName: membership ? membership[1] : null,
      description: `Tournament ${id} on ${MAPS[index % MAPS.length]}. Top teams share the prize pool.`,
      banner: index % 3 === 0 ? '' : `banner-${index % 6}.png`,
      rules: RULES,
      instructions: INSTRUCTIONS,
      organizerName: ORGANIZERS[index % ORGANIZERS.length],
      roomId: null,
      roomPassword: null,
      mapName: MAPS[index % MAPS.length],
      status,
      isFeatured: index % 5 === 0 || index === 1,
      tournamentDate,
      registrationDeadline,
      createdAt: new Date(now.getTime() - (100 - index) * 24 * HOUR),
      prizeStyle,
      organizerCutPercent: [10, 15, 20][index % 3],
      perKillPercent: [20, 25, 30][index % 3],
      placePercents: [50, 30, 20],
      sponsorPool: entryCoins === 0 ? [500, 1000, 2500][index % 3] : 0,
      seats: [],
      results: new Map(),
    };
    if (status !== 'open' && status !== 'full' && status !== 'draft' && status !== 'cancelled') {
      t.roomId = String(4000000 + id * 137);
      t.roomPassword = `kv${id}${pick(['a', 'b', 'c'])}`;
    }

    const capacity = capacityOf(t);
    let fill: number;
    if (status === 'open') fill = OPEN_FILLS[index % OPEN_FILLS.length];
    else if (status === 'full') fill = 1;
    else if (status === 'draft') fill = 0;
    else fill = 0.6 + random() * 0.4;
    // One seat left in the "full" step of the cycle keeps the tournament open.
    let taken = status === 'open' && fill === 1 ? capacity - 1 : Math.floor(capacity * fill);
    if (status === 'open' && id === 2) taken = capacity - 1;
    for (let n = 0; n < taken; n += 1) {
      const slot = Math.floor(n / teamType) + 1;
      t.seats.push(
        seat(registrationId++, slot, String((n % teamType) + 1), null, `FF_${id}_${n + 1}`, String(100000000 + id * 1000 + n), t, now),
      );
    }
    tournaments.push(t);
  });

  if (playerId !== null) {
    // The player's own history: upcoming ones, rooms to join, a live match, one awaiting
    // results, three results and a cancelled one.
    for (const id of [6, 11, 31, 36, 37, 41, 45, 48, 49, 50, 60]) {
      const t = tournaments[id - 1];
      const free = firstFreeSeat(t);
      if (!free) {
        // Make room: the seeded opponent in the last seat leaves.
        t.seats.pop();
      }
      const place = firstFreeSeat(t);
      if (!place) continue;
      t.seats.push(seat(registrationId++, place.slot, place.position, playerId, 'KolvatAce', '512345678', t, now));
    }
  }

  for (const t of tournaments) if (t.status === 'completed') seedResults(t, random);
  if (championId !== null) seatChampion(tournaments, championId);
  return { tournaments, nextRegistrationId: registrationId };
}

/**
 * The champion (a Gold member since ten days) holds the best-paid seat of four
 * completed tournaments: two entered on the membership's free entries, two for
 * the fee less the member's 10 %. Taking over a seeded opponent's seat leaves
 * every other seat and result as it was.
 */
const CHAMPION_SEATS: Record<number, number> = { 55: 0, 56: 0.9, 58: 0.9, 59: 0 };

function seatChampion(tournaments: Tournament[], championId: number): void {
  for (const [id, share] of Object.entries(CHAMPION_SEATS)) {
    const t = tournaments[Number(id) - 1];
    const prize = (s: Seat) => {
      const result = t.results.get(s.registrationId);
      return result ? prizeOf(t, s, result).total : 0;
    };
    const best = t.seats.filter((s) => s.playerId === null).sort((a, b) => prize(b) - prize(a))[0];
    if (!best) continue;
    best.playerId = championId;
    best.ffName = 'ChampionFF';
    best.ffId = '598765432';
    best.coinsPaid = Math.round(t.entryCoins * share * 100) / 100;
  }
}

function seat(
  registrationId: number,
  slot: number,
  position: string,
  playerId: number | null,
  ffName: string,
  ffId: string,
  t: Tournament,
  now: Date,
): Seat {
  return {
    registrationId,
    slot,
    position,
    playerId,
    ffName,
    ffId,
    coinsPaid: t.entryCoins,
    registeredAt: new Date(Math.min(now.getTime(), t.registrationDeadline.getTime()) - registrationId * 60 * 1000),
  };
}

/** The lowest free slot and position, or null when every seat is taken. */
export function firstFreeSeat(t: Tournament): { slot: number; position: string } | null {
  for (let slot = 1; slot <= t.maxSlots; slot += 1) {
    for (let p = 1; p <= t.teamType; p += 1) {
      if (!t.seats.some((s) => s.slot === slot && s.position === String(p))) return { slot, position: String(p) };
    }
  }
  return null;
}

/**
 * The seeded player's place in some completed tournaments, so the results
 * carry every part of a prize: a solo win with a winner bonus (48), and a
 * duo second place with kills, a shared place prize and a high-kill bonus (50).
 */
const PLAYER_PLACES: Record<number, { rank: number; kills?: number; winnerBonus?: number; highKillBonus?: number }> = {
  48: { rank: 1, winnerBonus: 50 },
  50: { rank: 2, kills: 7, highKillBonus: 15 },
};

function seedResults(t: Tournament, random: () => number): void {
  const slots = [...new Set(t.seats.map((s) => s.slot))];
  // A fixed shuffle of the teams gives their final places.
  const order = slots.map((slot) => ({ slot, key: random() })).sort((a, b) => a.key - b.key);
  const planned = PLAYER_PLACES[t.id];
  const own = t.seats.find((s) => s.playerId !== null);
  if (planned && own) {
    const at = order.findIndex((o) => o.slot === own.slot);
    const [entry] = order.splice(at, 1);
    order.splice(Math.min(planned.rank - 1, order.length), 0, entry);
  }
  order.forEach(({ slot }, rankIndex) => {
    for (const s of t.seats.filter((member) => member.slot === slot)) {
      const result: SeatResult = {
        teamRank: rankIndex + 1,
        kills: Math.floor(random() * (rankIndex < 3 ? 9 : 4)),
        headshots: Math.floor(random() * 4),
        damage: 200 + Math.floor(random() * 1800),
        survivalMinutes: 5 + Math.floor(random() * 20),
        assists: Math.floor(random() * 4),
      };
      if (planned && s.playerId !== null) {
        if (planned.kills !== undefined) result.kills = planned.kills;
        result.winnerBonus = planned.winnerBonus;
        result.highKillBonus = planned.highKillBonus;
      }
      t.results.set(s.registrationId, result);
    }
  });
}
