/**
 * The prize breakdown of the seeded tournaments as the detail page shows it:
 * the backend's own reply read by the app's model and formatted by the prize
 * structure's helpers, which compute no figure of their own.
 */
import { resultJson, tournamentJson } from '../../server/src/tournaments/json';
import { seedTournaments } from '../../server/src/tournaments/seed';
import { TournamentResult } from '../../src/data/models/tournament_player_models';
import { TournamentModel, type PrizeDetailsModel } from '../../src/data/models/tournament_models';
import { positionPrizeRows, perKillText, summaryTexts } from '../../src/presentation/widgets/tournament/prize_structure_figures';

/**
 * Checks the prize figures a player is shown against the seed data, with no server or screen
 * involved. Seeding runs once, when the module loads, with a fixed date, so the tests read the
 * same list. A lookup by id turns a seeded tournament into the backend's JSON and then into the
 * app's model, throwing if the tournament or its prize breakdown is absent. One group pins exact
 * texts for a single tournament; the last test checks the sums over the computed ones.
 */
const seeded = seedTournaments(new Date('2026-05-01T12:00:00Z'), 1).tournaments;

function shown(id: number): { model: TournamentModel; details: PrizeDetailsModel } {
  const t = seeded.find((candidate) => candidate.id === id);
  if (!t) throw new Error(`no seeded tournament ${id}`);
  // The instant matches the one used for seeding, so the result does not shift with the day the
  // tests run.
  const model = TournamentModel.fromJson(tournamentJson(t, { playerId: 1, coins: 500 }, new Date('2026-05-01T12:00:00Z'), 'http://test'));
  if (!model.prizeDetails) throw new Error(`tournament ${id} has no computed prizes`);
  return { model, details: model.prizeDetails };
}

describe('seeded tournament 22: free, solo battle royale, a sponsor pool of 500', () => {
  const { model, details } = shown(22);

  it('shows the pool the backend sent under "Entry Pool", on a free tournament too', () => {
    expect(model.entryType).toBe('free');
    expect(summaryTexts(details)).toEqual({
      entryPool: '₹500.00',
      organizerLabel: 'Organizer Cut (10%)',
      organizerAmount: '-₹50.00',
      distributable: '₹450.00',
    });
  });

  it("shows each place with the backend's percent, a share of the pool left after the kill pool", () => {
    expect(perKillText(details)).toBe('Pool: ₹90.00 (20%)');
    expect(positionPrizeRows(details).map((row) => [row.label, row.percentText, row.amountText])).toEqual([
      ['🥇 1st Place', '50% of pool', '₹180.00'],
      ['🥈 2nd Place', '30% of pool', '₹108.00'],
      ['🥉 3rd Place', '20% of pool', '₹72.00'],
    ]);
    // 450 distributable, 90 of it paid per kill: the places share the other 360.
    const placePool = details.distributablePool - (details.perKillPoolAmount ?? 0);
    // Worked through: 50% of 360 is 180, 30% is 108 and 20% is 72, the amounts in the rows above.
    for (const [amount, percent] of [
      [details.firstPrizeAmount, details.firstPrizePercent],
      [details.secondPrizeAmount, details.secondPrizePercent],
      [details.thirdPrizeAmount, details.thirdPrizePercent],
    ]) {
      expect(amount).toBeCloseTo(((percent ?? 0) / 100) * placePool, 2);
    }
  });
});

it('every seeded computed breakdown adds up: pool less the cut is what is shared out', () => {
  const computed = seeded.filter((t) => t.prizeStyle === 'computed').map((t) => shown(t.id).details);
  // Without this floor, a filter that matched nothing would let the loop below pass with no check
  // made.
  expect(computed.length).toBeGreaterThan(10);
  for (const d of computed) {
    expect(d.organizerAmount).toBeCloseTo((d.totalPool * d.organizerCutPercent) / 100, 2);
    expect(d.distributablePool).toBeCloseTo(d.totalPool - d.organizerAmount, 2);
    const shared =
      d.matchMode === 'battle_royale'
        ? (d.perKillPoolAmount ?? 0) + (d.firstPrizeAmount ?? 0) + (d.secondPrizeAmount ?? 0) + (d.thirdPrizeAmount ?? 0)
        : (d.winnerPoolAmount ?? 0);
    // One digit accepts a difference below 0.05, against 0.005 in the checks above, because small
    // differences in up to four added amounts can pile up.
    expect(shared).toBeCloseTo(d.distributablePool, 1);
  }
});

describe('every seeded result, as the results page reads it, agrees with its match', () => {
  const finished = seeded.filter((t) => t.results.size > 0);
  const resultsOf = (t: (typeof seeded)[number]) =>
    t.seats.flatMap((seat) => {
      const result = t.results.get(seat.registrationId);
      return result ? [{ kills: result.kills, read: TournamentResult.fromJson(resultJson(t, seat, result, 'http://test')) }] : [];
    });

  it('covers the finished tournaments of every mode', () => {
    expect(finished.length).toBeGreaterThanOrEqual(10);
    expect(new Set(finished.map((t) => t.matchMode))).toEqual(new Set(['battle_royale', 'clash_squad', 'lone_wolf']));
  });

  it.each(finished.map((t) => [t.id, t] as const))('tournament %i', (_id, t) => {
    const results = resultsOf(t);
    const matchKills = results.reduce((sum, r) => sum + r.kills, 0);
    // The pool of those who registered (or the sponsor's): what the match can pay out.
    const pool = t.sponsorPool > 0 ? t.sponsorPool : t.entryCoins * t.seats.length;
    const cents = (value: number) => Math.round(value * 100);
    let paid = 0;
    let paidForKills = 0;
    for (const { kills, read } of results) {
      const detail = read.prizeBreakdown?.breakdown;
      expect(detail).toBeDefined();
      // Each line of the card is what it says it is, and the total is their sum.
      expect(cents(read.perKillCoins)).toBe(cents(kills * (detail?.perKillRate ?? 0)));
      expect(read.positionPrizeCoins).toBeLessThanOrEqual((detail?.positionPrizeTotal ?? 0) / (detail?.teamSize ?? 1) + 1e-9);
      expect(cents(read.prizeCoins)).toBe(
        cents(read.perKillCoins) + cents(read.positionPrizeCoins) + cents(read.winnerBonusCoins) + cents(read.highKillBonusCoins),
      );
      paid += cents(read.prizeCoins);
      paidForKills += cents(read.perKillCoins);

      const stats = read.tournamentStats;
      if (t.matchMode !== 'battle_royale') {
        expect(stats).toBeNull();
        continue;
      }
      expect(stats).not.toBeNull();
      if (!stats) continue;
      // "total kills" is the match's, the leaderboard's sum; "kills est." a full house's, one a player.
      expect(stats.actualKills).toBe(matchKills);
      expect(stats.estimatedKills).toBe(t.maxSlots * t.teamType);
      // The rate is the kill pool over the match's kills, down to the paisa.
      expect(stats.actualPerKill).toBe(detail?.perKillRate);
      expect(cents(stats.actualPerKill * stats.actualKills)).toBeLessThanOrEqual(cents(stats.perKillPool));
      expect(cents((stats.actualPerKill + 0.01) * stats.actualKills)).toBeGreaterThan(cents(stats.perKillPool));
      // The bonus (or shortfall) is the actual rate against the expected one, both as shown.
      const shown = (value: number) => Number(value.toFixed(2));
      const percent = ((shown(stats.actualPerKill) - shown(stats.estimatedPerKill)) / shown(stats.estimatedPerKill)) * 100;
      expect(stats.bonusPercentage.toFixed(1)).toBe(percent.toFixed(1));
    }
    // Bonuses aside (the organiser's), nothing pays out more than the pool it comes from.
    const bonuses = results.reduce((sum, { read }) => sum + cents(read.winnerBonusCoins) + cents(read.highKillBonusCoins), 0);
    expect(paid).toBeLessThanOrEqual(cents(pool));
    expect(paid - bonuses).toBeLessThanOrEqual(cents(pool * (1 - t.organizerCutPercent / 100)) + 1);
    if (t.matchMode === 'battle_royale') {
      expect(paidForKills).toBeLessThanOrEqual(cents(resultsOf(t)[0].read.tournamentStats?.perKillPool ?? 0));
    }
  });
});
