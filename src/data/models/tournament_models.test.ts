/*
 * Checks how tournament JSON becomes records, which inputs fall back to a default and which throw
 * a TypeError, and what is then worked out from a record. The first cases read a single
 * tournament, and the derived figures (capacity, free spots, prize, entry cost) are computed from
 * records read the same way. List replies, catalogue entries, registration requests and replies,
 * and the player's own rows, results and room details follow. Strictness differs from field to
 * field, even between fields with the same key, so a rule seen for one model must not be carried
 * over to another. The cases share small builders but no changing state.
 */
import {
  AvailableSlot,
  FilterModel,
  GameTypeModel,
  PrizeBreakdown,
  RegisterResponseData,
  RegisterTournamentRequest,
  RegisterTournamentResponse,
  RoomDetailsModel,
  TeamMemberModel,
  TournamentListResponse,
  TournamentModel,
  TournamentRegistrationModel,
  TournamentResult,
  entryCost,
  isOpenForJoining,
  isTournamentFull,
  prizeAmount,
  spotsLeft,
  tournamentCapacity,
  tournamentPlayers,
  type JsonObject,
} from './tournament_models';

const read = (json: JsonObject) => TournamentModel.fromJson(json);

describe('TournamentModel', () => {
  // An absent id or team type comes out as the text "null", whereas an absent name is "" and an
  // absent room id is a real null. Code that tests for a missing id has to compare with the text.
  it('reads an empty object with every default', () => {
    const t = read({});
    expect(t).toMatchObject({
      id: 'null',
      name: '',
      teamType: 'null',
      matchMode: 'battle_royale',
      matchModeLabel: 'Battle Royale',
      entryType: 'coins',
      requiredMembershipName: null,
      roomId: null,
      isRegistrationOpen: false,
      isFeatured: false,
      myEntryCost: null,
      prizeDetails: null,
      entryEligibility: null,
    });
    // The prize table exists even when nothing was sent, with 0 in each place, while prizeDetails
    // above is null.
    expect(t.prizeStructure).toMatchObject({ firstPrize: 0, secondPrize: 0, thirdPrize: 0, totalPrizePool: 0 });
  });

  // Ids are texts, so "07" keeps its leading zero, which a trip through a number would lose.
  it.each<[string, unknown, string]>([
    ['an integer id', 12, '12'],
    ['a decimal id', 12.5, '12.5'],
    ['a text id', '07', '07'],
    ['a flag id', true, 'true'],
  ])('keeps %s as its text form', (_, id, expected) => {
    expect(read({ id }).id).toBe(expected);
  });

  // Lenient, but narrower than a general truth test: 1, "1" and true count, the text "true" does
  // not.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, true],
    ['true', false],
    [0, false],
    [false, false],
    [undefined, false],
  ])('"is_featured" %j gives %p', (value, expected) => {
    expect(read({ is_featured: value }).isFeatured).toBe(expected);
  });

  it.each<[string, JsonObject]>([
    ['"is_registration_open" 1', { is_registration_open: 1 }],
    ['"is_registration_open" "1"', { is_registration_open: '1' }],
    ['"is_registration_open" "true"', { is_registration_open: 'true' }],
    ['a number as "name"', { name: 5 }],
    ['a number as "room_id"', { room_id: 5 }],
    ['a number as "banner_image" (read, not kept)', { banner_image: 5 }],
    ['"is_full" as 1', { is_full: 1 }],
    ['a flag as "status"', { status: true }],
  ])('%s fails', (_, json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it('reads a null name as ""', () => {
    expect(read({ name: null }).name).toBe('');
  });

  // Whatever is not an object sends the reader to the top-level coin keys instead of failing.
  // Numeric texts are parsed, so "500.50" gives 500.5, and "abc" gives 0.
  it.each<[string, unknown]>([
    ['a list', [1]],
    ['a text', 'x'],
    ['null', null],
  ])('builds the prize table from the top-level keys when "prize_structure" is %s', (_, structure) => {
    const t = read({
      prize_structure: structure,
      first_prize_coins: '500.50',
      second_prize_coins: 300,
      third_prize_coins: 'abc',
      total_prize_pool: '1000',
    });
    expect(t.prizeStructure).toMatchObject({ firstPrize: 500.5, secondPrize: 300, thirdPrize: 0, totalPrizePool: 1000 });
  });

  it('reads "prize_structure" when it is an object', () => {
    // An object under "prize_structure" wins outright: the 999 at the top level is ignored, and
    // places missing from the object are 0, not filled from the top-level keys.
    const t = read({ prize_structure: { first_prize: '250.75' }, first_prize_coins: 999 });
    expect(t.prizeStructure).toMatchObject({ firstPrize: 250.75, secondPrize: 0, thirdPrize: 0, totalPrizePool: 0 });
    expect(read({ prize_structure: { first_prize: 'letters' } }).prizeStructure.firstPrize).toBe(0);
  });

  // Two kinds of default meet here. An unreadable or absent prize amount or percentage is null,
  // meaning not known, while the absent organizer amount is 0.
  it('reads "prize_details" leniently', () => {
    const t = read({ prize_details: { total_pool: '1000', first_prize_amount: 'letters', second_prize_amount: 40 } });
    expect(t.prizeDetails).toMatchObject({
      matchMode: 'battle_royale',
      totalPool: 1000,
      firstPrizeAmount: null,
      secondPrizeAmount: 40,
      perKillPoolPercent: null,
      organizerAmount: 0,
    });
    // A list in place of the object gives null rather than an error.
    expect(read({ prize_details: [1] }).prizeDetails).toBeNull();
  });

  // Null and 0 must stay apart: 0 is a cost that was sent, null means there was no usable one. The
  // texts "NaN" and "Infinity" count as unusable, so no such number reaches the record.
  it.each<[unknown, number | null]>([
    [undefined, null],
    ['letters', null],
    [0, 0],
    ['49', 49],
    [49.5, 49.5],
    ['NaN', null],
    ['Infinity', null],
  ])('"my_entry_cost" %j gives %p', (value, expected) => {
    expect(read({ my_entry_cost: value }).myEntryCost).toBe(expected);
  });

  // The outer value is lenient and the inner ones are strict: a text instead of the object gives
  // null, but an object whose "allowed" is 1 throws.
  it('reads the eligibility as a nested object only', () => {
    expect(read({ entry_eligibility: { allowed: true, message: 'OK', cost: 20 } }).entryEligibility).toMatchObject({
      allowed: true,
      message: 'OK',
    });
    expect(read({ entry_eligibility: 'yes' }).entryEligibility).toBeNull();
    expect(() => read({ entry_eligibility: { allowed: 1 } })).toThrow(TypeError);
  });
});

describe('derived figures', () => {
  // Opens registration by default, so the "open" column of the table depends on the seats alone.
  const counted = (fields: JsonObject) => read({ is_registration_open: true, ...fields });

  // Capacity is slots times team size: 12 slots of 4 give 48 seats, and 24 players leave 24. Five
  // players on 2 seats leave 0 spots, not -3. Unreadable slots give a capacity of 0, and 0 players
  // of 0 seats counts as full, so such a tournament cannot be joined. A team type of 4.5 is
  // replaced by 1, which makes 10 slots 10 seats. The hex text "0x10" is read as 16.
  it.each<[string, JsonObject, number, number, boolean, boolean, number]>([
    // name, json, capacity, players, full, open, spots left
    ['squad half filled', { max_slots: 12, team_type: '4', total_players: 24 }, 48, 24, false, true, 24],
    ['all seats taken', { max_slots: '12', team_type: 4, total_players: '48' }, 48, 48, true, false, 0],
    ['more players than seats', { max_slots: 2, team_type: 1, total_players: 5 }, 2, 5, true, false, 0],
    ['slots as letters', { max_slots: 'many', team_type: 4, total_players: 0 }, 0, 0, true, false, 0],
    ['team type with a fraction counts as 1', { max_slots: 10, team_type: 4.5, total_players: 3 }, 10, 3, false, true, 7],
    ['players as letters count as 0', { max_slots: 10, team_type: 2, total_players: 'x' }, 20, 0, false, true, 20],
    ['a hex slot count', { max_slots: '0x10', team_type: 1, total_players: 1 }, 16, 1, false, true, 15],
  ])('%s', (_, json, capacity, players, full, open, spots) => {
    const t = counted(json);
    expect(tournamentCapacity(t)).toBe(capacity);
    expect(tournamentPlayers(t)).toBe(players);
    expect(isTournamentFull(t)).toBe(full);
    expect(isOpenForJoining(t)).toBe(open);
    expect(spotsLeft(t)).toBe(spots);
  });

  it('is not open for joining while registration is closed', () => {
    // All 10 seats are free here; the absent registration flag alone keeps the tournament closed.
    expect(isOpenForJoining(read({ max_slots: 10, team_type: 1, total_players: 0 }))).toBe(false);
  });

  // The prize keeps its fraction, so "2500.9" stays 2500.9, and whatever is not a finite number
  // becomes 0.
  it.each<[unknown, number]>([
    ['2500.9', 2500.9],
    ['0', 0],
    ['abc', 0],
    [undefined, 0],
    ['NaN', 0],
    ['Infinity', 0],
  ])('prize of %j is %p', (pool, expected) => {
    expect(prizeAmount(read({ total_prize_pool: pool }))).toBe(expected);
  });

  // The cost is cut to whole coins, 49.99 to 49, not rounded. For -0.5 the result must be plain 0:
  // rounding down would give -1, and toBe tells 0 from -0, which Math.trunc alone would return. An
  // absent cost, null in the record, counts as 0 here.
  it.each<[unknown, number]>([
    [49.99, 49],
    ['30', 30],
    [undefined, 0],
    [-0.5, 0],
  ])('entry cost of %j is %p', (cost, expected) => {
    expect(entryCost(read({ my_entry_cost: cost }))).toBe(expected);
  });
});

describe('TournamentListResponse', () => {
  // A page that reads without error. The overrides are spread last, so a case can replace a key or
  // blank it with undefined.
  const page = (fields: JsonObject): JsonObject => ({
    status: 'success',
    data: [{ id: 1 }, { id: 2 }],
    pagination: { has_more: true },
    ...fields,
  });

  it('reads a page in order', () => {
    const reply = TournamentListResponse.fromJson(
      page({
        filters: {
          available_game_types: ['Free Fire'],
          available_team_types: { solo: 'Solo', squad: 'Squad' },
          available_statuses: ['open'],
        },
      }),
    );
    expect(reply.success).toBe(true);
    expect(reply.tournaments.map((t) => t.id)).toEqual(['1', '2']);
    expect(reply.pagination.hasMore).toBe(true);
    // Team types are held in a Map; spreading it into pairs checks the order of the entries as
    // well as their labels.
    expect([...reply.filters.availableTeamTypes]).toEqual([
      ['solo', 'Solo'],
      ['squad', 'Squad'],
    ]);
  });

  // Only the status decides success: "ok" is not "success", yet the reply is still read without an
  // error. Null filters become an empty filter model, so callers need no null check.
  it('reads without filters and with any other status', () => {
    const reply = TournamentListResponse.fromJson(page({ status: 'ok', filters: null }));
    expect(reply.success).toBe(false);
    expect(reply.filters).toEqual(new FilterModel({ availableGameTypes: [], availableTeamTypes: new Map(), availableStatuses: [] }));
  });

  // A reply is read whole or not at all: one bad tournament in the list rejects the good one
  // before it too. Pagination and data are required, while filters may be null but not a list.
  it.each<[string, JsonObject]>([
    ['no pagination', { pagination: undefined }],
    ['null pagination', { pagination: null }],
    ['no data', { data: undefined }],
    ['data not a list', { data: { id: 1 } }],
    ['a tournament that is a text', { data: ['x'] }],
    ['one tournament of a wrong type', { data: [{ id: 1 }, { name: 3 }] }],
    ['filters as a list', { filters: [] }],
    ['a team-type label that is a number', { filters: { available_team_types: { solo: 1 } } }],
    ['a game type that is a number', { filters: { available_game_types: [1] } }],
    ['a message that is a number', { message: 5 }],
    ['has_more as 1', { pagination: { has_more: 1 } }],
    ['a limit with a fraction', { pagination: { limit: 2.5 } }],
  ])('fails with %s', (_, fields) => {
    expect(() => TournamentListResponse.fromJson(page(fields))).toThrow(TypeError);
  });
});

describe('small catalogue models', () => {
  it('reads a game type strictly', () => {
    expect(GameTypeModel.fromJson({ id: 'ff', team_types: [1, 2, 4], maps: ['Bermuda'] })).toMatchObject({
      id: 'ff',
      name: '',
      teamTypes: [1, 2, 4],
      maps: ['Bermuda'],
    });
    // An absent list is empty, but a list that is present must hold integers only: neither 1.5 nor
    // the text "1" is converted.
    expect(GameTypeModel.fromJson({}).teamTypes).toEqual([]);
    expect(() => GameTypeModel.fromJson({ team_types: [1.5] })).toThrow(TypeError);
    expect(() => GameTypeModel.fromJson({ team_types: ['1'] })).toThrow(TypeError);
  });

  // The slot must be a number and the position a text; neither has a default and neither is
  // converted from the other kind. Only "is_leader" may be left out, and then it is false.
  it.each<[JsonObject, AvailableSlot | 'fails']>([
    [{ slot: 3, position: '2', is_leader: true }, new AvailableSlot({ slot: 3, position: '2', isLeader: true })],
    [{ slot: 3, position: '1' }, new AvailableSlot({ slot: 3, position: '1', isLeader: false })],
    [{ slot: 3 }, 'fails'],
    [{ slot: 3, position: 2 }, 'fails'],
    [{ slot: '3', position: '2' }, 'fails'],
    [{ position: '2' }, 'fails'],
  ])('slot %j', (json, expected) => {
    if (expected === 'fails') expect(() => AvailableSlot.fromJson(json)).toThrow(TypeError);
    else expect(AvailableSlot.fromJson(json)).toEqual(expected);
  });

  it('writes a registration request without the keys that have no value', () => {
    const bare = new RegisterTournamentRequest({
      tournamentId: '7',
      ffName: 'Ace',
      ffId: '123',
      preferredSlot: null,
      preferredPosition: null,
    });
    // A null choice leaves its key out altogether instead of sending null.
    expect(Object.keys(bare.toJson())).toEqual(['tournament_id', 'ff_name', 'ff_id']);
    const chosen = new RegisterTournamentRequest({
      tournamentId: '7',
      ffName: 'Ace',
      ffId: '123',
      preferredSlot: 3,
      preferredPosition: '2',
    });
    // Comparing the serialized text fixes the key order and the kinds too: the slot goes out as a
    // number, the position as a text.
    expect(JSON.stringify(chosen.toJson())).toBe(
      '{"tournament_id":"7","ff_name":"Ace","ff_id":"123","preferred_slot":3,"preferred_position":"2"}',
    );
  });

  // Figures may come as numeric texts such as "20.00", but unreadable ones throw here, whereas a
  // tournament's prize falls to 0. "data" is required even when the status is "success".
  it('reads a registration reply and fails on unreadable figures', () => {
    const reply = RegisterTournamentResponse.fromJson({
      status: 'success',
      data: { registration_id: 5, team_slot: '2', entry_fee_paid: '20.00' },
    });
    expect(reply.success).toBe(true);
    expect(reply.data).toBeInstanceOf(RegisterResponseData);
    expect(() => RegisterTournamentResponse.fromJson({ status: 'success' })).toThrow(TypeError);
    expect(() => RegisterResponseData.fromJson({ registration_id: 'abc' })).toThrow(TypeError);
    expect(() => RegisterResponseData.fromJson({ entry_fee_paid: 'free' })).toThrow(TypeError);
    expect(() => RegisterResponseData.fromJson({ payment_method: 1 })).toThrow(TypeError);
  });
});

describe('player models', () => {
  // In a registration row only 1 and "1" mark the leader. JSON true does not, which is the
  // opposite of what a squad member's flag of the same name does.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [true, false],
    ['true', false],
    [undefined, false],
  ])('a registration row with "is_team_leader" %j is a leader: %p', (value, expected) => {
    expect(TournamentRegistrationModel.fromJson({ is_team_leader: value }).isTeamLeader).toBe(expected);
  });

  // Ids and slots sent as numbers become texts, and an absent tournament id is the text "null", as
  // in the tournament record. Leniency ends at "can_unregister" and the backup name, where a wrong
  // kind throws.
  it('reads a registration row leniently where it may', () => {
    const row = TournamentRegistrationModel.fromJson({ ff_id: 123456, team_slot: 3 });
    expect(row).toMatchObject({
      tournamentId: 'null',
      ffId: '123456',
      teamSlot: '3',
      coinsPaid: 0,
      entryType: 'coins',
      canUnregister: false,
    });
    expect(() => TournamentRegistrationModel.fromJson({ can_unregister: 1 })).toThrow(TypeError);
    expect(() => TournamentRegistrationModel.fromJson({ backup_ff_name: 5 })).toThrow(TypeError);
  });

  // A result with the figures that the cases below take for granted. Overrides come last, so a row
  // can spoil a single field and leave the rest readable.
  const result = (fields: JsonObject): JsonObject => ({
    tournament_id: 12,
    team_type: 4,
    team_slot: 2,
    team_rank: 1,
    kills: 5,
    headshots: 2,
    damage: 900,
    survival_minutes: 18,
    assists: 1,
    ...fields,
  });

  // The tournament id stays a number here, unlike the text id of the tournament record. Coin
  // amounts may be numeric texts and default to 0, so the absent winner bonus is 0.
  it('reads a result', () => {
    const r = TournamentResult.fromJson(result({ prize_coins: '150.50', per_kill_coins: 50 }));
    expect(r).toMatchObject({
      tournamentId: 12,
      teamRank: 1,
      kills: 5,
      prizeCoins: 150.5,
      perKillCoins: 50,
      winnerBonusCoins: 0,
      tournamentStats: null,
      prizeBreakdown: null,
    });
    // An empty "prize_breakdown" is not the same as an absent one: it gives a breakdown full of
    // defaults, with a team size of 1, where the absent one above gives null.
    expect(TournamentResult.fromJson(result({ prize_breakdown: {} })).prizeBreakdown?.breakdown).toMatchObject({
      perKillRate: 0,
      positionPrizeTotal: 0,
      teamSize: 1,
    });
    expect(TournamentResult.fromJson(result({ prize_coins: 'NaN' })).prizeCoins).toBe(0);
  });

  // This percentage passes NaN through, while prize_coins in the case above turns the same text
  // into 0. Comparisons with NaN are false, so code using the value has to test for it explicitly.
  it('keeps a NaN bonus percentage', () => {
    const r = TournamentResult.fromJson(result({ tournament_stats: { estimated_kills: 4, actual_kills: 5, bonus_percentage: 'NaN' } }));
    expect(r.tournamentStats?.bonusPercentage).toBeNaN();
  });

  // The match figures are strict: a null does not count as a default of 0, and the text "5" is not
  // parsed for kills although a text is fine for prize_coins. An error deep inside the breakdown
  // fails the whole result.
  it.each<[string, JsonObject]>([
    ['a text tournament id', { tournament_id: '12' }],
    ['null headshots', { headshots: null }],
    ['text kills', { kills: '5' }],
    ['no team rank', { team_rank: undefined }],
    ['a team size with a fraction', { prize_breakdown: { breakdown: { team_size: 2.5 } } }],
    ['a breakdown that is a list', { prize_breakdown: { breakdown: [] } }],
    ['stats that are a text', { tournament_stats: 'x' }],
    ['a numeric admin note', { admin_notes: 3 }],
  ])('a result with %s fails', (_, fields) => {
    expect(() => TournamentResult.fromJson(result(fields))).toThrow(TypeError);
  });

  // Absent team members give an empty squad, but a value that is no list, or an element that is no
  // object, throws. A member without "ff_id" gets "" and the numeric 99 becomes "99"; the room id
  // has no such conversion, so 1 is refused.
  it('reads room details and the squad', () => {
    expect(RoomDetailsModel.fromJson({}).teamMembers).toEqual([]);
    expect(() => RoomDetailsModel.fromJson({ team_members: 'x' })).toThrow(TypeError);
    expect(() => RoomDetailsModel.fromJson({ team_members: [1] })).toThrow(TypeError);
    const room = RoomDetailsModel.fromJson({
      room_id: 'R1',
      room_password: 'pw',
      team_members: [{ ff_name: 'A', ff_id: 99 }, { ff_name: 'B' }],
    });
    expect(room.teamMembers.map((m) => m.ffId)).toEqual(['99', '']);
    expect(() => RoomDetailsModel.fromJson({ room_id: 1 })).toThrow(TypeError);
  });

  // Here true counts beside 1 and "1", unlike in a registration row; the text "true" counts in
  // neither.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', false],
    [0, false],
  ])('a squad member with "is_team_leader" %j is the leader: %p', (value, expected) => {
    expect(TeamMemberModel.fromJson({ is_team_leader: value }).isTeamLeader).toBe(expected);
  });

  // The inner breakdown is present even when its key is not, so its team size can be read without
  // a null check and is 1.
  it('reads a breakdown from an absent "breakdown"', () => {
    expect(PrizeBreakdown.fromJson({ match_mode: 'clash_squad' }).breakdown.teamSize).toBe(1);
  });
});
