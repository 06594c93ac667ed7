/*
 * Checks the pure functions behind the registration cards and the room summary without rendering
 * anything. Raw server-style objects go through the models' `fromJson` before reaching a function,
 * so the parsing of absent, numeric and odd values is exercised together with the wording built on
 * it. Two small builders supply the defaults, and each case states just the fields it is about.
 * The tables pair one input with the exact text, tab or button list expected.
 */
import { RoomDetailsModel, TournamentRegistrationModel } from '../../../data/models/tournament_models';
import {
  cardButtons,
  entryPill,
  leaveQuestion,
  prizePoolText,
  registrationsByTab,
  roomSummaryText,
  squadCountText,
  statusPill,
  tabOfStatus,
  wholeTournamentId,
  type CardButton,
  type MyTournamentTab,
} from './my_tournament_figures';

/**
 * The case's keys are spread last, so they replace the defaults: the split test below gives its
 * own `tournament_id` in place of 1.
 */
const registration = (json: Record<string, unknown>) => TournamentRegistrationModel.fromJson({ tournament_id: 1, name: 'Cup', ...json });

describe('tabs and buttons', () => {
  // Tab and buttons are decided separately: "draft" has no tab yet still offers "leave", and
  // "room_set" changes its button with the room flag alone. "Completed" needs lower-casing in both
  // functions, or its tab or its leaderboard button would be lost.
  it.each<[string, boolean, boolean, MyTournamentTab | null, CardButton[]]>([
    ['open', false, true, 'upcoming', ['leave']],
    ['full', false, false, 'upcoming', ['viewDetails']],
    ['room_set', true, false, 'ongoing', ['roomInfo']],
    ['room_set', false, false, 'ongoing', ['viewDetails']],
    ['LIVE', true, false, 'ongoing', ['roomInfo']],
    ['results_pending', true, false, 'ongoing', ['roomInfo']],
    ['completed', true, true, 'completed', ['roomInfo', 'leaderboard', 'leave']],
    ['completed', false, false, 'completed', ['leaderboard']],
    ['Completed', false, false, 'completed', ['leaderboard']],
    ['cancelled', false, false, 'completed', ['viewDetails']],
    ['draft', false, true, null, ['leave']],
    ['pending', false, false, null, ['viewDetails']],
    ['', false, false, null, ['viewDetails']],
  ])('status %p, room details %p, may leave %p: tab %p with %p', (status, hasRoom, canLeave, tab, buttons) => {
    const r = registration({ status, has_room_details: hasRoom, can_unregister: canLeave });
    expect(tabOfStatus(r.status)).toBe(tab);
    expect(cardButtons(r)).toEqual(buttons);
  });

  it('splits the list by lower-cased status in the server order, leaving out the others', () => {
    // The position becomes the id, so the expected lists can be read off: "open" is 0, "LIVE" 1,
    // "Full" 4. "draft" is 2, which must turn up under no tab.
    const list = ['open', 'LIVE', 'draft', 'completed', 'Full', 'room_set', 'cancelled'].map((status, index) =>
      registration({ status, tournament_id: index }),
    );
    const tabs = registrationsByTab(list);
    // The model holds ids as text, so the numbers 0 to 6 come back as "0" to "6".
    const ids = (tab: MyTournamentTab) => tabs[tab].map((r) => r.tournamentId);
    expect([ids('ongoing'), ids('upcoming'), ids('completed')]).toEqual([
      ['1', '5'],
      ['0', '4'],
      ['3', '6'],
    ]);
  });

  it.each([
    ['open', 'OPEN', '#4CAF50'],
    ['LIVE', 'LIVE', '#9C27B0'],
    ['results_pending', 'RESULTS PENDING', '#FF9800'],
    ['cancelled', 'CANCELLED', '#C62828'],
  ])('status %p reads %p in %p', (status, text, color) => {
    // `toMatchObject` compares just the text and colour; the pill's icon is not checked here.
    expect(statusPill(status)).toMatchObject({ text, color });
  });
});

describe('entry pill and absent figures', () => {
  // "Free" with a capital is not the exact text "free", so it falls through to the coins and shows
  // ₹0. With no decimals, 49.50 rounds up to ₹50, while unreadable or absent coins count as 0.
  it.each<[Record<string, unknown>, string]>([
    [{ entry_type: 'free', coins_paid: '0.00' }, 'FREE'],
    [{ entry_type: 'Free', coins_paid: '0.00' }, '₹0'],
    [{ entry_type: 'coins', coins_paid: '50' }, '₹50'],
    [{ entry_type: 'coins', coins_paid: '49.50' }, '₹50'],
    [{ entry_type: 'coins', coins_paid: 'lots' }, '₹0'],
    [{ entry_type: 'membership' }, '₹0'],
    [{}, '₹0'],
  ])('%p shows %p', (json, text) => {
    expect(entryPill(registration(json)).text).toBe(text);
  });

  it('never shows the word "null" for a prize pool the server left out', () => {
    expect(prizePoolText(registration({ total_prize_pool: '450.00' }).totalPrizePool)).toBe('₹450.00');
    // The dash stands without "₹", because the sign is added only when `figureText` hands the pool
    // back unchanged.
    expect(prizePoolText(registration({}).totalPrizePool)).toBe('—');
  });

  // " 7 " passes since the ends are trimmed first. "0" gets through the digits test and falls at
  // the above-zero check, while "-4", "1.5" and "0x1F" already fail on a character that is no
  // digit.
  it.each<[string, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    ['0', null],
    ['-4', null],
    ['12a', null],
    ['1.5', null],
    ['0x1F', null],
    ['null', null],
    ['', null],
  ])('the id %p reads as %p', (text, id) => {
    expect(wholeTournamentId(text)).toBe(id);
  });

  it('asks about the tournament by its name in double quotes', () => {
    expect(leaveQuestion('Booyah Cup #6')).toBe('Are you sure you want to leave "Booyah Cup #6"?');
  });
});

describe('"Copy All"', () => {
  const room = (json: Record<string, unknown>) =>
    RoomDetailsModel.fromJson({
      room_id: '4005069',
      room_password: 'kv37a',
      map_name: 'Bermuda',
      tournament_date_formatted: 'May 01, 2026 08:00 PM',
      ...json,
    });

  it.each<[string, Record<string, unknown>, string]>([
    [
      'no members: the text ends with the squad heading',
      {},
      '🎮 Night Cup\n\n🔑 Room ID: 4005069\n🔒 Password: kv37a\n🗺️ Map: Bermuda\n📅 May 01, 2026 08:00 PM\n\n👥 Squad:',
    ],
    [
      'a leader and a member, in the server order',
      {
        team_members: [
          { ff_name: 'KolvatAce', ff_id: 512345678, position_in_team: '1', is_team_leader: true },
          { ff_name: 'FF_37_2', ff_id: '100037001', position_in_team: '2', is_team_leader: false },
        ],
      },
      '🎮 Night Cup\n\n🔑 Room ID: 4005069\n🔒 Password: kv37a\n🗺️ Map: Bermuda\n📅 May 01, 2026 08:00 PM\n\n👥 Squad:\n1. KolvatAce (512345678) ⭐\n2. FF_37_2 (100037001)',
    ],
    [
      'an empty room id stays empty',
      { room_id: '' },
      '🎮 Night Cup\n\n🔑 Room ID: \n🔒 Password: kv37a\n🗺️ Map: Bermuda\n📅 May 01, 2026 08:00 PM\n\n👥 Squad:',
    ],
  ])('%s', (_, json, text) => {
    // Trimming works on the ends of the whole text, not on each line, so the empty room id keeps
    // the space after its colon.
    expect(roomSummaryText('Night Cup', room(json))).toBe(text);
  });

  it('writes the map sign with its variation selector', () => {
    // The selector is invisible in an editor, so it is spelled as an escape; dropping it from the
    // summary would fail here.
    expect(roomSummaryText('x', room({}))).toContain('\u{1F5FA}\u{FE0F} Map: ');
  });

  it.each([
    [[], '0/4'],
    [[{}, {}], '2/4'],
    [[{}, {}, {}, {}, {}], '5/4'],
  ])('a squad of %j reads %p', (members, text) => {
    // Empty objects are enough, as the pill reads just the list's length. The count is not capped
    // at the fixed 4: five members read "5/4".
    expect(squadCountText(room({ team_members: members }))).toBe(text);
  });
});
