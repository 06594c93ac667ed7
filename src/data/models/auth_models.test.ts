/*
 * Checks that sign-in and registration replies are read all or nothing, and that the registration
 * request is written in the form the backend takes. The login cases start from one complete reply
 * and change a single key, so a failure points at that key.
 */
import { LoginResponse, RegisterRequest, RegisterResponse } from './auth_models';

const completeLogin = {
  message: 'Login successful',
  user: { id: 1, email: 'player@kolvat.test' },
  access_token: 'a',
  refresh_token: 'r',
  token_type: 'Bearer',
};

describe('LoginResponse.fromJson', () => {
  it('reads a complete reply', () => {
    const response = LoginResponse.fromJson(completeLogin);
    expect(response).toMatchObject({ message: 'Login successful', accessToken: 'a', refreshToken: 'r' });
    // The numeric id 1 comes out as the text '1': user ids are texts once read.
    expect(response.user.id).toBe('1');
  });

  // In the last case "user" is an object, so requiredObject lets it through; the TypeError then
  // comes from User.fromJson and fails the login reply as well.
  it.each([
    ['no token_type', { token_type: undefined }],
    ['null access_token', { access_token: null }],
    ['numeric refresh_token', { refresh_token: 5 }],
    ['no message', { message: undefined }],
    ['numeric message', { message: 1 }],
    ['null user', { user: null }],
    ['user as list', { user: [] }],
    ['user as text', { user: 'x' }],
    ['user with roles as text', { user: { roles: 'admin' } }],
  ])('fails as a whole with %s', (_label, change) => {
    const json: Record<string, unknown> = { ...completeLogin, ...change };
    // Spreading { message: undefined } leaves the key present. Deleting it makes the reply look
    // like decoded JSON, where a missing key is absent and undefined cannot occur.
    for (const key of Object.keys(change)) if (json[key] === undefined) delete json[key];
    expect(() => LoginResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('RegisterResponse.fromJson', () => {
  it('keeps the message', () => {
    expect(RegisterResponse.fromJson({ message: 'Registered', email: 'x@y.z' }).message).toBe('Registered');
  });

  // "email" must be a text even though the record keeps only the message.
  it.each([
    ['no email', { message: 'Registered' }],
    ['numeric email', { message: 'Registered', email: 1 }],
    ['null message', { message: null, email: 'x@y.z' }],
  ])('fails with %s', (_label, json) => {
    expect(() => RegisterResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('RegisterRequest.toJson', () => {
  it.each([
    [null, false, null, '0'],
    ['+91 98765 43210', true, '+91 98765 43210', '1'],
  ])('phone %p, terms %p', (phone, termsAccepted, phoneJson, termsJson) => {
    const json = new RegisterRequest({ username: 'ace', email: 'a@b.c', phone, password: 'pw', termsAccepted }).toJson();
    expect(json).toEqual({ username: 'ace', email: 'a@b.c', phone: phoneJson, password: 'pw', terms_accepted: termsJson });
    // toEqual ignores key order, so the order needs its own check.
    expect(Object.keys(json)).toEqual(['username', 'email', 'phone', 'password', 'terms_accepted']);
  });
});
