/** @jest-environment node */
import { TestClient } from './test_support/client';

let client: TestClient;

beforeAll(async () => {
  client = await TestClient.start({ accessTokenTtlMs: 1000 });
});
afterAll(() => client.close());
beforeEach(() => client.reset());

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('sign-in', () => {
  it('answers a good sign-in with the user and both tokens in the shape the app reads', async () => {
    const reply = await client.post('/auth/api/login', { email: 'Player@Kolvat.test', password: 'Player@123' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, message: 'Login successful', token_type: 'Bearer' });
    expect(typeof reply.body.access_token).toBe('string');
    expect(typeof reply.body.refresh_token).toBe('string');
    expect(reply.body.user).toMatchObject({ email: 'player@kolvat.test', email_verified: 1, roles: [expect.objectContaining({ name: 'player' })] });
  });

  it.each([
    ['a wrong password', { email: 'player@kolvat.test', password: 'Player@1234' }],
    ['an unknown e-mail', { email: 'nobody@kolvat.test', password: 'Player@123' }],
  ])('refuses %s with 401 and the server message', async (_case, body) => {
    const reply = await client.post('/auth/api/login', body);
    expect(reply.status).toBe(401);
    expect(reply.body).toEqual({ success: false, message: 'Invalid email or password.' });
  });

  it('refuses an unverified account so the app opens its dialog, without tokens', async () => {
    const reply = await client.post('/auth/api/login', { email: 'unverified@kolvat.test', password: 'Player@123' });
    expect(reply.status).toBe(403);
    expect(reply.body.verification_required).toBe(true);
    expect(reply.body.email).toBe('unverified@kolvat.test');
    expect(String(reply.body.message).toLowerCase()).toEqual(expect.stringContaining('verify'));
    expect(reply.body.access_token).toBeUndefined();
  });

  it('answers 422 with field errors for missing fields', async () => {
    const reply = await client.post('/auth/api/login', { email: '' });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ email: ['The email field is required.'], password: ['The password field is required.'] });
  });
});

describe('tokens', () => {
  it('lets an access token expire and renews it from the same, unrotated refresh token', async () => {
    const { access, refresh } = await client.login();
    expect((await client.get('/auth/api/profile', access)).status).toBe(200);
    await wait(1100);
    const expired = await client.get('/auth/api/profile', access);
    expect(expired.status).toBe(401);
    expect(expired.body.message).toBe('Your session token has expired.');

    const first = await client.post('/auth/api/refresh-token', { refresh_token: refresh });
    const second = await client.post('/auth/api/refresh-token', { refresh_token: refresh });
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    expect(second.status).toBe(200);
    expect(second.body.access_token).not.toBe(first.body.access_token);
    expect((await client.get('/auth/api/profile', String(second.body.access_token))).status).toBe(200);
  });

  it.each([
    ['no token', undefined, 'Unauthenticated.'],
    ['an unknown token', 'not-a-token', 'Invalid session token.'],
  ])('guards the profile against %s', async (_case, token, message) => {
    const reply = await client.get('/auth/api/profile', token);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe(message);
  });

  it('sign-out revokes the refresh token and the access token', async () => {
    const { access, refresh } = await client.login();
    expect((await client.post('/auth/api/logout', undefined, access)).body).toEqual({ success: true, message: 'Logged out successfully' });
    expect((await client.post('/auth/api/refresh-token', { refresh_token: refresh })).status).toBe(401);
    expect((await client.get('/auth/api/profile', access)).status).toBe(401);
  });
});

describe('registration and codes', () => {
  const account = { username: 'rookie_1', email: 'rookie@kolvat.test', phone: null, password: 'Secret@123', terms_accepted: '1' };

  it('registers an unverified player, verifies the mailed code, then signs in', async () => {
    const registered = await client.post('/auth/api/register', account);
    expect(registered.status).toBe(201);
    expect(registered.body).toMatchObject({ success: true, email: 'rookie@kolvat.test' });
    expect((await client.post('/auth/api/login', { email: account.email, password: account.password })).status).toBe(403);

    const code = await client.latestCode(account.email, 'registration');
    expect(code).toMatch(/^\d{6}$/);
    const wrong = await client.post('/auth/api/verify-email', { email: account.email, otp: code === '000000' ? '111111' : '000000' });
    expect(wrong.status).toBe(400);
    const verified = await client.post('/auth/api/verify-email', { email: account.email, otp: code });
    expect(verified.status).toBe(200);
    expect((await client.post('/auth/api/login', { email: account.email, password: account.password })).status).toBe(200);
    // A used code is gone.
    expect((await client.post('/auth/api/verify-email', { email: account.email, otp: code })).status).toBe(400);
  });

  it('answers taken and malformed fields with 422 field errors', async () => {
    const reply = await client.post('/auth/api/register', { username: 'Player', email: 'player@kolvat.test', phone: '12', password: 'short', terms_accepted: '0' });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({
      username: ['The username has already been taken.'],
      email: ['The email has already been taken.'],
      phone: ['The phone format is invalid.'],
      password: ['The password must be at least 8 characters.'],
      terms_accepted: ['You must accept the terms and conditions.'],
    });
  });

  it('answers a registration of a pending address with the verification hint', async () => {
    const reply = await client.post('/auth/api/register', { ...account, email: 'unverified@kolvat.test' });
    expect(reply.status).toBe(409);
    expect(reply.body).toMatchObject({ verification_required: true, email: 'unverified@kolvat.test' });
  });

  it('holds new codes back during the cooldown and lets them go after it', async () => {
    await client.post('/__test/config', { resendCooldownMs: 200 });
    const resend = () => client.post('/auth/api/resend-otp', { email: 'unverified@kolvat.test', type: 'registration' });
    expect((await resend()).status).toBe(200);
    const held = await resend();
    expect(held.status).toBe(429);
    expect(held.body.message).toMatch(/^Please wait \d+ seconds before requesting a new code\.$/);
    await wait(250);
    expect((await resend()).status).toBe(200);
    const codes = await client.get('/__test/codes?email=unverified@kolvat.test');
    expect(codes.body.codes).toHaveLength(2);
  });

  it('refuses an expired code', async () => {
    await client.post('/__test/config', { codeTtlMs: 50 });
    await client.post('/auth/api/resend-otp', { email: 'unverified@kolvat.test', type: 'registration' });
    const code = await client.latestCode('unverified@kolvat.test', 'registration');
    await wait(100);
    const reply = await client.post('/auth/api/verify-email', { email: 'unverified@kolvat.test', otp: code });
    expect(reply.status).toBe(400);
    expect(reply.body.message).toBe('The verification code has expired. Please request a new one.');
  });

  it('throws a code away after too many wrong tries', async () => {
    await client.post('/auth/api/resend-otp', { email: 'unverified@kolvat.test', type: 'registration' });
    const code = await client.latestCode('unverified@kolvat.test', 'registration');
    const other = code === '999999' ? '999998' : '999999';
    const statuses = [];
    for (let i = 0; i < 5; i++) statuses.push((await client.post('/auth/api/verify-email', { email: 'unverified@kolvat.test', otp: other })).status);
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    expect((await client.post('/auth/api/verify-email', { email: 'unverified@kolvat.test', otp: code })).status).toBe(400);
  });

  it('resets a forgotten password with the mailed code and ends old sessions', async () => {
    const { refresh } = await client.login();
    expect((await client.post('/auth/api/forgot-password', { email: 'player@kolvat.test' })).status).toBe(200);
    const code = await client.latestCode('player@kolvat.test', 'password_reset');
    const reset = await client.post('/auth/api/reset-password', { email: 'player@kolvat.test', otp: code, new_password: 'Fresh@1234' });
    expect(reset.status).toBe(200);
    expect((await client.post('/auth/api/refresh-token', { refresh_token: refresh })).status).toBe(401);
    expect((await client.post('/auth/api/login', { email: 'player@kolvat.test', password: 'Player@123' })).status).toBe(401);
    expect((await client.post('/auth/api/login', { email: 'player@kolvat.test', password: 'Fresh@1234' })).status).toBe(200);
  });
});
