/*
 * Pins how plans, the current membership and history entries are built from loosely typed replies.
 * The scalar fields tested here are converted or given a default, so '12' reads as 12 and an
 * unreadable number as 0. The feature list is stricter: a value of an unexpected kind throws.
 */
import { MembershipHistory, MembershipPlan, UserMembership, readFeatures } from './membership_models';

describe('plan reader', () => {
  // Text is cut at commas without trimming, and the empty text gives one empty entry, just as
  // ''.split(',') does. An empty list and null give no entries, so a count of features differs
  // between '' and null.
  it.each<[string, unknown, string[]]>([
    ['two items between commas', 'Free entry,Priority support', ['Free entry', 'Priority support']],
    ['a blank after a comma stays with the next entry', 'A, B', ['A', ' B']],
    ['the empty text is one empty entry', '', ['']],
    ['a list in its order', ['B', 'A'], ['B', 'A']],
    ['an empty list', [], []],
    ['null', null, []],
  ])('features: %s', (_case, value, expected) => {
    expect(MembershipPlan.fromJson({ features: value }).features).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a list holding a number', ['A', 3]],
    ['a number', 5],
    ['an object', { a: 'b' }],
  ])('features: %s fails the reply', (_case, value) => {
    expect(() => readFeatures(value)).toThrow(TypeError);
  });

  // A fraction gives 0, not 12 or 13: whole-number fields neither round nor truncate. Of the two
  // 30.0 cases only the text keeps its decimal form, since the literal 30.0 is already the number
  // 30.
  it.each<[string, unknown, number]>([
    ['the text 12', '12', 12],
    ['the number 12', 12, 12],
    ['a whole number written as a decimal', 30.0, 30],
    ['the text 30.0', '30.0', 30],
    ['a fraction', 12.5, 0],
    ['a text that is no number', 'twelve', 0],
    ['null', null, 0],
  ])('integer fields: %s', (_case, value, expected) => {
    // One value feeds three fields, so each row shows that they share the same rule.
    const plan = MembershipPlan.fromJson({ id: value, duration_days: value, max_free_tournaments: value });
    expect([plan.id, plan.durationDays, plan.maxFreeTournaments]).toEqual([expected, expected, expected]);
  });

  // Unlike the whole-number fields, a price keeps its fraction, so 149.5 stays 149.5.
  it.each<[string, unknown, number]>([
    ['the text 499.00', '499.00', 499],
    ['a number', 149.5, 149.5],
    ['a text that is no number', 'free', 0],
    ['a missing key', undefined, 0],
  ])('price_coins: %s', (_case, value, expected) => {
    expect(MembershipPlan.fromJson(value === undefined ? {} : { price_coins: value }).priceCoins).toBe(expected);
  });

  it('takes the text form of other kinds and defaults missing texts to ""', () => {
    // The flag sent as true and the count sent in "exclusive_tournaments" are there to show that
    // they do not make the read throw; their results are not checked.
    const plan = MembershipPlan.fromJson({ name: 42, slug: true, is_featured: true, exclusive_tournaments: 3 });
    expect([plan.name, plan.slug, plan.description]).toEqual(['42', 'true', '']);
  });
});

describe('current membership reader', () => {
  // The JSON true counts but the text 'true' does not, the same results as flagOfOne with
  // trueCounts set.
  it.each<[string, unknown, boolean]>([
    ['the number 1', 1, true],
    ['the text 1', '1', true],
    ['the JSON true', true, true],
    ['the text true', 'true', false],
    ['the number 0', 0, false],
    ['the JSON false', false, false],
    ['a missing key', undefined, false],
  ])('exclusive_access: %s', (_case, value, expected) => {
    expect(UserMembership.fromJson(value === undefined ? {} : { exclusive_access: value }).exclusiveAccess).toBe(expected);
  });

  it('takes "membership_name" when "name" is absent or null', () => {
    expect(UserMembership.fromJson({ membership_name: 'Gold' }).name).toBe('Gold');
    expect(UserMembership.fromJson({ name: null, membership_name: 'Gold' }).name).toBe('Gold');
    // With both keys present "name" wins; the other is only a fallback.
    expect(UserMembership.fromJson({ name: 'Elite', membership_name: 'Gold' }).name).toBe('Elite');
  });

  it('reads whole numbers sent as decimals and keeps the expiry as sent', () => {
    const membership = UserMembership.fromJson({
      days_remaining: 30.0,
      remaining_free_tournaments: '5',
      discount_percent: '12.5',
      expires_at: '2026-01-05',
    });
    // The discount keeps its fraction while the two counts come out whole. The expiry stays a
    // text, so no time zone can shift its day.
    expect([membership.daysRemaining, membership.remainingFreeTournaments, membership.discountPercent, membership.expiresAt]).toEqual([
      30,
      5,
      12.5,
      '2026-01-05',
    ]);
  });
});

describe('history reader', () => {
  it('falls back to "created_at" and to the status "active"', () => {
    const entry = MembershipHistory.fromJson({ id: 9, membership_name: 'Gold', created_at: '2025-03-05', amount_paid: '299.00' });
    // objectContaining limits the check to the listed fields, so the id sent as 9 is not compared.
    // The missing expiry becomes '' rather than null.
    expect(entry).toEqual(
      expect.objectContaining({ membershipName: 'Gold', purchasedAt: '2025-03-05', expiresAt: '', amountPaid: 299, status: 'active' }),
    );
  });

  it('prefers "purchased_at" and keeps a status as sent', () => {
    // 'Active' keeps its capital although the default is 'active', so code that compares statuses
    // has to allow for case.
    const entry = MembershipHistory.fromJson({ purchased_at: '2025-03-01', created_at: '2025-02-01', status: 'Active' });
    expect([entry.purchasedAt, entry.status]).toEqual(['2025-03-01', 'Active']);
  });
});
