/*
 * Pins the strings, colours and icons that the result card helpers return for given server fields.
 * Each prize or bonus case builds a TournamentResult through fromJson, so the parsing of raw JSON
 * is exercised together with the formatting, while the rank cases call rankLook directly. Expected
 * values are written out literally, so a change of wording, rounding or palette shows up here as a
 * failure.
 */
import { TournamentResult } from '../../../data/models/tournament_models';
import { bonusView, prizeBreakdownView, prizeChipText, rankLook } from './result_figures';

/**
 * Base fields for the cases below. The 5 kills reappear in the expected kills blocks, and rank 1
 * stays unless a case sends its own team_rank.
 */
const INTEGERS = {
  tournament_id: 48,
  team_type: 1,
  team_slot: 3,
  team_rank: 1,
  kills: 5,
  headshots: 0,
  damage: 0,
  survival_minutes: 0,
  assists: 0,
};
/**
 * The case's fields are spread last, so they replace a base field of the same name.
 */
const result = (json: Record<string, unknown>) => TournamentResult.fromJson({ ...INTEGERS, ...json });

describe('rank', () => {
  it.each([
    [1, '1ST PLACE', '#FFA000', 'workspace-premium'],
    [2, '2ND PLACE', '#757575', 'military-tech'],
    [3, '3RD PLACE', '#8D6E63', 'military-tech'],
    [21, '21TH PLACE', '#673AB7', 'emoji-events'],
    [0, '0TH PLACE', '#673AB7', 'emoji-events'],
    [-2, '-2TH PLACE', '#673AB7', 'emoji-events'],
  ])('rank %p reads %p in %p with %p', (rank, text, color, icon) => {
    expect(rankLook(rank)).toEqual({ text, color, icon });
  });
});

describe('prize breakdown', () => {
  it('shows "No prize won" alone when nothing was won, whatever the other amounts hold', () => {
    const r = result({ prize_coins: 0, per_kill_coins: 10 });
    expect(prizeBreakdownView(r)).toEqual({ isWon: false });
    expect(prizeChipText(r.prizeCoins)).toBeNull();
  });

  it('shows only the TOTAL rule and the server total when every other amount is 0', () => {
    expect(prizeBreakdownView(result({ prize_coins: '25' }))).toEqual({ isWon: true, blocks: [], total: '₹25.00' });
  });

  it('takes the total as sent: the lines need not add up to it', () => {
    // The lines come to 10 + 5 + 2.5 = 17.50 while the total stays ₹100.00. The rate reads ₹0.00
    // because no prize_breakdown is sent and the view falls back to 0.
    const view = prizeBreakdownView(
      result({ prize_coins: '100.00', per_kill_coins: '10.00', winner_bonus_coins: '5', high_kill_bonus_coins: 2.5 }),
    );
    expect(view).toEqual({
      isWon: true,
      blocks: [
        { kind: 'kills', kills: 5, rate: '₹0.00', amount: '₹10.00' },
        { kind: 'bonus', label: '🎉 Winner Bonus', icon: 'star', amount: '₹5.00' },
        { kind: 'bonus', label: '🔥 High Kill Bonus', icon: 'local-fire-department', amount: '₹2.50' },
      ],
      total: '₹100.00',
    });
  });

  it('rounds the headline half away from zero, with no breakdown sent', () => {
    const r = result({ prize_coins: 12.5, per_kill_coins: 12.5 });
    expect(prizeChipText(r.prizeCoins)).toBe('₹13');
    expect(prizeBreakdownView(r)).toMatchObject({
      blocks: [{ kind: 'kills', kills: 5, rate: '₹0.00', amount: '₹12.50' }],
      total: '₹12.50',
    });
  });

  it.each<[unknown, { total: string; size: number } | null]>([
    [undefined, null],
    [0, null],
    [1, null],
    [4, { total: '₹100.00', size: 4 }],
  ])('a team size of %p splits the position prize as %p', (teamSize, split) => {
    // The undefined row leaves team_size out altogether; the view then counts the team as 1, and a
    // split needs at least 2.
    const breakdown = teamSize === undefined ? { position_prize_total: 100 } : { position_prize_total: 100, team_size: teamSize };
    const view = prizeBreakdownView(result({ team_rank: 2, prize_coins: 25, position_prize_coins: 25, prize_breakdown: { breakdown } }));
    expect(view).toMatchObject({ blocks: [{ kind: 'position', title: 'Position Prize (2ND PLACE)', split, amount: '₹25.00' }] });
  });
});

describe('bonus percentage', () => {
  it.each<[unknown, string, string, string]>([
    [0, '+0.0%', 'Bonus!', '#4CAF50'],
    [25, '+25.0%', 'Bonus!', '#4CAF50'],
    [12.25, '+12.3%', 'Bonus!', '#4CAF50'],
    [-12.4, '-12.4%', 'Less', '#FF9800'],
    ['NaN', 'NaN%', 'Less', '#FF9800'],
  ])('%p shows %p and %p', (sent, text, caption, color) => {
    // The fallback of 1 would read "+1.0%", which matches no row, so stats lost in parsing fail
    // the test. NaN passes through ?? unchanged and lands in the "Less" branch, since NaN >= 0 is
    // false.
    const stats = result({ tournament_stats: { estimated_kills: 4, actual_kills: 5, bonus_percentage: sent } }).tournamentStats;
    expect(bonusView(stats?.bonusPercentage ?? 1)).toMatchObject({ text, caption, color });
  });
});
