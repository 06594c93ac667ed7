/*
 * Checks the pure functions that decide what the detail and registration screens show: status
 * pill, readable text colour, entry cost and slot grid. Tournaments are built through fromJson
 * with the server's field names, so the cost cases cover parsing as well as wording. Each cost
 * case feeds one model to both screens' functions, whose answers differ just for membership entry.
 * The colour cases use the app's real theme backgrounds, so a palette or theme change can fail
 * them.
 */
import { AppTheme } from '../../../app/themes/app_theme';
import { Palette } from '../../../core/constants/palette';
import { blendOver, contrastRatio } from '../../../core/utils/contrast';
import { AvailableSlot, TournamentModel } from '../../../data/models/tournament_models';
import {
  detailEntryBox,
  detailStatusPill,
  inkOnOwnTint,
  registrationEntryFeeText,
  registrationFeeNote,
  slotGrid,
} from './tournament_detail_figures';

/**
 * The case's fields are spread last, so they can replace the default fee, even with null or
 * undefined.
 */
const t = (fields: Record<string, unknown>) => TournamentModel.fromJson({ id: 1, entry_coins: '20.50', ...fields });

describe('detail status pill', () => {
  it.each([
    ['open', 'OPEN', Palette.green],
    ['Room_Set', 'ROOM SET', Palette.blue],
    ['LIVE', 'LIVE NOW', Palette.purple],
    ['completed', 'COMPLETED', Palette.grey],
    ['cancelled', 'CANCELLED', Palette.orange],
    ['', '', Palette.orange],
  ])('%p', (status, text, color) => {
    // Lookup ignores case, so "Room_Set" finds its entry. A status outside the table, such as
    // "cancelled", is shown in capitals on orange.
    expect(detailStatusPill(status)).toEqual({ text, color });
  });
});

describe('text on its own tint on the detail page', () => {
  const light = AppTheme.lightTheme.colors.background;
  const dark = AppTheme.darkTheme.colors.background;

  // The match mode badge (blue, purple) and the entry notice (green) at 12 %, the entry box (blue) at 10 %.
  it.each([
    ['blue', Palette.blue, 0.12, light, false, Palette.blue900],
    ['blue', Palette.blue, 0.12, dark, true, Palette.blue],
    ['purple', Palette.purple, 0.12, light, false, Palette.purple],
    ['purple', Palette.purple, 0.12, dark, true, Palette.purple200],
    ['green', Palette.green, 0.12, light, false, Palette.green900],
    ['green', Palette.green, 0.12, dark, true, Palette.green],
    ['blue', Palette.blue, 0.1, light, false, Palette.blue900],
  ])('%s at %d on %s keeps its colour where it reads, else takes its text shade', (_name, color, tint, ground, isDark, expected) => {
    const ink = inkOnOwnTint(color, tint, ground, isDark);
    expect(ink).toBe(expected);
    // Matching the expected shade does not prove it readable, so the ratio is measured too,
    // against the tint blended into an opaque ground.
    expect(contrastRatio(ink, blendOver(color, tint, ground))).toBeGreaterThanOrEqual(4.5);
  });
});

describe('entry cost texts', () => {
  it.each<[Record<string, unknown>, string, string]>([
    // fields, detail box, registration text
    [{ entry_type: 'membership_or_coins', my_entry_cost: 49.5 }, '₹50', '₹50'],
    [{ entry_type: 'Membership_Or_Coins', my_entry_cost: '49.6' }, '₹50', '₹50'],
    [{ entry_type: 'membership_or_coins' }, '₹20.50', '₹20.50'],
    [{ entry_type: 'membership_or_coins', my_entry_cost: 'NaN' }, '₹20.50', '₹20.50'],
    [{ entry_type: 'coins', my_entry_cost: 5 }, '₹20.50', '₹20.50'],
    [{ entry_type: 'FREE' }, 'FREE', 'FREE'],
    [{ entry_type: 'Membership', required_membership_name: 'Gold' }, 'Gold', 'Members Only'],
    [{ entry_type: 'membership' }, 'Membership', 'Members Only'],
    // A fee the server left out is "—", never "₹null".
    [{ entry_type: 'coins', entry_coins: null }, '—', '—'],
    [{ entry_type: 'membership_or_coins', entry_coins: undefined }, '—', '—'],
    [{ entry_type: 'coins', entry_coins: '' }, '—', '—'],
  ])('%p', (fields, detail, registration) => {
    const model = t(fields);
    const box = detailEntryBox(model);
    // The box is a union: a hybrid one carries a price, the other kind a value. A personal cost of
    // 49.5 rounds to ₹50, while "NaN" falls back to the fee ₹20.50; for plain coins entry the
    // personal cost is ignored.
    expect(box.kind === 'hybrid' ? box.price : box.value).toBe(detail);
    expect(registrationEntryFeeText(model)).toBe(registration);
  });

  it.each([
    ['free', null],
    ['membership', 'Your membership will be verified'],
    ['Membership', 'Fee will be deducted from your wallet'],
    ['coins', 'Fee will be deducted from your wallet'],
  ])('the confirmation note for %p', (entryType, note) => {
    expect(registrationFeeNote(entryType)).toBe(note);
  });
});

describe('slot grid', () => {
  // The leader flag is fixed because the grid does not read it.
  const slot = (s: number, position: string) => new AvailableSlot({ slot: s, position, isLeader: false });

  it('rows ascend by number, columns sort as text, a missing pair is a full seat', () => {
    // The input is out of order on purpose for the sorts. Rows compare as numbers, giving 1, 2,
    // 10, while columns compare as text, giving "1", "10", "2". Position "1" occurs in two slots
    // but makes one column.
    const grid = slotGrid([slot(2, '1'), slot(1, '2'), slot(1, '1'), slot(10, '10')]);
    expect(grid.rows).toEqual([1, 2, 10]);
    expect(grid.columns).toEqual(['1', '10', '2']);
    expect(grid.cell(1, '2')?.position).toBe('2');
    // Row 2 and column "2" both exist, but slot 2 offers just position "1", so this pair is
    // undefined.
    expect(grid.cell(2, '2')).toBeUndefined();
  });
});
