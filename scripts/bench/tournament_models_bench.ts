/**
 * Reading a catalogue into models: 1,000 tournaments as the backend sends them
 * (computed and legacy prize tables, eligibility, every lenient key), decoded
 * with JSON.parse and read with `TournamentListResponse.fromJson`, N times.
 * Gives the median of the runs in milliseconds; nothing is checked.
 */
import { performance } from 'node:perf_hooks';
import { TournamentListResponse } from '../../src/data/models/tournament_models';
import { median } from './bench_util';

const COUNT = 1000;

function tournament(index: number): Record<string, unknown> {
  // Indexes 3, 7, 11 and so on take the flat prize keys, a quarter of the list; the rest carry the
  // nested tables.
  const legacy = index % 4 === 3;
  // The nested amounts agree with each other: 10 percent of 1000 goes to the organizer, leaving
  // 900; 25 percent of that is 225 for kills, and the remaining 675 splits 50/30/20 into 337.5,
  // 202.5 and 135. Some amounts are texts and some numbers, so the readers meet both forms.
  const prizes = legacy
    ? { first_prize_coins: '500.00', second_prize_coins: '300.00', third_prize_coins: '200.00' }
    : {
        prize_structure: { first_prize: '500.00', second_prize: '300.00', third_prize: '200.00', total_prize_pool: '1000.00' },
        prize_details: {
          match_mode: index % 7 === 3 ? 'clash_squad' : 'battle_royale',
          total_pool: 1000,
          organizer_cut_percent: 10,
          organizer_amount: 100,
          distributable_pool: 900,
          per_kill_pool_percent: 25,
          per_kill_pool_amount: '225.00',
          first_prize_percent: 50,
          first_prize_amount: 337.5,
          second_prize_percent: 30,
          second_prize_amount: 202.5,
          third_prize_percent: 20,
          third_prize_amount: 135,
          winner_pool_percent: null,
          winner_pool_amount: null,
        },
      };
  // Values vary with the index by remainders, so each call with the same index gives the same
  // entry. `is_featured` mixes types: index 1 gives the number 1, index 5 gives true and index 2
  // gives false. The entry type and the prize form both follow the remainder by 4, so
  // `membership_or_coins` always comes with the flat prize keys.
  return {
    id: index + 1,
    name: `Booyah Squad Cup #${index + 1}`,
    game_type: 'Free Fire',
    team_type: [1, 2, 4][index % 3],
    team_type_name: ['Solo', 'Duo', 'Squad'][index % 3],
    max_players: 48,
    max_slots: 12,
    match_mode: 'battle_royale',
    match_mode_label: 'Battle Royale',
    entry_type: ['free', 'coins', 'membership', 'membership_or_coins'][index % 4],
    entry_type_label: 'Coin Entry',
    entry_coins: '20.00',
    required_membership_id: index % 2 ? 1 : null,
    required_membership_name: index % 2 ? 'Gold' : null,
    total_prize_pool: '1000.00',
    description: 'Top teams share the prize pool.',
    banner_image: '',
    banner_image_url: index % 3 ? `http://localhost/tournament-banners/banner-${index % 6}.png` : '',
    rules: '1. No emulators.\n2. Join on time.',
    instructions: 'Room details 15 minutes before the start.',
    organizer_name: 'Kolvat Esports',
    room_id: null,
    room_password: null,
    map_name: 'Bermuda',
    status: 'open',
    registered_teams: 6,
    total_players: '24',
    tournament_date: '2026-05-01T12:00:00.000Z',
    tournament_date_formatted: 'May 01, 2026 12:00 PM',
    registration_deadline: '2026-05-01T11:00:00.000Z',
    registration_deadline_formatted: 'May 01, 2026 11:00 AM',
    is_registration_open: true,
    is_featured: index % 10 === 1 ? 1 : index % 5 === 0,
    is_full: false,
    slots_remaining: 24,
    created_at: '2026-04-01T12:00:00.000Z',
    updated_at: '2026-04-01T12:00:00.000Z',
    my_entry_cost: '20.00',
    entry_eligibility: { allowed: true, message: 'Entry costs 20.00 coins', cost: '20.00' },
    ...prizes,
  };
}

/** The reply text of one catalogue page holding `count` tournaments. */
export function catalogueReplyText(count = COUNT): string {
  // The limit equals the count and `has_more` is false, so the reply describes a complete list in
  // a single page.
  return JSON.stringify({
    status: 'success',
    message: 'Tournaments fetched successfully',
    data: Array.from({ length: count }, (_, index) => tournament(index)),
    pagination: { limit: count, offset: 0, count, has_more: false },
    filters: {
      available_game_types: ['Free Fire'],
      available_team_types: { '1': 'Solo', '2': 'Duo', '4': 'Squad' },
      available_statuses: ['open'],
    },
  });
}

/** Median milliseconds to decode and read 1,000 tournaments, over `runs` runs (after two warm-ups). */
export function benchTournamentModels(runs = 20): number {
  // The text is built once, outside the timed part, so making the entries does not count.
  const text = catalogueReplyText();
  const times: number[] = [];
  // Runs -2 and -1 are the warm-ups: with the default of 20 the body executes 22 times and 20
  // times are kept.
  for (let run = -2; run < runs; run += 1) {
    const started = performance.now();
    // Parsing is repeated in each run, so every pass reads a fresh object and the figure covers
    // both decoding and model building.
    const page = TournamentListResponse.fromJson(JSON.parse(text) as Record<string, unknown>);
    const elapsed = performance.now() - started;
    // The length is checked after the clock has stopped, so it adds nothing to the time. It
    // compares with `COUNT`, which is also the default size of the reply.
    if (page.tournaments.length !== COUNT) throw new Error('the catalogue did not read whole');
    if (run >= 0) times.push(elapsed);
  }
  return median(times);
}

// Holds only when the file is started directly; importing it for `run` measures nothing by itself.
if (require.main === module) {
  console.log(`Tournament models: 1000 tournaments read in ${benchTournamentModels().toFixed(2)} ms (median)`);
}

/** The line `npm run bench` prints. */
export async function run(): Promise<string> {
  return `Reading 1,000 tournaments from JSON into models: median ${benchTournamentModels().toFixed(1)} ms`;
}
