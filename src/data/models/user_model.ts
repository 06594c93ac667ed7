/**
 * The signed-in account as the server describes it, and the form in which it is
 * kept under "user_data". Text fields are read leniently (any JSON value gives its
 * text form); only the two lists are strict and fail the whole reply.
 */
import { FieldRecord } from './field_record';
import { lenientText, lenientTextOrNull, strictObjectList, type JsonObject } from './json_readers';

/** The first key present wins, even when it holds null (which gives ""). */
function readFirstPresent(json: JsonObject, keys: readonly string[]): string {
  for (const key of keys) {
    if (key in json) return lenientText(json, key);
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

/** Each mapped key by `lenientTextOrNull`. */
function readOptionalTexts<Keys extends OptionalTextKeys>(json: JsonObject, keys: Keys): OptionalTexts<Keys> {
  const fields: Record<string, string | null> = {};
  for (const [field, key] of Object.entries(keys)) fields[field] = lenientTextOrNull(json, key);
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
  return { id: lenientText(json, 'id'), name: readFirstPresent(json, nameKeys), ...readOptionalTexts(json, keys) };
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
      id: lenientText(json, 'id'),
      username: lenientText(json, 'username'),
      email: lenientText(json, 'email'),
      ...readOptionalTexts(json, USER_TEXT_KEYS),
      roles: strictObjectList(json, 'roles', Role.fromJson),
      permissions: strictObjectList(json, 'permissions', Permission.fromJson),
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
