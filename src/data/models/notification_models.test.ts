/*
 * Checks how notification JSON and its date texts become values and go back to JSON. The date
 * cases come first: a text with a zone is one instant on the time line, a text without one is
 * local clock time. The record cases then pass loose JSON through fromJson and compare the fields,
 * the throws and the defaults, and the last case does the same for the delivery choices per
 * category. Every case builds its own values, so the order in which they run does not matter.
 */
import { calendarDate, dateTimeText, readDateTimeText } from '../../core/utils/date_time_text';
import { NotificationModel, NotificationPreferences, parseDate, parseFlag } from './notification_models';

describe('readDateTimeText', () => {
  // Months in Date.UTC count from 0, so 4 is May. The offset is subtracted to reach UTC: 10:30 at
  // +05:30 is 05:00, and 10:30 at -0800 is 18:30. Digits beyond the milliseconds are cut, so
  // .123456789 leaves 123.
  it.each([
    ['2024-05-01T10:30:00Z', Date.UTC(2024, 4, 1, 10, 30)],
    ['2024-05-01 10:30:00.250Z', Date.UTC(2024, 4, 1, 10, 30, 0, 250)],
    ['2024-05-01T10:30:00+05:30', Date.UTC(2024, 4, 1, 5, 0)],
    ['2024-05-01T10:30-0800', Date.UTC(2024, 4, 1, 18, 30)],
    ['2024-05-01T23:30:00.123456789+00:00', Date.UTC(2024, 4, 1, 23, 30, 0, 123)],
  ])('%s is an instant', (text, instant) => {
    const read = readDateTimeText(text);
    expect(read?.hasZone).toBe(true);
    expect(read?.date.getTime()).toBe(instant);
  });

  // The expected time comes from the local Date constructor, not Date.UTC, so these rows hold in
  // whatever zone the tests run. Parts that the text leaves out count as 0.
  it.each([
    ['2024-05-01 10:30', [2024, 4, 1, 10, 30, 0]],
    ['2024-05-01T10:30:15', [2024, 4, 1, 10, 30, 15]],
    ['2024-05-01', [2024, 4, 1, 0, 0, 0]],
  ])('%s without a zone is local time, field by field', (text, [y, mo, d, h, mi, s]) => {
    const read = readDateTimeText(text);
    expect(read?.hasZone).toBe(false);
    expect(read?.date.getTime()).toBe(new Date(y, mo, d, h, mi, s).getTime());
  });

  // The Date constructor would roll 30 February over into March; the reader has to give null
  // instead. An offset of 25 hours and a "T" with no time after it are refused as well.
  it.each(['', 'yesterday', '2024-13-01', '2024-02-30 10:00', '2024-05-01T25:00', '2024-05-01T10:30+25:00', '01/05/2024', '2024-05-01T'])(
    '%j does not read',
    (text) => expect(readDateTimeText(text)).toBeNull(),
  );

  it('keeps the calendar date of the text: UTC for an instant, local for a local time', () => {
    // 23:30 at -05:00 is 04:30 UTC on the following day, hence day 2. Months count from 1 here,
    // unlike in Date.
    expect(calendarDate(readDateTimeText('2024-05-01T23:30:00-05:00')!)).toEqual({ year: 2024, month: 5, day: 2 });
    expect(calendarDate(readDateTimeText('2024-05-01 23:30')!)).toEqual({ year: 2024, month: 5, day: 1 });
    expect(dateTimeText(readDateTimeText('2024-05-01 23:30')!)).toBe('2024-05-01T23:30:00.000');
    // The offset itself is not kept: an instant is written back in UTC with a "Z", while a local
    // time is written without one.
    expect(dateTimeText(readDateTimeText('2024-05-01T23:30:00+01:00')!)).toBe('2024-05-01T22:30:00.000Z');
  });
});

describe('NotificationModel.fromJson', () => {
  it('fills every default for a bare id given as text', () => {
    // Taken ahead of the read, so the default createdAt, which is the time of reading, cannot be
    // earlier.
    const before = Date.now();
    const n = NotificationModel.fromJson({ id: '12', title: null });
    expect(n).toMatchObject({
      id: 12,
      userId: null,
      title: '',
      message: '',
      type: 'system',
      category: null,
      isRead: false,
      isImportant: false,
      isPopup: false,
      isActive: false,
      expiresAt: null,
    });
    expect(n.createdAt.hasZone).toBe(false);
    expect(n.createdAt.date.getTime()).toBeGreaterThanOrEqual(before);
  });

  // A user_id that is present but unusable fails like a bad id, although a null one is accepted.
  // "0x1F" fails because readId lets only decimal digits through.
  it.each([[{ id: 12.5 }], [{ id: '12a' }], [{ id: null }], [{}], [{ id: 7, user_id: 'x' }], [{ id: 7, user_id: 1.5 }], [{ id: '0x1F' }]])(
    '%j fails the read',
    (json) => {
      expect(() => NotificationModel.fromJson(json)).toThrow();
    },
  );

  it('reads ids from numbers or numeric texts, lower-cases the type and texts numbers', () => {
    const n = NotificationModel.fromJson({
      id: 7,
      user_id: '3',
      user: null,
      type: 'Wallet',
      title: 42,
      reference_type: 'tournament',
      reference_id: 42,
    });
    expect(n).toMatchObject({ id: 7, userId: 3, type: 'wallet', title: '42', referenceId: '42' });
    expect(NotificationModel.fromJson({ id: 7, user_id: null }).userId).toBeNull();
    expect(n.dataMap).toEqual({ type: 'wallet', reference_type: 'tournament', reference_id: '42' });
    // One reference field without the other leads nowhere, so dataMap is null for either half
    // alone.
    expect(NotificationModel.fromJson({ id: 7, reference_type: 'tournament' }).dataMap).toBeNull();
    expect(NotificationModel.fromJson({ id: 7, reference_id: '3' }).dataMap).toBeNull();
  });

  it.each([
    [true, true],
    ['TRUE', true],
    ['1', true],
    [1, true],
    ['yes', false],
    [2, false],
    [1.5, false],
    ['', false],
    [[1], false],
    [null, false],
  ])('the flag %j reads %s', (value, expected) => {
    expect(parseFlag(value)).toBe(expected);
    // The same table goes through is_read, so the field must keep to the rule of parseFlag. The
    // list [1] is false since only a flag, a number or a text can count.
    expect(NotificationModel.fromJson({ id: 1, is_read: value }).isRead).toBe(expected);
  });

  it('falls back on unreadable dates: created_at to the time of reading, the others to none', () => {
    // parseDate reads no bare numbers, so the numeric expires_at ends as null, just like the empty
    // read_at.
    const n = NotificationModel.fromJson({ id: 1, created_at: 'not a date', expires_at: 1714557000, read_at: '' });
    expect(n.expiresAt).toBeNull();
    expect(n.readAt).toBeNull();
    expect(Math.abs(n.createdAt.date.getTime() - Date.now())).toBeLessThan(5000);
    expect(parseDate('2024-05-01 10:30')?.hasZone).toBe(false);
  });

  it('copyWith changes only the read state; toJson gives all 16 keys in order', () => {
    const n = NotificationModel.fromJson({
      id: 5,
      title: 'T',
      is_important: 1,
      is_popup: '1',
      is_active: true,
      created_at: '2024-05-01T10:00:00Z',
    });
    const readAt = { date: new Date(), hasZone: false };
    const read = n.copyWith({ isRead: true, readAt });
    expect(read).toMatchObject({
      id: 5,
      title: 'T',
      isImportant: true,
      isPopup: true,
      isActive: true,
      isRead: true,
      readAt,
      createdAt: n.createdAt,
    });
    // copyWith returns a new record; the frozen original must still be unread.
    expect(n.isRead).toBe(false);
    const json = read.toJson();
    // Array equality depends on order, so moving a key inside toJson fails here.
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'title',
      'message',
      'type',
      'category',
      'reference_type',
      'reference_id',
      'is_read',
      'is_important',
      'is_popup',
      'is_active',
      'expires_at',
      'read_at',
      'created_at',
      'updated_at',
    ]);
    expect(json.created_at).toBe('2024-05-01T10:00:00.000Z');
    expect(json.expires_at).toBeNull();
  });
});

describe('NotificationPreferences', () => {
  it('reads only object entries, with strict channel flags, in the server order', () => {
    // Channel flags are stricter than parseFlag: the number 1 counts, the text "true" does not.
    // "version" is no object and is dropped, so it is also missing from toJson.
    const prefs = NotificationPreferences.fromJson({
      wallet: { in_app: false },
      tournament: { in_app: 1, email: 'true', push: true },
      version: 2,
    });
    expect([...prefs.categories.keys()]).toEqual(['wallet', 'tournament']);
    expect(prefs.categories.get('tournament')?.toJson()).toEqual({ in_app: true, email: false, push: true });
    expect(prefs.toJson()).toEqual({
      wallet: { in_app: false, email: false, push: false },
      tournament: { in_app: true, email: false, push: true },
    });
    // Channels left out of the change keep their value, including a false one.
    expect(prefs.categories.get('wallet')?.copyWith({ email: true }).toJson()).toEqual({ in_app: false, email: true, push: false });
  });
});
