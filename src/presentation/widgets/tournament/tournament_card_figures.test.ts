/*
 * Checks the figures behind a tournament card by calling the pure functions directly, with no
 * rendering. The helper tournament() builds an open coins tournament of 12 slots with teams of 4,
 * 48 places in all, and a case overrides just the fields it is about. Tables of cases then go
 * through the players bar, the join button, the status pill, the prize text, the entry box and the
 * chips, comparing texts and colours. No state changes between cases, so their order does not
 * matter.
 */
import { Palette } from '../../../core/constants/palette';
import type { TournamentModel } from '../../../data/models/tournament_models';
import { cardChips, cardEntryBox, cardPrizeText, cardStatusPill, joinButton, slotsProgress } from './tournament_card_figures';

/**
 * Handed in as the theme's primary, so a test can tell colours taken from the caller from those
 * fixed in the palette.
 */
const PRIMARY = '#3F51B5';
/**
 * Opaque black, so that a 60% tint can be written out as #00000099: 0.6 * 255 = 153, hex 99.
 */
const TEXT = '#000000';

// Only the fields the card reads; the rest of the model plays no part here.
function tournament(fields: Partial<TournamentModel>): TournamentModel {
  // The given fields are spread last and replace the defaults. The cast hides the fields left out;
  // a function that starts to read one of them gets undefined and needs a default here.
  return {
    name: 'Cup',
    gameType: 'Free Fire',
    teamType: '4',
    teamTypeName: null,
    matchMode: 'battle_royale',
    matchModeLabel: 'Battle Royale',
    entryType: 'coins',
    requiredMembershipName: null,
    myEntryCost: null,
    maxSlots: '12',
    totalPlayers: '0',
    isRegistrationOpen: true,
    totalPrizePool: '0',
    status: 'open',
    ...fields,
  } as TournamentModel;
}

describe('players bar and join button', () => {
  // A capacity of 48 is 12 slots times 4, and a fifth of it is 9.6: 8 spots left count as almost
  // full, 10 do not. With capacity 5 the limit is exactly 1. Slots that can't be read as a number
  // give capacity 0, which counts as full.
  it.each<[string, Partial<TournamentModel>, string, number, string, string, string]>([
    // name, fields, count line, fill, state, caption, button
    ['capacity 0 (no slots)', { maxSlots: 'null' }, '0 / 0', 0, 'full', 'Tournament Full!', 'FULL'],
    ['unreadable slots', { maxSlots: 'abc', totalPlayers: '3' }, '3 / 0', 0, 'full', 'Tournament Full!', 'FULL'],
    ['48 with 40 players', { totalPlayers: '40' }, '40 / 48', 40 / 48, 'almostFull', '8 spots left', 'JOIN NOW'],
    ['48 with 38 players', { totalPlayers: '38' }, '38 / 48', 38 / 48, 'normal', '10 spots left', 'JOIN NOW'],
    ['48 with 48 players', { totalPlayers: '48' }, '48 / 48', 1, 'full', 'Tournament Full!', 'FULL'],
    ['more players than capacity', { totalPlayers: '60' }, '60 / 48', 1, 'full', 'Tournament Full!', 'FULL'],
    ['capacity 5 with 4', { maxSlots: '5', teamType: '1', totalPlayers: '4' }, '4 / 5', 0.8, 'almostFull', '1 spot left', 'JOIN NOW'],
    ['capacity 5 with 3', { maxSlots: '5', teamType: '1', totalPlayers: '3' }, '3 / 5', 0.6, 'normal', '2 spots left', 'JOIN NOW'],
    [
      'team size 4.0 counts one per slot',
      { maxSlots: '5', teamType: '4.0', totalPlayers: '3' },
      '3 / 5',
      0.6,
      'normal',
      '2 spots left',
      'JOIN NOW',
    ],
    ['closed and not full', { totalPlayers: '1', isRegistrationOpen: false }, '1 / 48', 1 / 48, 'normal', '47 spots left', 'CLOSED'],
  ])('%s', (_name, fields, countLine, fill, state, caption, button) => {
    const t = tournament(fields);
    const slots = slotsProgress(t, PRIMARY, TEXT);
    expect(`${slots.players} / ${slots.capacity}`).toBe(countLine);
    // toBeCloseTo allows for rounding in quotients such as 40 / 48; its default precision accepts
    // a difference under 0.005.
    expect(slots.fill).toBeCloseTo(fill);
    expect(slots.state).toBe(state);
    expect(slots.caption).toBe(caption);
    const join = joinButton(t, PRIMARY);
    expect(join.label).toBe(button);
    expect(join.enabled).toBe(button === 'JOIN NOW');
  });

  it('colours follow the state', () => {
    const full = slotsProgress(tournament({ totalPlayers: '48' }), PRIMARY, TEXT);
    expect([full.countColor, full.captionColor, full.captionBold]).toEqual([Palette.red, Palette.red, true]);
    const almost = slotsProgress(tournament({ totalPlayers: '40' }), PRIMARY, TEXT);
    expect([almost.countColor, almost.captionColor, almost.gradient]).toEqual([PRIMARY, Palette.orange, [Palette.orange, Palette.red]]);
    const normal = slotsProgress(tournament({ totalPlayers: '38' }), PRIMARY, TEXT);
    expect([normal.captionColor, normal.captionBold]).toEqual(['#00000099', false]);
  });

  it('the pill follows the status, the button the counts', () => {
    // The two sources are made to disagree: the status says full while 2 of 48 places are taken.
    const t = tournament({ status: 'full', totalPlayers: '2' });
    expect(cardStatusPill(t.status).text).toBe('FULL');
    expect(joinButton(t, PRIMARY).label).toBe('JOIN NOW');
  });
});

describe('status pill', () => {
  // The lookup ignores capitals; an unlisted status such as results_pending is shown in capitals
  // and in orange.
  it.each([
    ['open', 'OPEN', Palette.green],
    ['OPEN', 'OPEN', Palette.green],
    ['Full', 'FULL', Palette.red],
    ['room_set', 'ROOM', Palette.blue],
    ['live', 'LIVE', Palette.red],
    ['completed', 'DONE', Palette.grey],
    ['results_pending', 'RESULTS_PENDING', Palette.orange],
    ['', '', Palette.orange],
  ])('%p gives %p', (status, text, color) => {
    expect(cardStatusPill(status)).toEqual({ text, color });
  });
});

describe('prize box', () => {
  // null is expected for a pool without a positive finite amount. 2500.9 is cut to 2500, where
  // rounding would give 2501.
  it.each([
    ['0', null],
    ['abc', null],
    ['null', null],
    ['NaN', null],
    ['Infinity', null],
    ['-50', null],
    ['2500.9', '₹2500'],
    [' 1200 ', '₹1200'],
  ])('%p gives %p', (pool, text) => {
    expect(cardPrizeText(pool)).toBe(text);
  });
});

describe('entry box', () => {
  // Amounts are shown without their fraction, so 49.99 reads ₹49, and one below 1 counts as free.
  // The free type wins over a cost of 20, and an unknown type is treated like coins.
  it.each<[string, Partial<TournamentModel>, string, string, string]>([
    ['free', { entryType: 'free', myEntryCost: 20 }, 'FREE', 'Free Entry', Palette.green],
    ['coins without a cost', { entryType: 'coins' }, 'FREE', 'Free Entry', Palette.green],
    ['coins at 49.99', { entryType: 'coins', myEntryCost: 49.99 }, '₹49', 'Coin Entry', PRIMARY],
    ['coins at 0.5', { entryType: 'Coins', myEntryCost: 0.5 }, 'FREE', 'Free Entry', Palette.green],
    ['unknown type at 10', { entryType: 'tickets', myEntryCost: 10 }, '₹10', 'Coin Entry', PRIMARY],
    ['membership unnamed', { entryType: 'membership' }, 'Membership', 'Members Only', Palette.amber],
    ['membership named', { entryType: 'MEMBERSHIP', requiredMembershipName: 'Gold' }, 'Gold', 'Members Only', Palette.amber],
    ['hybrid at 0 unnamed', { entryType: 'membership_or_coins', myEntryCost: 0 }, 'Membership', 'Members Free', Palette.blue],
    [
      'hybrid at 30 Gold',
      { entryType: 'membership_or_coins', myEntryCost: 30, requiredMembershipName: 'Gold' },
      '₹30',
      'Gold Free',
      Palette.blue,
    ],
    ['hybrid at 30 unnamed', { entryType: 'membership_or_coins', myEntryCost: 30 }, '₹30', 'Members Free', Palette.blue],
    ['a cost that is not a number', { entryType: 'coins', myEntryCost: Number.NaN }, 'FREE', 'Free Entry', Palette.green],
  ])('%s', (_name, fields, value, caption, color) => {
    const box = cardEntryBox(tournament(fields), PRIMARY);
    expect([box.value, box.caption, box.color]).toEqual([value, caption, color]);
  });
});

describe('chips', () => {
  // Joins key, text and colour into one string, so a single comparison covers all three and the
  // order of the chips.
  const texts = (fields: Partial<TournamentModel>) => cardChips(tournament(fields), PRIMARY).map((c) => `${c.key}:${c.text}:${c.color}`);

  it('team chip falls back to the team size with "P"; entry chip by type', () => {
    expect(texts({ teamTypeName: null, teamType: '4', entryType: 'coins' })).toEqual([
      `game:Free Fire:${PRIMARY}`,
      `team:4P:${Palette.purple}`,
      `mode:Battle Royale:${Palette.blue}`,
      `entry:Paid Entry:${Palette.orange}`,
    ]);
  });

  it.each([
    ['free', undefined],
    ['membership', `entry:Members Only:${Palette.amber}`],
    ['Membership_Or_Coins', `entry:Hybrid:${Palette.blue}`],
    ['other', undefined],
  ])('entry type %p', (entryType, chip) => {
    expect(texts({ entryType }).find((c) => c.startsWith('entry:'))).toBe(chip);
  });

  it('match mode: none when empty, purple group for other capitals', () => {
    expect(texts({ matchMode: '' }).some((c) => c.startsWith('mode:'))).toBe(false);
    // Unlike the entry type, the match mode is compared with its capitals, so Battle_Royale misses
    // the battle_royale branch.
    const chip = cardChips(tournament({ matchMode: 'Battle_Royale', matchModeLabel: 'BR' }), PRIMARY).find((c) => c.key === 'mode');
    expect(chip).toMatchObject({ color: Palette.purple, icon: 'groups' });
  });
});
