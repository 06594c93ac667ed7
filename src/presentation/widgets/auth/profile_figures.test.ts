/*
 * Runs the profile page's text and colour helpers over tables of inputs, one test per row. Nothing
 * is mocked: where today's date matters it is passed in as an argument, so the results do not
 * depend on the day of the run.
 */
import { Palette } from '../../../core/constants/palette';
import { avatarInitial, memberSince, statusColor, statusText } from './profile_figures';

describe('memberSince', () => {
  // 23:30 at -05:00 is 04:30 UTC on the next day, and 01:00 at +05:30 is 19:30 UTC on the day
  // before. The last two rows come back unchanged: one does not fit the pattern, the other names a
  // day that February lacks.
  it.each([
    ['2024-03-05T10:00:00Z', '5 Mar 2024'],
    ['2024-03-05T10:00:00', '5 Mar 2024'],
    ['2024-03-05', '5 Mar 2024'],
    // A zone designator gives the UTC date.
    ['2024-12-31T23:30:00-05:00', '1 Jan 2025'],
    ['2024-01-01T01:00:00+05:30', '31 Dec 2023'],
    ['2024-03-05 10:00:00.123456', '5 Mar 2024'],
    ['31/12/2024', '31/12/2024'],
    ['2024-02-30', '2024-02-30'],
  ])('%s reads %s', (createdAt, shown) => {
    expect(memberSince(createdAt)).toBe(shown);
  });

  it.each([[null], [''], [undefined]])('shows today for %p', (createdAt) => {
    // Month index 6 is July. One minute to midnight shows that the local date is read: UTC getters
    // would give 10 Jul in a zone behind UTC.
    expect(memberSince(createdAt, new Date(2026, 6, 9, 23, 59))).toBe('9 Jul 2026');
  });
});

describe('status', () => {
  // "Banned" covers the case-insensitive colour lookup, and "suspended" the grey given to a status
  // without a colour of its own.
  it.each([
    ['active', 'ACTIVE', Palette.green],
    ['Banned', 'BANNED', Palette.red],
    ['inactive', 'INACTIVE', Palette.orange],
    ['suspended', 'SUSPENDED', Palette.grey],
    [null, 'ACTIVE', Palette.green],
    ['', 'ACTIVE', Palette.green],
  ])('%p shows %s in its colour', (status, text, colour) => {
    expect(statusText(status)).toBe(text);
    expect(statusColor(status)).toBe(colour);
  });
});

describe('avatarInitial', () => {
  it.each([
    [{ username: 'player' }, 'P'],
    [{ username: '' }, 'U'],
    [null, 'U'],
  ])('%p gives %s', (user, initial) => {
    expect(avatarInitial(user)).toBe(initial);
  });
});
