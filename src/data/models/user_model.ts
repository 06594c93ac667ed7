/**
 * The signed-in account as the server describes it, and the form in which it is
 * kept under "user_data". Text fields are read leniently (any JSON value gives its
 * text form); only the two lists are strict and fail the whole reply.
 */
import { textForm } from '../../core/utils/text_form';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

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

export type RoleFields = {
  id: string;
  name: string;
  displayName: string | null;
  description: string | null;
  isSystem: string | null;
  status: string | null;
  allowWeb: string | null;
};

export class Role implements RoleFields {
  readonly id: string;
  readonly name: string;
  readonly displayName: string | null;
  readonly description: string | null;
  readonly isSystem: string | null;
  readonly status: string | null;
  readonly allowWeb: string | null;

  constructor(fields: RoleFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.displayName = fields.displayName;
    this.description = fields.description;
    this.isSystem = fields.isSystem;
    this.status = fields.status;
    this.allowWeb = fields.allowWeb;
  }

  static fromJson(json: JsonObject): Role {
    return new Role({
      id: readText(json, 'id'),
      name: readFirstPresent(json, ['name', 'display_name', 'role']),
      displayName: readOptionalText(json, 'display_name'),
      description: readOptionalText(json, 'description'),
      isSystem: readOptionalText(json, 'is_system'),
      status: readOptionalText(json, 'status'),
      allowWeb: readOptionalText(json, 'allow_web'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      display_name: this.displayName,
      description: this.description,
      is_system: this.isSystem,
      status: this.status,
      allow_web: this.allowWeb,
    };
  }
}

export type PermissionFields = {
  id: string;
  name: string;
  displayName: string | null;
  description: string | null;
  module: string | null;
  isSystem: string | null;
  status: string | null;
};

export class Permission implements PermissionFields {
  readonly id: string;
  readonly name: string;
  readonly displayName: string | null;
  readonly description: string | null;
  readonly module: string | null;
  readonly isSystem: string | null;
  readonly status: string | null;

  constructor(fields: PermissionFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.displayName = fields.displayName;
    this.description = fields.description;
    this.module = fields.module;
    this.isSystem = fields.isSystem;
    this.status = fields.status;
  }

  static fromJson(json: JsonObject): Permission {
    return new Permission({
      id: readText(json, 'id'),
      // Unlike a role, a permission never falls back to "role".
      name: readFirstPresent(json, ['name', 'display_name']),
      displayName: readOptionalText(json, 'display_name'),
      description: readOptionalText(json, 'description'),
      module: readOptionalText(json, 'module'),
      isSystem: readOptionalText(json, 'is_system'),
      status: readOptionalText(json, 'status'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      display_name: this.displayName,
      description: this.description,
      module: this.module,
      is_system: this.isSystem,
      status: this.status,
    };
  }
}

export type UserFields = {
  id: string;
  username: string;
  email: string;
  phone: string | null;
  avatar: string | null;
  emailVerified: string | null;
  phoneVerified: string | null;
  status: string | null;
  createdAt: string | null;
  updatedAt: string | null;
  deletedAt: string | null;
  roles: readonly Role[];
  permissions: readonly Permission[];
};

export class User implements UserFields {
  readonly id: string;
  readonly username: string;
  readonly email: string;
  readonly phone: string | null;
  /** Address of the profile photo. */
  readonly avatar: string | null;
  /** As sent; see `isVerifiedFlag`. */
  readonly emailVerified: string | null;
  readonly phoneVerified: string | null;
  readonly status: string | null;
  readonly createdAt: string | null;
  readonly updatedAt: string | null;
  readonly deletedAt: string | null;
  readonly roles: readonly Role[];
  readonly permissions: readonly Permission[];

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.email = fields.email;
    this.phone = fields.phone;
    this.avatar = fields.avatar;
    this.emailVerified = fields.emailVerified;
    this.phoneVerified = fields.phoneVerified;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.deletedAt = fields.deletedAt;
    this.roles = fields.roles;
    this.permissions = fields.permissions;
  }

  /** Throws a TypeError when "roles" or "permissions" is not a list of objects. */
  static fromJson(json: JsonObject): User {
    return new User({
      id: readText(json, 'id'),
      username: readText(json, 'username'),
      email: readText(json, 'email'),
      phone: readOptionalText(json, 'phone'),
      avatar: readOptionalText(json, 'avatar'),
      emailVerified: readOptionalText(json, 'email_verified'),
      phoneVerified: readOptionalText(json, 'phone_verified'),
      status: readOptionalText(json, 'status'),
      createdAt: readOptionalText(json, 'created_at'),
      updatedAt: readOptionalText(json, 'updated_at'),
      deletedAt: readOptionalText(json, 'deleted_at'),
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
      phone: this.phone,
      avatar: this.avatar,
      email_verified: this.emailVerified,
      phone_verified: this.phoneVerified,
      status: this.status,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      deleted_at: this.deletedAt,
      roles: this.roles.map((role) => role.toJson()),
      permissions: this.permissions.map((permission) => permission.toJson()),
    };
  }
}
