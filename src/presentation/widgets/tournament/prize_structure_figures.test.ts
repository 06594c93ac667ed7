/*
 * Pins the exact texts and row choices of the prize figures, so a change in rounding, wording or
 * filtering shows up here. Two builders supply complete models with neutral defaults, and a case
 * overrides just the fields it is about. The last group turns from texts to colours and measures
 * the place labels' contrast against the surfaces of the real themes.
 */
import { AppTheme } from '../../../app/themes/app_theme';
import { Palette, textOnTint } from '../../../core/constants/palette';
import { blendOver, contrastRatio } from '../../../core/utils/contrast';
import type { PrizeDetailsModel, PrizeStructureModel } from '../../../data/models/tournament_models';
import {
  PlaceColors,
  fixed,
  headerTotalText,
  legacyTable,
  perKillText,
  placeTextTone,
  positionPrizeRows,
  prizeLayout,
  summaryTexts,
  winnerPoolTexts,
} from './prize_structure_figures';

/**
 * Nullable figures start as null and plain ones as 0. The spread comes last so that a case's own
 * fields win over these defaults.
 */
function details(fields: Partial<PrizeDetailsModel>): PrizeDetailsModel {
  return {
    matchMode: 'battle_royale',
    totalPool: 0,
    organizerCutPercent: 0,
    organizerAmount: 0,
    distributablePool: 0,
    perKillPoolPercent: null,
    perKillPoolAmount: null,
    firstPrizePercent: null,
    firstPrizeAmount: null,
    secondPrizePercent: null,
    secondPrizeAmount: null,
    thirdPrizePercent: null,
    thirdPrizeAmount: null,
    winnerPoolPercent: null,
    winnerPoolAmount: null,
    ...fields,
  } as PrizeDetailsModel;
}

function legacy(fields: Partial<PrizeStructureModel>): PrizeStructureModel {
  return { firstPrize: 0, secondPrize: 0, thirdPrize: 0, totalPrizePool: 0, ...fields } as PrizeStructureModel;
}

describe('layout choice', () => {
  // The mode is compared exactly, so 'Battle_Royale' misses 'battle_royale' by its capitals and
  // falls to the winner-pool layout like any other mode.
  it.each([
    ['no details', null, 'legacy'],
    ['battle royale', details({}), 'battleRoyale'],
    ['other capitals', details({ matchMode: 'Battle_Royale' }), 'winnerPool'],
    ['clash squad', details({ matchMode: 'clash_squad' }), 'winnerPool'],
  ])('%s', (_name, d, layout) => {
    expect(prizeLayout(d)).toBe(layout);
  });
});

describe('number formats', () => {
  // Halves go away from zero: -2.5 is rounded as 2.5 to 3 and then gets its sign back, where
  // Math.round(-2.5) alone would give -2. 1.005 times 100 lands just under 100.5 in binary, so it
  // needs the nudge to reach 1.01. -0.001 rounds to 0 and drops its sign, which keeps "-0.00" off
  // the screen.
  it.each([
    [1234.5, 0, '1235'],
    [1234.5, 2, '1234.50'],
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [1.005, 2, '1.01'],
    [12.25, 1, '12.3'],
    [999999.995, 2, '1000000.00'],
    [Number.NaN, 2, '0.00'],
    [-0.001, 2, '0.00'],
  ])('%p with %p decimals is %p', (value, decimals, text) => {
    expect(fixed(value, decimals)).toBe(text);
  });

  it('header rounds to whole rupees, the summary keeps two decimals', () => {
    // The cut of 12.5 shows as 13 because the label takes no decimals, while 154.3125 keeps two.
    // The minus before the organizer's amount is part of the text: the figure itself is positive.
    const d = details({ totalPool: 1234.5, organizerCutPercent: 12.5, organizerAmount: 154.3125, distributablePool: 1080.1875 });
    expect(headerTotalText(d.totalPool)).toBe('₹1235');
    expect(summaryTexts(d)).toEqual({
      entryPool: '₹1234.50',
      organizerLabel: 'Organizer Cut (13%)',
      organizerAmount: '-₹154.31',
      distributable: '₹1080.19',
    });
  });
});

describe('battle-royale body', () => {
  // The amount alone decides whether the card shows: a pool of 0 gives null even with a percent of
  // 30, and a missing percent is written as 0 without hiding the card.
  it.each<[string, Partial<PrizeDetailsModel>, string | null]>([
    ['no kill pool', { perKillPoolAmount: null }, null],
    ['kill pool 0', { perKillPoolAmount: 0, perKillPoolPercent: 30 }, null],
    ['kill pool without percent', { perKillPoolAmount: 300 }, 'Pool: ₹300.00 (0%)'],
    ['kill pool with percent', { perKillPoolAmount: 250.5, perKillPoolPercent: 29.6 }, 'Pool: ₹250.50 (30%)'],
  ])('per-kill card: %s', (_name, fields, text) => {
    expect(perKillText(details(fields))).toBe(text);
  });

  // Rows are dropped one by one, so a lone second prize keeps its own label and medal instead of
  // moving up to first.
  it.each<[string, Partial<PrizeDetailsModel>, string[]]>([
    [
      'all three places',
      {
        firstPrizeAmount: 500,
        firstPrizePercent: 50,
        secondPrizeAmount: 300,
        secondPrizePercent: 30,
        thirdPrizeAmount: 200,
        thirdPrizePercent: 20,
      },
      ['🥇 1st Place ₹500.00 50% of pool', '🥈 2nd Place ₹300.00 30% of pool', '🥉 3rd Place ₹200.00 20% of pool'],
    ],
    ['only the second, without a percent', { secondPrizeAmount: 120 }, ['🥈 2nd Place ₹120.00 0% of pool']],
    ['none, zero or negative', { firstPrizeAmount: 0, secondPrizeAmount: -5 }, []],
  ])('position rows: %s', (_name, fields, rows) => {
    expect(positionPrizeRows(details(fields)).map((r) => `${r.label} ${r.amountText} ${r.percentText}`)).toEqual(rows);
  });
});

describe('winner-pool body', () => {
  // Unlike the per-kill card, this body has no hidden state: null figures are written as zeros.
  // Its percent keeps one decimal.
  it.each<[Partial<PrizeDetailsModel>, { amount: string; percent: string }]>([
    [{}, { amount: '₹0.00', percent: '(0.0% of pool)' }],
    [
      { winnerPoolAmount: 850, winnerPoolPercent: 85 },
      { amount: '₹850.00', percent: '(85.0% of pool)' },
    ],
  ])('%p', (fields, texts) => {
    expect(winnerPoolTexts(details({ matchMode: 'clash_squad', ...fields }))).toEqual(texts);
  });
});

describe('legacy table', () => {
  // The total depends on the rows, not on its own value: a pool of 900 without prizes gives null,
  // while a total of 0 beside a first prize of 500 is still written as ₹0.
  it.each<[string, Partial<PrizeStructureModel>, string | null, string[]]>([
    ['no prizes', { totalPrizePool: 900 }, null, []],
    ['only a third prize', { thirdPrize: 100, totalPrizePool: 100 }, '₹100', ['🥉 3rd Place ₹100.00']],
    ['a total of 0 with a first prize', { firstPrize: 500 }, '₹0', ['🥇 1st Place ₹500.00']],
  ])('%s', (_name, fields, total, rows) => {
    const table = legacyTable(legacy(fields));
    expect(table.totalText).toBe(total);
    expect(table.rows.map((r) => `${r.label} ${r.amountText}`)).toEqual(rows);
  });
});

describe("the places' labels on their 8 % tint of the card", () => {
  it.each([
    ['light', false, AppTheme.lightTheme.colors.surface],
    ['dark', true, AppTheme.darkTheme.colors.surface],
  ])('%s: every place reads at 4.5:1', (_theme, isDark, surface) => {
    // The label sits on the card's surface with 8 % of the place colour blended in, so the
    // contrast is taken against that blend and not against the bare surface.
    for (const color of Object.values(PlaceColors)) {
      const text = textOnTint(placeTextTone(color), isDark);
      expect(contrastRatio(text, blendOver(color, 0.08, surface))).toBeGreaterThanOrEqual(4.5);
    }
  });

  it("gives silver grey's text shades and leaves the others their own colour", () => {
    expect([false, true].map((isDark) => textOnTint(placeTextTone(PlaceColors.second), isDark))).toEqual([
      Palette.grey700,
      Palette.grey400,
    ]);
    expect(placeTextTone(PlaceColors.first)).toBe(PlaceColors.first);
    expect(placeTextTone(PlaceColors.third)).toBe(PlaceColors.third);
  });
});
