/**
 * The membership feature's records: a plan on sale, the player's current
 * membership and one past purchase. All three read the backend's JSON
 * leniently, field by field: a null counts as absent, texts take the text form
 * of whatever came, numbers are parsed from texts or numbers (0 when they do
 * not parse). Only "features" is strict about its kind.
 */
import { FieldRecord } from './field_record';
import { flagOfOne, isJsonObject, lenientText, lenientWholeNumber, textFormDecimal, type JsonObject } from './json_readers';

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * "features": a text split at every "," (pieces kept as they are, so "" is one
 * empty entry), or a list of texts. Anything else fails the whole reply.
 */
export function readFeatures(value: unknown): string[] {
  if (isAbsent(value)) return [];
  if (typeof value === 'string') return value.split(',');
  if (Array.isArray(value)) {
    return value.map((item, index) => {
      if (typeof item !== 'string') throw new TypeError(`feature ${index} is not a text`);
      return item;
    });
  }
  throw new TypeError('"features" is neither a text nor a list');
}

type MembershipPlanFields = {
  id: number;
  name: string;
  /** The tier key; "basic", "premium" and "elite" have colours. */
  slug: string;
  description: string;
  durationDays: number;
  priceCoins: number;
  features: readonly string[];
  entryFeeDiscountPercent: number;
  maxFreeTournaments: number;
};

/** One plan on sale; passed to the details page as the route argument "plan". */
export class MembershipPlan extends FieldRecord<MembershipPlanFields>() {
  static fromJson(json: JsonObject): MembershipPlan {
    return new MembershipPlan({
      id: lenientWholeNumber(json, 'id'),
      name: lenientText(json, 'name'),
      slug: lenientText(json, 'slug'),
      description: lenientText(json, 'description'),
      durationDays: lenientWholeNumber(json, 'duration_days'),
      priceCoins: textFormDecimal(json, 'price_coins'),
      features: readFeatures(json['features']),
      entryFeeDiscountPercent: textFormDecimal(json, 'entry_fee_discount_percent'),
      maxFreeTournaments: lenientWholeNumber(json, 'max_free_tournaments'),
    });
  }
}

type UserMembershipFields = {
  /** The plan's id: the plan list marks the plan with this id as current. */
  id: number;
  name: string;
  /** As sent; the pages format it. */
  expiresAt: string;
  daysRemaining: number;
  remainingFreeTournaments: number;
  discountPercent: number;
  exclusiveAccess: boolean;
};

/** The player's current membership: the "data" object of the my-membership reply. */
export class UserMembership extends FieldRecord<UserMembershipFields>() {
  static fromJson(json: JsonObject): UserMembership {
    return new UserMembership({
      id: lenientWholeNumber(json, 'id'),
      name: isAbsent(json['name']) ? lenientText(json, 'membership_name') : lenientText(json, 'name'),
      expiresAt: lenientText(json, 'expires_at'),
      daysRemaining: lenientWholeNumber(json, 'days_remaining'),
      remainingFreeTournaments: lenientWholeNumber(json, 'remaining_free_tournaments'),
      discountPercent: textFormDecimal(json, 'discount_percent'),
      exclusiveAccess: flagOfOne(json, 'exclusive_access', true),
    });
  }
}

type MembershipHistoryFields = {
  membershipName: string;
  purchasedAt: string;
  expiresAt: string;
  amountPaid: number;
  status: string;
};

/** One past purchase, an element of the history reply's "data". */
export class MembershipHistory extends FieldRecord<MembershipHistoryFields>() {
  static fromJson(json: JsonObject): MembershipHistory {
    return new MembershipHistory({
      membershipName: lenientText(json, 'membership_name'),
      purchasedAt: isAbsent(json['purchased_at']) ? lenientText(json, 'created_at') : lenientText(json, 'purchased_at'),
      expiresAt: lenientText(json, 'expires_at'),
      amountPaid: textFormDecimal(json, 'amount_paid'),
      status: lenientText(json, 'status', 'active'),
    });
  }
}

/** Reads one list element, which must be an object. */
export function membershipItem<T>(item: unknown, index: number, read: (json: JsonObject) => T): T {
  if (!isJsonObject(item)) throw new TypeError(`item ${index} is not an object`);
  return read(item);
}
