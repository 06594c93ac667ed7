/*
 * Checks the membership figure helpers against fixed tables of dates, tier colours and amounts.
 * The cases run in the test process, except the time zone check, which starts a Node process per
 * zone. The colour cases also measure contrast, so a palette change that makes text too faint
 * fails here.
 */
import { execFileSync } from 'node:child_process';
import { Palette } from '../../../core/constants/palette';
import { blendOver, contrastRatio } from '../../../core/utils/contrast';
import { coinsText, membershipDateText, roundedWhole, tierColors } from './membership_figures';

describe('dates', () => {
  // 23:30 at -05:00 is 04:30 UTC on the next day, hence Mar 06; 01:00 at +05:30 is 19:30 UTC on
  // the day before, hence Mar 05. February 30 is no real day, so it comes back as written.
  it.each<[string, string]>([
    ['2025-03-05T10:00:00', 'Mar 05, 2025'],
    ['2026-01-05', 'Jan 05, 2026'],
    ['2025-03-05T23:30:00Z', 'Mar 05, 2025'],
    ['2025-03-05T23:30:00-05:00', 'Mar 06, 2025'],
    ['2025-03-06T01:00:00+05:30', 'Mar 05, 2025'],
    ['2025-12-31 23:59:59', 'Dec 31, 2025'],
    ['', ''],
    ['next month', 'next month'],
    ['2025-02-30', '2025-02-30'],
  ])('%j shows %j', (text, shown) => {
    expect(membershipDateText(text)).toBe(shown);
  });

  // The zone is fixed when the process starts, so each zone gets a process of its own.
  it.each(['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati', 'Asia/Kolkata', 'Pacific/Pago_Pago'])('no day moves in %s', (zone) => {
    // tsx/cjs lets plain require load TypeScript. JSON.stringify quotes the resolved path, so
    // backslashes in it survive.
    const script = `
      require('tsx/cjs');
      const { membershipDateText } = require(${JSON.stringify(require.resolve('./membership_figures'))});
      process.stdout.write(JSON.stringify(['2026-01-05', '2026-01-05T00:00:00Z', '2026-01-05T23:59:59Z', '2026-01-05T00:30:00'].map(membershipDateText)));
    `;
    // TZ comes after the spread so that it replaces a zone already set in the environment.
    const output = execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' });
    expect(JSON.parse(output)).toEqual(['Jan 05, 2026', 'Jan 05, 2026', 'Jan 05, 2026', 'Jan 05, 2026']);
  });
});

describe('tiers', () => {
  // "constructor" is inherited by plain objects, so a bare lookup in the table would find a
  // function instead of falling back to grey.
  it.each<[string, string]>([
    ['elite', Palette.purple],
    ['premium', Palette.blue],
    ['basic', Palette.green],
    ['Elite', Palette.grey],
    ['', Palette.grey],
    ['constructor', Palette.grey],
  ])('%j is drawn in %s', (slug, base) => {
    expect(tierColors(slug).base).toBe(base);
  });

  it.each(['elite', 'premium', 'basic', 'other'])('%s text reads at 4.5:1 on its tint and white reads on its fill', (slug) => {
    const { base, strong } = tierColors(slug);
    expect(contrastRatio(strong, blendOver(base, 0.1, Palette.white))).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(Palette.white, strong)).toBeGreaterThanOrEqual(4.5);
  });
});

describe('amounts', () => {
  // Math.round alone would turn -2.5 into -2; the expected -3 pins rounding away from zero.
  it.each<[number, string]>([
    [149.5, '150'],
    [12.5, '13'],
    [499, '499'],
    [0, '0'],
    [-2.5, '-3'],
  ])('%d rounds to %s', (value, shown) => {
    expect(roundedWhole(value)).toBe(shown);
  });

  it('writes prices as whole coins', () => {
    expect(coinsText(149.5)).toBe('150 Coins');
  });
});
