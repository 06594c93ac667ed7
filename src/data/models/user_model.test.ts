/*
 * Checks how account replies become User, Role and Permission records and how these are written
 * back. Two tables set the lenient text fields against the strict lists: the first compares the
 * text form each JSON value takes, the second expects a TypeError for the whole read. A round trip
 * through JSON text then shows that a written user reads back equal. The last group feeds the same
 * JSON to Role and Permission, whose names are searched under different keys.
 */
import { isVerifiedFlag, Permission, Role, User } from './user_model';

describe('User.fromJson', () => {
  it('reads an object holding only a numeric id with every default', () => {
    const user = User.fromJson({ id: 7 });
    expect(user).toMatchObject({
      id: '7',
      username: '',
      email: '',
      phone: null,
      avatar: null,
      emailVerified: null,
      phoneVerified: null,
      status: null,
      createdAt: null,
      updatedAt: null,
      deletedAt: null,
      roles: [],
      permissions: [],
    });
    expect(user.toJson()).toEqual({
      id: '7',
      username: '',
      email: '',
      phone: null,
      avatar: null,
      email_verified: null,
      phone_verified: null,
      status: null,
      created_at: null,
      updated_at: null,
      deleted_at: null,
      roles: [],
      permissions: [],
    });
    // toEqual ignores the order of keys, so the fixed order of the written form is checked
    // separately here.
    expect(Object.keys(user.toJson())).toEqual([
      'id',
      'username',
      'email',
      'phone',
      'avatar',
      'email_verified',
      'phone_verified',
      'status',
      'created_at',
      'updated_at',
      'deleted_at',
      'roles',
      'permissions',
    ]);
  });

  // Lenient fields: any JSON value becomes its text form, absent/null the default.
  it.each([
    ['number id', { id: 42 }, 'id', '42'],
    ['flag as username', { username: true }, 'username', 'true'],
    ['null email', { email: null }, 'email', ''],
    ['object phone', { phone: { a: 1, b: [2, 3] } }, 'phone', '{a: 1, b: [2, 3]}'],
    ['null avatar', { avatar: null }, 'avatar', null],
    ['email_verified 1', { email_verified: 1 }, 'emailVerified', '1'],
    ['email_verified "1"', { email_verified: '1' }, 'emailVerified', '1'],
    ['email_verified true', { email_verified: true }, 'emailVerified', 'true'],
    ['decimal status', { status: 2.5 }, 'status', '2.5'],
    ['roles null', { roles: null }, 'roles', []],
    ['permissions absent', {}, 'permissions', []],
  ])('%s', (_label, json, field, expected) => {
    // toEqual rather than toBe, because the two list rows expect a new empty array, which is equal
    // but not identical.
    expect(User.fromJson(json)[field as keyof User]).toEqual(expected);
  });

  // Strict fields: these fail the whole read.
  it.each([
    ['roles as text', { roles: 'admin' }],
    ['roles as object', { roles: { id: 1 } }],
    ['permissions as number', { permissions: 3 }],
    ['a role that is a text', { roles: ['admin'] }],
    ['a role that is null', { roles: [null] }],
    ['a permission that is a list', { permissions: [[]] }],
  ])('fails on %s', (_label, json) => {
    // One bad element is enough: ['admin'] is a list, yet its text element fails the whole user.
    expect(() => User.fromJson(json)).toThrow(TypeError);
  });

  it('reads back what it wrote, field for field', () => {
    const user = User.fromJson({
      id: 3,
      username: 'ace',
      email: 'ace@kolvat.test',
      phone: '+911234567890',
      avatar: 'https://x/y.png',
      email_verified: 1,
      phone_verified: false,
      status: 'active',
      created_at: '2024-03-05T10:00:00Z',
      roles: [{ id: 1, display_name: 'Player', allow_web: 0 }],
      permissions: [{ id: 'p', display_name: 'Join', module: 'tournaments' }],
    });
    // Going through JSON text would drop any undefined field. The values are already texts after
    // the first read (1 became "1", false became "false"), so the second read leaves them alone.
    const again = User.fromJson(JSON.parse(JSON.stringify(user.toJson())));
    expect(again).toEqual(user);
    // The role was sent without a name, so the first read took "Player" from display_name. Writing
    // stored it under "name", where the second read finds it.
    expect(again.roles[0].name).toBe('Player');
  });

  it('counts only "1" as verified', () => {
    // "true" is the text a JSON true turns into when read, and it does not count.
    expect([isVerifiedFlag('1'), isVerifiedFlag('true'), isVerifiedFlag('0'), isVerifiedFlag(null)]).toEqual([true, false, false, false]);
  });
});

describe('name of a role and of a permission', () => {
  it.each([
    ['name wins', { name: 'admin', display_name: 'Admin', role: 'r' }, 'admin', 'admin'],
    ['display_name when no name', { display_name: 'Admin', role: 'r' }, 'Admin', 'Admin'],
    ['null name stops the search', { name: null, display_name: 'Admin' }, '', ''],
    ['role key, roles only', { role: 'moderator' }, 'moderator', ''],
    ['null display_name stops before role', { display_name: null, role: 'moderator' }, '', ''],
    ['numeric name', { name: 5 }, '5', '5'],
    ['nothing', {}, '', ''],
  ])('%s', (_label, json, roleName, permissionName) => {
    // Both classes read the same JSON. They differ on { role: 'moderator' }, where Role gives
    // "moderator" and Permission gives "".
    expect(Role.fromJson(json).name).toBe(roleName);
    expect(Permission.fromJson(json).name).toBe(permissionName);
  });

  it('writes the seven keys of each, none as null', () => {
    // The name taken from display_name is written under both keys, and optional texts that were
    // not sent are written as null instead of being left out.
    expect(Role.fromJson({ id: 1, display_name: 'Player' }).toJson()).toEqual({
      id: '1',
      name: 'Player',
      display_name: 'Player',
      description: null,
      is_system: null,
      status: null,
      allow_web: null,
    });
    expect(Object.keys(Permission.fromJson({}).toJson())).toEqual([
      'id',
      'name',
      'display_name',
      'description',
      'module',
      'is_system',
      'status',
    ]);
  });
});
