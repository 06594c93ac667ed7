/**
 * The signed-in account as the server describes it, and the form in which it is
 * kept under "user_data". Text fields are read leniently (any JSON value gives its
 * text form); only the two lists are strict and fail the whole reply.
 */
import { textForm } from '../../core/utils/text_form';
import { FieldRecord } from './field_record';

import { isJsonObject, type JsonObject } from '../../core/utils/json_object';

export { isJsonObject, type JsonObject };

/** The value's text form, or the default when the key is absent or null. */
export function readText(json: JsonObject, key: string, fallback = ''): string {
  const value = json[key];
  return value === undefined || value === null ? fallback : textForm(value);
}

/** As `readText`, but absent and null give null. */
export function readOptionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** A list of objects; absent or null gives [], anything else that is not such a list is a type error. */
function readObjectList<T>(json: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) {
    throw new TypeError(`"${key}" must be a list, got ${describeJsonType(value)}`);
  }
  return value.map((item, index) => {
    if (!isJsonObject(item)) {
      throw new TypeError(`"${key}"[${index}] must be an object, got ${describeJsonType(item)}`);
    }
    return read(item);
  });
}

export function describeJsonType(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'number') return 'a number';
  if (typeof value === 'boolean') return 'a flag';
  return 'an object';
}

/** The first key present wins, even when it holds null (which gives ""). */
function readFirstPresent(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    if (key in json) return readText(json, key);
  }
  return '';
}

/** A verification flag counts as set only when its text is exactly "1" (a JSON true is "true": not set). */
export function isVerifiedFlag(flag: string | null): boolean {
  return flag === '1';
}

/** Field name → JSON key of the fields read leniently as optional texts. */
type OptionalTextKeys = Readonly<Record<string, string>>;

type OptionalTexts<Keys extends OptionalTextKeys> = { [Field in keyof Keys]: string | null };

/** Each mapped key by `readOptionalText`. */
function readOptionalTexts<Keys extends OptionalTextKeys>(json: JsonObject, keys: Keys): OptionalTexts<Keys> {
  const fields: Record<string, string | null> = {};
  for (const [field, key] of Object.entries(keys)) fields[field] = readOptionalText(json, key);
  return fields as OptionalTexts<Keys>;
}

/** The fields back under their JSON keys, in the map's order (the stored form keeps a fixed key order). */
function writeOptionalTexts<Keys extends OptionalTextKeys>(record: Readonly<OptionalTexts<Keys>>, keys: Keys): JsonObject {
  const json: JsonObject = {};
  for (const field of Object.keys(keys) as (keyof Keys & string)[]) json[keys[field]] = record[field];
  return json;
}

/** A role or a permission: its id and name, then its optional texts. */
type NamedFields<Keys extends OptionalTextKeys> = { id: string; name: string } & OptionalTexts<Keys>;

/** The name comes from the first of `nameKeys` present. */
function readNamed<Keys extends OptionalTextKeys>(json: JsonObject, nameKeys: readonly string[], keys: Keys): NamedFields<Keys> {
  return { id: readText(json, 'id'), name: readFirstPresent(json, nameKeys), ...readOptionalTexts(json, keys) };
}

function writeNamed<Keys extends OptionalTextKeys>(record: Readonly<NamedFields<Keys>>, keys: Keys): JsonObject {
  return { id: record.id, name: record.name, ...writeOptionalTexts(record, keys) };
}

const ROLE_TEXT_KEYS = {
  displayName: 'display_name',
  description: 'description',
  isSystem: 'is_system',
  status: 'status',
  allowWeb: 'allow_web',
} as const;

export type RoleFields = NamedFields<typeof ROLE_TEXT_KEYS>;

export class Role extends FieldRecord<RoleFields>() {
  static fromJson(json: JsonObject): Role {
    return new Role(readNamed(json, ['name', 'display_name', 'role'], ROLE_TEXT_KEYS));
  }

  toJson(): JsonObject {
    return writeNamed(this, ROLE_TEXT_KEYS);
  }
}

const PERMISSION_TEXT_KEYS = {
  displayName: 'display_name',
  description: 'description',
  module: 'module',
  isSystem: 'is_system',
  status: 'status',
} as const;

export type PermissionFields = NamedFields<typeof PERMISSION_TEXT_KEYS>;

export class Permission extends FieldRecord<PermissionFields>() {
  static fromJson(json: JsonObject): Permission {
    // Unlike a role, a permission never falls back to "role".
    return new Permission(readNamed(json, ['name', 'display_name'], PERMISSION_TEXT_KEYS));
  }

  toJson(): JsonObject {
    return writeNamed(this, PERMISSION_TEXT_KEYS);
  }
}

const USER_TEXT_KEYS = {
  phone: 'phone',
  /** Address of the profile photo. */
  avatar: 'avatar',
  /** As sent; see `isVerifiedFlag`. */
  emailVerified: 'email_verified',
  /** As sent; see `isVerifiedFlag`. */
  phoneVerified: 'phone_verified',
  status: 'status',
  createdAt: 'created_at',
  updatedAt: 'updated_at',
  deletedAt: 'deleted_at',
} as const;

export type UserFields = { id: string; username: string; email: string } & OptionalTexts<typeof USER_TEXT_KEYS> & {
  roles: readonly Role[];
  permissions: readonly Permission[];
};

export class User extends FieldRecord<UserFields>() {
  /** Throws a TypeError when "roles" or "permissions" is not a list of objects. */
  static fromJson(json: JsonObject): User {
    return new User({
      id: readText(json, 'id'),
      username: readText(json, 'username'),
      email: readText(json, 'email'),
      ...readOptionalTexts(json, USER_TEXT_KEYS),
      roles: readObjectList(json, 'roles', Role.fromJson),
      permissions: readObjectList(json, 'permissions', Permission.fromJson),
    });
  }

  /** All 13 keys in a fixed order; what `fromJson` reads back unchanged. */
  toJson(): JsonObject {
    return {
      id: this.id,
      username: this.username,
      email: this.email,
      ...writeOptionalTexts(this, USER_TEXT_KEYS),
      roles: this.roles.map((role) => role.toJson()),
      permissions: this.permissions.map((permission) => permission.toJson()),
    };
  }
}
