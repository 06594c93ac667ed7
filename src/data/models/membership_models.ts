/**
 * The membership feature's records: a plan on sale, the player's current
 * membership and one past purchase. All three read the backend's JSON
 * leniently, field by field: a null counts as absent, texts take the text form
 * of whatever came, numbers are parsed from texts or numbers (0 when they do
 * not parse). Only "features" is strict about its kind.
 */
import { isJsonObject, type JsonObject } from '../../core/utils/json_object';
import { readDecimal, readWholeNumber } from '../../core/utils/number_readers';
import { textForm } from '../../core/utils/text_form';
import { FieldRecord } from './field_record';
import { decimalOf as membershipDecimal } from './tournament_reading';
import { readText as membershipText } from './user_model';

function isAbsent(value: unknown): boolean {
  return value === undefined || value === null;
}

/**
 * A whole number from the value's text form; 0 when absent or unreadable. A
 * whole number written as a decimal (30.0, "30.0") reads as that number, a
 * true fraction ("12.5") does not read.
 */
export function membershipInteger(json: JsonObject, key: string): number {
  const value = json[key];
  if (isAbsent(value)) return 0;
  const text = textForm(value);
  const whole = readWholeNumber(text);
  if (whole !== null) return whole;
  const decimal = readDecimal(text);
  return decimal !== null && Number.isSafeInteger(decimal) ? decimal : 0;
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

/** The JSON true, or a value whose text form is "1". */
function readMembershipFlag(value: unknown): boolean {
  return value === true || (!isAbsent(value) && textForm(value) === '1');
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
      id: membershipInteger(json, 'id'),
      name: membershipText(json, 'name'),
      slug: membershipText(json, 'slug'),
      description: membershipText(json, 'description'),
      durationDays: membershipInteger(json, 'duration_days'),
      priceCoins: membershipDecimal(json, 'price_coins'),
      features: readFeatures(json['features']),
      entryFeeDiscountPercent: membershipDecimal(json, 'entry_fee_discount_percent'),
      maxFreeTournaments: membershipInteger(json, 'max_free_tournaments'),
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
      id: membershipInteger(json, 'id'),
      name: isAbsent(json['name']) ? membershipText(json, 'membership_name') : membershipText(json, 'name'),
      expiresAt: membershipText(json, 'expires_at'),
      daysRemaining: membershipInteger(json, 'days_remaining'),
      remainingFreeTournaments: membershipInteger(json, 'remaining_free_tournaments'),
      discountPercent: membershipDecimal(json, 'discount_percent'),
      exclusiveAccess: readMembershipFlag(json['exclusive_access']),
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
      membershipName: membershipText(json, 'membership_name'),
      purchasedAt: isAbsent(json['purchased_at']) ? membershipText(json, 'created_at') : membershipText(json, 'purchased_at'),
      expiresAt: membershipText(json, 'expires_at'),
      amountPaid: membershipDecimal(json, 'amount_paid'),
      status: membershipText(json, 'status', 'active'),
    });
  }
}

/** Reads one list element, which must be an object. */
export function membershipItem<T>(item: unknown, index: number, read: (json: JsonObject) => T): T {
  if (!isJsonObject(item)) throw new TypeError(`item ${index} is not an object`);
  return read(item);
}
