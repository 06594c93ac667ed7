/*
 * Checks how raw leaderboard entries become team groups, podium columns, readable colours and
 * route values. Most grouping and podium tests pass loose records through groupByTeams and hand
 * its result to isSoloTournament or podiumColumns, so a change in group order also shows up in the
 * podium. Colour tests mostly measure contrast against 4.5:1 instead of fixing shades, which
 * leaves room to adjust inks. No state is shared between the tests, so they can run in any order.
 */
import { Palette } from '../../../core/constants/palette';
import { blendOver, contrastRatio } from '../../../core/utils/contrast';
import {
  HEADING,
  MEDAL_GRADIENTS,
  PILL_TINT,
  groupByTeams,
  initialOf,
  inkOn,
  isSoloTournament,
  leaderboardTournamentId,
  leaderboardTournamentName,
  nameOf,
  pillInk,
  placeColor,
  podiumColumns,
  rankBadge,
  toInt,
} from './leaderboard_figures';

describe('grouping', () => {
  it('groups by slot, sums kills and prizes, and sorts by the rank of each slot first entry', () => {
    // Slot 3 appears twice: its kills add up to 4 + 6 = 10, its missing prize counts as 0 beside
    // 20.5, and its rank stays 2 from the first entry despite the later 5. The prize sent as the
    // text '50' is summed as a number.
    const groups = groupByTeams([
      { team_slot: 3, team_rank: 2, kills: 4 },
      { team_slot: 1, team_rank: 1, kills: 7, prize_coins: '50' },
      { team_slot: 3, team_rank: 5, kills: 6, prize_coins: 20.5 },
    ]);
    expect(groups.map((g) => [g.teamSlot, g.teamRank, g.totalKills, g.totalPrize, g.players.length])).toEqual([
      [1, 1, 7, 50, 1],
      [3, 2, 10, 20.5, 2],
    ]);
    // One slot with two players is enough to make the whole list a team tournament, and its podium
    // comes back empty.
    expect(isSoloTournament(groups)).toBe(false);
    expect(podiumColumns(groups)).toEqual([]);
  });

  it('keeps groups of equal rank in the order their slots first appeared', () => {
    // Slot 4 moves to the front and the three groups of rank 2 stay as 9, 2, 7. The slots are
    // deliberately not ascending: collecting them under integer keys of a plain object would yield
    // 2, 7, 9 and fail here.
    const groups = groupByTeams([
      { team_slot: 9, team_rank: 2 },
      { team_slot: 4, team_rank: 1 },
      { team_slot: 2, team_rank: 2 },
      { team_slot: 7, team_rank: 2 },
    ]);
    expect(groups.map((g) => g.teamSlot)).toEqual([4, 9, 2, 7]);
  });

  // Fractions are cut towards zero, so -2.9 gives -2 where rounding down would give -3. Anything
  // unreadable becomes 0, including `true`, which a bare Number() would turn into 1.
  it.each<[unknown, number]>([
    ['7', 7],
    ['seven', 0],
    [2.9, 2],
    [-2.9, -2],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('reads %p as %p', (value, read) => {
    expect(toInt(value)).toBe(read);
  });

  it('joins a slot sent as a text to the group of that number', () => {
    // Slots are converted before grouping, so 7 and '7' meet in one group, while the unreadable
    // 'x' lands in slot 0.
    const groups = groupByTeams([
      { team_slot: 7, team_rank: 1 },
      { team_slot: '7', team_rank: 1 },
      { team_slot: 'x', team_rank: 2 },
    ]);
    expect(groups.map((g) => [g.teamSlot, g.players.length])).toEqual([
      [7, 2],
      [0, 1],
    ]);
  });

  it('treats a list of single-player slots, and an empty list, as solo', () => {
    expect(isSoloTournament(groupByTeams([{ team_slot: 1 }, { team_slot: 2 }]))).toBe(true);
    expect(isSoloTournament(groupByTeams([]))).toBe(true);
  });
});

describe('podium', () => {
  it('puts the second of the sorted list left, the first in the middle and the third right', () => {
    // Sent out of rank order on purpose, so the columns come out right only if sorting happens
    // first. The result is listed left to right, hence places 2, 1, 3.
    const groups = groupByTeams([
      { team_slot: 1, team_rank: 3, ff_name: 'third' },
      { team_slot: 2, team_rank: 1, ff_name: 'first' },
      { team_slot: 3, team_rank: 2, ff_name: 'second' },
    ]);
    expect(isSoloTournament(groups)).toBe(true);
    expect(podiumColumns(groups).map((c) => [c.place, c.group.players[0]['ff_name']])).toEqual([
      [2, 'second'],
      [1, 'first'],
      [3, 'third'],
    ]);
  });

  it('places by the sorted order, not by the ranks sent', () => {
    // Ranks 4, 6, 5 sort the slots as 1, 3, 2, and these take places 1, 2, 3 although nobody was
    // sent a rank below 4.
    const groups = groupByTeams([
      { team_slot: 1, team_rank: 4 },
      { team_slot: 2, team_rank: 6 },
      { team_slot: 3, team_rank: 5 },
    ]);
    expect(podiumColumns(groups).map((c) => [c.place, c.group.teamSlot])).toEqual([
      [2, 3],
      [1, 1],
      [3, 2],
    ]);
  });

  it.each([
    [1, '#FFD700'],
    [2, '#C0C0C0'],
    [3, '#CD7F32'],
    [0, '#667EEA'],
    [4, '#667EEA'],
  ])('rank %p takes %p', (rank, color) => {
    expect(placeColor(rank)).toBe(color);
  });

  // An empty name and a missing one differ: the empty one stays empty and only its initial falls
  // back to 'U', while the missing one reads 'Unknown'.
  it.each<[Record<string, unknown>, string, string]>([
    [{ ff_name: 'ace' }, 'A', 'ace'],
    [{ ff_name: '' }, 'U', ''],
    [{}, 'U', 'Unknown'],
  ])('%j has the initial %p and the name %p', (entry, initial, name) => {
    expect([initialOf(entry), nameOf(entry, 'ff_name')]).toEqual([initial, name]);
  });
});

describe('readable labels', () => {
  // Returns the worst contrast over all the given backgrounds, because a label across a gradient
  // must be readable at each stop.
  const reads = (ink: string, grounds: readonly string[]) => Math.min(...grounds.map((g) => contrastRatio(ink, g)));

  it.each([-1, 0, 1, 2, 3, 4, 8, 40])('the rank square of rank %p carries its label at 4.5:1 on both ends of its gradient', (rank) => {
    const { from, to, label } = rankBadge(rank);
    expect(reads(label, [from, to])).toBeGreaterThanOrEqual(4.5);
  });

  // Each case adjusts a different side: bronze keeps its fill and changes the ink, while rank 5
  // keeps the white ink and changes the start of its fill.
  it('keeps the medal colours and the heading ink where they read, and shades only what does not', () => {
    // Gold and silver carry the heading as they are; bronze needs a darker ink; the brand's indigo a darker fill.
    expect(rankBadge(1)).toEqual({ from: Palette.gold, to: blendOver(Palette.gold, 0.7, Palette.white), label: HEADING });
    expect(rankBadge(2).label).toBe(HEADING);
    expect(rankBadge(3).from).toBe(Palette.bronze);
    expect(rankBadge(3).label).not.toBe(HEADING);
    expect(rankBadge(5).from).not.toBe(Palette.brandIndigo);
    expect(rankBadge(5).to).toBe(Palette.brandPurple);
    expect(rankBadge(5).label).toBe(Palette.white);
  });

  it.each([1, 2, 3] as const)("the medal of place %p carries its place at 4.5:1 on each of the medal's stops", (place) => {
    expect(reads(inkOn(HEADING, MEDAL_GRADIENTS[place]), MEDAL_GRADIENTS[place])).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['the prize green on white', Palette.prizeGreen, Palette.white],
    ['the kill red on white', Palette.killRed, Palette.white],
    ['the kill red on a member row', Palette.killRed, Palette.slate100],
  ])('a pill in %s reads at 4.5:1 on its tint, its colour kept where it already does', (_case, color, ground) => {
    // The tint is mixed from the pill's own colour and the ground, so the same red gives a
    // different background on white than on a member row and has to be checked on both.
    const tint = blendOver(color, PILL_TINT, ground);
    const ink = pillInk(color, ground);
    expect(contrastRatio(ink, tint)).toBeGreaterThanOrEqual(4.5);
    // Holds in both directions: it fails if a readable colour is altered needlessly, and also if
    // an unreadable one is left as it was.
    expect(ink === color).toBe(contrastRatio(color, tint) >= 4.5);
  });
});

describe('route arguments', () => {
  // Only positive numbers count as ids: '0' and '-4' are readable numbers yet give null, just like
  // text, an empty string or a missing argument.
  it.each<[Record<string, unknown>, number | null]>([
    [{ tournamentId: '48' }, 48],
    [{ tournamentId: '0' }, null],
    [{ tournamentId: '-4' }, null],
    [{ tournamentId: 'abc' }, null],
    [{ tournamentId: '' }, null],
    [{}, null],
  ])('%j gives the id %p', (args, id) => {
    expect(leaderboardTournamentId(args)).toBe(id);
  });

  it('names the tournament "Unknown Tournament" only when the name is missing', () => {
    expect(leaderboardTournamentName({})).toBe('Unknown Tournament');
    // An empty name is kept, so the fallback must test for absence and not for a falsy value.
    expect(leaderboardTournamentName({ tournamentName: '' })).toBe('');
    expect(leaderboardTournamentName({ tournamentName: 'Night Cup' })).toBe('Night Cup');
  });
});
