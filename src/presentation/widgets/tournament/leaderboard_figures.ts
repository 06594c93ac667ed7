/**
 * The leaderboard as the page shows it: the server's flat list of player
 * entries grouped into teams by slot, sorted by rank, with solo detection,
 * the podium's order and the place colours. Values of any type read as
 * numbers or 0; nothing here fails.
 */
import { readDecimal, readWholeNumber } from '../../../core/utils/number_readers';
import type { RouteArgs } from '../../../core/navigation/nav';
import { Palette } from '../../../core/constants/palette';
import { blendOver, contrastRatio, darkerShadeWhere, fillUnderLabel, TEXT_CONTRAST } from '../../../core/utils/contrast';

export const PlaceColors = {
  gold: Palette.gold,
  silver: Palette.silver,
  bronze: Palette.bronze,
  other: Palette.brandIndigo,
} as const;

/** The colour of a place; any rank but 1 to 3 takes the plain row colour. */
export function placeColor(rank: number): string {
  if (rank === 1) return PlaceColors.gold;
  if (rank === 2) return PlaceColors.silver;
  if (rank === 3) return PlaceColors.bronze;
  return PlaceColors.other;
}

/** The medal gradients of the podium's places. */
export const MEDAL_GRADIENTS: Record<1 | 2 | 3, readonly [string, string, string]> = {
  1: [Palette.gold, Palette.goldDeep, Palette.goldDark],
  2: [Palette.silverLight, Palette.silver, Palette.silverDark],
  3: [Palette.bronzeLight, Palette.bronze, Palette.copper],
};

/** The page's dark labels: names, figures and the places on the medals. */
export const HEADING = Palette.slate700;

/** The tint of a pill's own colour under its label. */
export const PILL_TINT = 0.12;

/** `ink`, or its first darker shade that reads at 4.5:1 on every colour of what lies under it (a gradient's stops). */
export function inkOn(ink: string, grounds: readonly string[]): string {
  return darkerShadeWhere(ink, (shade) => grounds.every((ground) => contrastRatio(shade, ground) >= TEXT_CONTRAST));
}

/** A pill's label: its colour on its own tint over `ground`, darkened where it would not read. */
export function pillInk(color: string, ground: string = Palette.white): string {
  return inkOn(color, [blendOver(color, PILL_TINT, ground)]);
}

export type RankBadge = { from: string; to: string; label: string };

/**
 * A ranking row's rank square on the white row: a medal's colour fading to
 * 70 % under a dark label for places 1 to 3, the brand's gradient under a
 * white one for the rest. A white label's stops take their darker shade where
 * it reads under 4.5:1, a dark label its own darker shade.
 */
export function rankBadge(rank: number): RankBadge {
  const color = placeColor(rank);
  const [from, to] = rank <= 3 ? [color, blendOver(color, 0.7, Palette.white)] : [PlaceColors.other, Palette.brandPurple];
  if (rank >= 1 && rank <= 3) return { from, to, label: inkOn(HEADING, [from, to]) };
  return { from: fillUnderLabel(Palette.white, from), to: fillUnderLabel(Palette.white, to), label: Palette.white };
}

/** An integer of any value: a decimal is cut toward zero, a text read, anything else 0. */
export function toInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  if (typeof value === 'string') return readWholeNumber(value) ?? 0;
  return 0;
}

/** A decimal of any value: a text read, anything else 0. */
export function toDouble(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return readDecimal(value) ?? 0;
  return 0;
}

export type LeaderboardEntry = Record<string, unknown>;

export type TeamGroup = {
  teamSlot: number;
  /** The rank of the slot's first entry. */
  teamRank: number;
  totalKills: number;
  totalPrize: number;
  /** The slot's entries in list order. */
  players: LeaderboardEntry[];
};

const entryOf = (value: unknown): LeaderboardEntry =>
  value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as LeaderboardEntry) : {};

/** One group per slot, in the order the slots first appear, then a stable sort by rank. */
export function groupByTeams(entries: readonly unknown[]): TeamGroup[] {
  const bySlot = new Map<number, TeamGroup>();
  for (const raw of entries) {
    const entry = entryOf(raw);
    const slot = toInt(entry['team_slot']);
    let group = bySlot.get(slot);
    if (!group) {
      group = { teamSlot: slot, teamRank: toInt(entry['team_rank']), totalKills: 0, totalPrize: 0, players: [] };
      bySlot.set(slot, group);
    }
    group.totalKills += toInt(entry['kills']);
    group.totalPrize += toDouble(entry['prize_coins']);
    group.players.push(entry);
  }
  // Array.prototype.sort is stable: equal ranks keep their first-appearance order.
  return [...bySlot.values()].sort((a, b) => a.teamRank - b.teamRank);
}

/** True for no entries, or when every team has exactly one player. */
export function isSoloTournament(groups: readonly TeamGroup[]): boolean {
  return groups.every((group) => group.players.length === 1);
}

/** The podium's columns left to right: second, first and third of the sorted list; none for two groups or fewer. */
export function podiumColumns(groups: readonly TeamGroup[]): { group: TeamGroup; place: 1 | 2 | 3 }[] {
  if (groups.length <= 2) return [];
  return [
    { group: groups[1], place: 2 },
    { group: groups[0], place: 1 },
    { group: groups[2], place: 3 },
  ];
}

/** "1ST", "2ND", "3RD". */
export const PLACE_TEXT: Record<1 | 2 | 3, string> = { 1: '1ST', 2: '2ND', 3: '3RD' };

/** A player's name field, or "Unknown" when it is missing. */
export function nameOf(entry: LeaderboardEntry, key: 'ff_name' | 'username'): string {
  const value = entry[key];
  if (value === undefined || value === null) return 'Unknown';
  return typeof value === 'string' ? value : String(value);
}

/** The first character of the Free Fire name in upper case; "U" when it is missing or empty. */
export function initialOf(entry: LeaderboardEntry): string {
  const name = entry['ff_name'];
  if (typeof name !== 'string' || name === '') return 'U';
  return [...name][0].toUpperCase();
}

/** "tournamentId" as a whole number above 0, else null: no request goes out for it. */
export function leaderboardTournamentId(args: RouteArgs): number | null {
  const raw = args['tournamentId'];
  if (typeof raw !== 'string' && typeof raw !== 'number') return null;
  const id = typeof raw === 'number' ? raw : readWholeNumber(raw);
  return id !== null && Number.isSafeInteger(id) && id > 0 ? id : null;
}

/** "tournamentName" as given, "Unknown Tournament" when missing; an empty name stays empty. */
export function leaderboardTournamentName(args: RouteArgs): string {
  const raw = args['tournamentName'];
  return typeof raw === 'string' ? raw : 'Unknown Tournament';
}
