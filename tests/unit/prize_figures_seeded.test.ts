/**
 * The prize breakdown of the seeded tournaments as the detail page shows it:
 * the backend's own reply read by the app's model and formatted by the prize
 * structure's helpers, which compute no figure of their own.
 */
import { tournamentJson } from '../../server/src/tournaments/json';
import { seedTournaments } from '../../server/src/tournaments/seed';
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
