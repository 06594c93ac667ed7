/**
 * The notification feature's values, read leniently from the backend's JSON:
 * one stored notification, and the player's delivery choices per category.
 * Only "id" and "user_id" can fail a read; every other field has its default.
 */
import { dateTimeText, localNow, readDateTimeText, type DateTimeValue } from '../../core/utils/date_time_text';
import { readWholeNumber } from '../../core/utils/number_readers';
import { textForm } from '../../core/utils/text_form';
import { FieldRecord } from './field_record';
import { isJsonObject, lenientText, lenientTextOrNull, type JsonObject } from './json_readers';
import { printLine } from '../../core/services/app_log';

export type { DateTimeValue };

/** An id: a JSON integer or a text holding a whole number; anything else fails the read. */
function readId(value: unknown, key: string): number {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string') {
    const parsed = readWholeNumber(value);
    // Decimal digits only: "0x1F" is no id.
    if (parsed !== null && /^\s*[+-]?\d+\s*$/.test(value)) return parsed;
  }
  throw new TypeError(`"${key}" is not a whole number`);
}

/** The lenient flag: true, 1, "1" and "true" in any case; everything else false. */
export function parseFlag(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  if (typeof value === 'string') return value === '1' || value.toLowerCase() === 'true';
  return false;
}

function isDateTimeValue(value: unknown): value is DateTimeValue {
  return isJsonObject(value) && value['date'] instanceof Date && typeof value['hasZone'] === 'boolean';
}

/** The lenient date: an ISO-8601 text, or a value read already; null for anything else. */
export function parseDate(value: unknown): DateTimeValue | null {
  if (value === undefined || value === null) return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : { date: value, hasZone: false };
  if (isDateTimeValue(value)) return value;
  if (typeof value !== 'string' || value === '') return null;
  const read = readDateTimeText(value);
  if (read === null) printLine('⚠️ Notification date does not read as ISO-8601');
  return read;
}

const dateJson = (value: DateTimeValue | null): string | null => (value === null ? null : dateTimeText(value));

type NotificationFields = {
  id: number;
  userId: number | null;
  title: string;
  message: string;
  type: string;
  category: string | null;
  referenceType: string | null;
  referenceId: string | null;
  isRead: boolean;
  isImportant: boolean;
  isPopup: boolean;
  isActive: boolean;
  expiresAt: DateTimeValue | null;
  readAt: DateTimeValue | null;
  createdAt: DateTimeValue;
  updatedAt: DateTimeValue | null;
};

export class NotificationModel extends FieldRecord<NotificationFields>() {
  private constructor(fields: NotificationFields) {
    super(fields);
    Object.freeze(this);
  }

  /** Throws when "id" is unusable, or "user_id" is present and unusable. */
  static fromJson(json: JsonObject): NotificationModel {
    const userId = json['user_id'];
    const type = json['type'];
    return new NotificationModel({
      id: readId(json['id'], 'id'),
      userId: userId === undefined || userId === null ? null : readId(userId, 'user_id'),
      title: lenientText(json, 'title'),
      message: lenientText(json, 'message'),
      type: type === undefined || type === null ? 'system' : textForm(type).toLowerCase(),
      category: lenientTextOrNull(json, 'category'),
      referenceType: lenientTextOrNull(json, 'reference_type'),
      referenceId: lenientTextOrNull(json, 'reference_id'),
      isRead: parseFlag(json['is_read']),
      isImportant: parseFlag(json['is_important']),
      isPopup: parseFlag(json['is_popup']),
      isActive: parseFlag(json['is_active']),
      expiresAt: parseDate(json['expires_at']),
      readAt: parseDate(json['read_at']),
      createdAt: parseDate(json['created_at']) ?? localNow(),
      updatedAt: parseDate(json['updated_at']),
    });
  }

  /** Where a tapped notice leads: only when both reference fields came. */
  get dataMap(): { type: string; reference_type: string; reference_id: string } | null {
    if (this.referenceType === null || this.referenceId === null) return null;
    return { type: this.type, reference_type: this.referenceType, reference_id: this.referenceId };
  }

  copyWith(changes: { isRead?: boolean; readAt?: DateTimeValue | null }): NotificationModel {
    return new NotificationModel({
      ...this,
      isRead: changes.isRead ?? this.isRead,
      readAt: changes.readAt === undefined ? this.readAt : changes.readAt,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      user_id: this.userId,
      title: this.title,
      message: this.message,
      type: this.type,
      category: this.category,
      reference_type: this.referenceType,
      reference_id: this.referenceId,
      is_read: this.isRead,
      is_important: this.isImportant,
      is_popup: this.isPopup,
      is_active: this.isActive,
      expires_at: dateJson(this.expiresAt),
      read_at: dateJson(this.readAt),
      created_at: dateTimeText(this.createdAt),
      updated_at: dateJson(this.updatedAt),
    };
  }
}

/** A strict flag: only JSON true or the number 1. */
const channelFlag = (value: unknown): boolean => value === true || value === 1;

type NotificationChannelsFields = { inApp: boolean; email: boolean; push: boolean };

export class NotificationChannels extends FieldRecord<NotificationChannelsFields>() {
  constructor(fields: NotificationChannelsFields) {
    super(fields);
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): NotificationChannels {
    return new NotificationChannels({
      inApp: channelFlag(json['in_app']),
      email: channelFlag(json['email']),
      push: channelFlag(json['push']),
    });
  }

  toJson(): { in_app: boolean; email: boolean; push: boolean } {
    return { in_app: this.inApp, email: this.email, push: this.push };
  }

  copyWith(changes: { inApp?: boolean; email?: boolean; push?: boolean }): NotificationChannels {
    return new NotificationChannels({
      inApp: changes.inApp ?? this.inApp,
      email: changes.email ?? this.email,
      push: changes.push ?? this.push,
    });
  }
}

type NotificationPreferencesFields = {
  /** Category → channels, in the order of the server's keys. */
  categories: ReadonlyMap<string, NotificationChannels>;
};

export class NotificationPreferences extends FieldRecord<NotificationPreferencesFields>() {
  /** Keeps a copy of the map, so the caller's map can change without it. */
  constructor(fields: NotificationPreferencesFields) {
    super({ categories: new Map(fields.categories) });
    Object.freeze(this);
  }

  /** Entries whose value is not an object are left out. */
  static fromJson(json: JsonObject): NotificationPreferences {
    const categories = new Map<string, NotificationChannels>();
    for (const [key, value] of Object.entries(json)) {
      if (isJsonObject(value)) categories.set(key, NotificationChannels.fromJson(value));
    }
    return new NotificationPreferences({ categories });
  }

  toJson(): Record<string, { in_app: boolean; email: boolean; push: boolean }> {
    const json: Record<string, { in_app: boolean; email: boolean; push: boolean }> = {};
    for (const [category, channels] of this.categories) json[category] = channels.toJson();
    return json;
  }
}
