/*
 * Pins down the pure helpers behind notifications: relative times, badge text, the place a tapped
 * notice leads to, and the look of each type. Most checks are tables whose rows sit on either side
 * of a limit or reach a fallback branch. Times are measured against one fixed moment, so the
 * results don't depend on the clock. Notices are built from JSON through `fromJson`, which puts
 * the model's parsing under test together with the routing.
 */
import { readDateTimeText } from '../../../core/utils/date_time_text';
import { NotificationModel } from '../../../data/models/notification_models';
import { badgeText, cardLook, noticeTarget, pageLook, popupLook, relativeTime } from './notification_looks';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: this is noon UTC on 15 June 2024.
 */
const NOW = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
/**
 * A negative `ms` gives a moment after NOW. `hasZone: true` marks the value as an instant, whose
 * calendar date is taken in UTC.
 */
const ago = (ms: number) => ({ date: new Date(NOW.getTime() - ms), hasZone: true });
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

it.each([
  [59 * S, 'Just now'],
  [60 * S, '1m ago'],
  [59 * M, '59m ago'],
  [60 * M, '1h ago'],
  [23 * H, '23h ago'],
  [24 * H, '1d ago'],
  [6 * D + 23 * H, '6d ago'],
  [-5 * M, 'Just now'],
])('%i ms ago reads %s', (elapsed, text) => {
  // Units round down, so 6 days 23 hours reads "6d ago". A time 5 minutes ahead has a negative
  // elapsed time, which falls under the first limit and reads "Just now".
  expect(relativeTime(ago(elapsed), NOW)).toBe(text);
});

it('from 7 days on gives the date as read: UTC for an instant, local for a local time', () => {
  expect(relativeTime(ago(7 * D), NOW)).toBe('8/6/2024');
  // 23:30 at five hours behind UTC is 04:30 UTC on the next day, hence 1 June and not 31 May.
  expect(relativeTime(readDateTimeText('2024-05-31T23:30:00-05:00')!, NOW)).toBe('1/6/2024');
  // Without an offset the written day stands, whatever zone the tests run in.
  expect(relativeTime(readDateTimeText('2024-05-31 23:30')!, NOW)).toBe('31/5/2024');
});

it.each([
  [0, '0'],
  [7, '7'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('badge for %i reads %s', (count, text) => expect(badgeText(count)).toBe(text));

/**
 * Supplies the id so that a row lists only the fields that matter to it.
 */
const model = (json: Record<string, unknown>) => NotificationModel.fromJson({ id: 1, ...json });

// The bare 'wallet' row ends in the details dialog because `noticeTarget` checks for a null
// `dataMap` before it looks at the type. An unreadable tournament id still opens the route, with
// null as the id, while 'ORD-1' does no harm because the transaction route takes no arguments.
it.each([
  [
    { type: 'tournament', reference_type: 'tournament', reference_id: '5' },
    { route: '/tournament-detail', args: { tournamentId: 5 } },
  ],
  [
    { type: 'prize_received', reference_type: 'tournament', reference_id: 'abc' },
    { route: '/tournament-detail', args: { tournamentId: null } },
  ],
  [{ type: 'wallet' }, 'details'],
  [{ type: 'deposit', reference_type: 'deposit', reference_id: 'ORD-1' }, { route: '/transaction-history' }],
  [{ type: 'withdrawal', reference_type: 'withdrawal', reference_id: '3' }, { route: '/transaction-history' }],
  [{ type: 'membership', reference_type: 'membership', reference_id: '2' }, { route: '/my-membership' }],
  [{ type: 'system', reference_type: 'page', reference_id: '2' }, 'details'],
])('a notice %j leads to %j', (json, target) => {
  expect(noticeTarget(model(json))).toEqual(target);
});

// `popupLook` has no case for 'announcement', so this covers its default branch.
it('an announcement pop-up takes the blue pair and the ringing bell', () => {
  expect(popupLook('announcement')).toEqual({ first: '#3B82F6', second: '#2563EB', icon: 'notifications-active' });
});

/**
 * The shade table has no entry for this colour, so the page's fallback look repeats it as the text
 * colour.
 */
const PRIMARY = '#6200EE';

// Each type's icon, colour and text shade on the card and on the list page; a type neither knows,
// an inherited object key among them, takes the grey bell on the card and the theme's primary on the page.
it.each([
  ['tournament', ['emoji-events', '#FF9800', '#8F5600'], ['emoji-events', '#FF9800', '#8F5600']],
  ['wallet', ['account-balance-wallet', '#4CAF50', '#2E7D32'], ['account-balance-wallet', '#4CAF50', '#2E7D32']],
  ['membership', ['card-membership', '#9C27B0', '#6A1B9A'], ['card-membership', '#9C27B0', '#6A1B9A']],
  ['system', ['info', '#2196F3', '#1565C0'], ['info', '#9E9E9E', '#616161']],
  ['warning', ['warning', '#F44336', '#C62828'], ['notifications', PRIMARY, PRIMARY]],
  ['promotion', ['local-offer', '#E91E63', '#AD1457'], ['notifications', PRIMARY, PRIMARY]],
  ['prize_received', ['notifications', '#9E9E9E', '#616161'], ['card-giftcard', '#2196F3', '#1565C0']],
  ['constructor', ['notifications', '#9E9E9E', '#616161'], ['notifications', PRIMARY, PRIMARY]],
])('a %s notice looks so on the card and the page', (type, [icon, color, textColor], [pageIcon, pageColor, pageText]) => {
  // The 'constructor' row holds because the looks are kept in Maps: indexing a plain object with
  // that key would find the inherited function instead of falling back.
  expect(cardLook(type)).toEqual({ icon, color, textColor });
  expect(pageLook(type, PRIMARY)).toEqual({ icon: pageIcon, color: pageColor, textColor: pageText });
});
