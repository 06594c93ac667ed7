/** @jest-environment node */
import crypto from 'node:crypto';
import { TestClient } from './test_support/client';

/**
 * Shared by the groups below up to the last one, which starts a second client of its own. The
 * hooks here are at the top level, so they run around the tests of that last group as well.
 */
let client: TestClient;

beforeAll(async () => {
  // One second is short enough for a test to outlive a token by really waiting. createBackend
  // passes the value to defaultConfig again at each reset, so the lifetime stays the same from
  // test to test. A test that signs in has to use its access token within that second.
  client = await TestClient.start({ accessTokenTtlMs: 1000 });
});
afterAll(() => client.close());
// Tests here change passwords, use up codes and shorten config times. The backend's reset clears
// the stores and builds the config anew, so a cooldown or code lifetime set through
// "/__test/config" ends with its test, and the order of the tests does not matter.
beforeEach(() => client.reset());

/**
 * Waits in real time: this client sets no clock, so the backend falls back to Date.now and a test
 * cannot skip ahead.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('sign-in', () => {
  it('answers a good sign-in with the user and both tokens in the shape the app reads', async () => {
    // The address is typed with capitals on purpose: the account must still be found, and the
    // reply below carries it in lower case.
    const reply = await client.post('/auth/api/login', { email: 'Player@Kolvat.test', password: 'Player@123' });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ success: true, message: 'Login successful', token_type: 'Bearer' });
    expect(typeof reply.body.access_token).toBe('string');
    expect(typeof reply.body.refresh_token).toBe('string');
    // toMatchObject tolerates further user fields, but an array must match in length, so the user
    // has exactly one role. email_verified is the number 1, and true would fail.
    expect(reply.body.user).toMatchObject({
      email: 'player@kolvat.test',
      email_verified: 1,
      roles: [expect.objectContaining({ name: 'player' })],
    });
  });

  // Both rows expect the same status and the same whole body, so the reply does not tell whether
  // the address or the password was wrong.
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
    // 403 sets this case apart from the 401 of bad credentials; the flag and the address in the
    // body give the app what its dialog needs.
    expect(reply.status).toBe(403);
    expect(reply.body.verification_required).toBe(true);
    expect(reply.body.email).toBe('unverified@kolvat.test');
    expect(String(reply.body.message).toLowerCase()).toEqual(expect.stringContaining('verify'));
    expect(reply.body.access_token).toBeUndefined();
  });

  it('answers 422 with field errors for missing fields', async () => {
    // One field is empty and the other is absent: both count as missing. toEqual also rules out
    // errors for further fields.
    const reply = await client.post('/auth/api/login', { email: '' });
    expect(reply.status).toBe(422);
    expect(reply.body.errors).toEqual({ email: ['The email field is required.'], password: ['The password field is required.'] });
  });
});

describe('tokens', () => {
  it('lets an access token expire and renews it from the same, unrotated refresh token', async () => {
    const { access, refresh } = await client.login();
    expect((await client.get('/auth/api/profile', access)).status).toBe(200);
    // 1100 ms against a lifetime of 1000 ms leaves a margin of 100 ms, so the token has run out
    // when the next request arrives.
    await wait(1100);
    const expired = await client.get('/auth/api/profile', access);
    expect(expired.status).toBe(401);
    expect(expired.body.message).toBe('Your session token has expired.');

    // The same refresh token is sent twice. The second 200 shows that the first renewal did not
    // use it up, and the differing access tokens show that a new one is made each time.
    const first = await client.post('/auth/api/refresh-token', { refresh_token: refresh });
    const second = await client.post('/auth/api/refresh-token', { refresh_token: refresh });
    expect(first.status).toBe(200);
    expect(first.body.success).toBe(true);
    expect(second.status).toBe(200);
    expect(second.body.access_token).not.toBe(first.body.access_token);
    expect((await client.get('/auth/api/profile', String(second.body.access_token))).status).toBe(200);
  });

  // Both cases are 401, but with their own messages, which also differ from the one for an expired
  // token above.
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
    // Sign-out gets no body, just the access token. The server has to find the refresh token of
    // that sign-in by itself, and the next request shows that it was revoked too.
    expect((await client.post('/auth/api/logout', undefined, access)).body).toEqual({ success: true, message: 'Logged out successfully' });
    expect((await client.post('/auth/api/refresh-token', { refresh_token: refresh })).status).toBe(401);
    expect((await client.get('/auth/api/profile', access)).status).toBe(401);
  });
});

describe('registration and codes', () => {
  // Neither the user name nor the address is taken after a reset, so a test can register this
  // account as it is or replace just the field it is about.
  const account = { username: 'rookie_1', email: 'rookie@kolvat.test', phone: null, password: 'Secret@123', terms_accepted: '1' };

  it('registers an unverified player, verifies the mailed code, then signs in', async () => {
    const registered = await client.post('/auth/api/register', account);
    expect(registered.status).toBe(201);
    expect(registered.body).toMatchObject({ success: true, email: 'rookie@kolvat.test' });
    // The same credentials answer 200 further down, after the code is verified, so verification
    // alone makes the difference.
    expect((await client.post('/auth/api/login', { email: account.email, password: account.password })).status).toBe(403);

    const code = await client.latestCode(account.email, 'registration');
    expect(code).toMatch(/^\d{6}$/);
    // The mailed code may be any six digits, so the wrong one is picked to differ from it: for a
    // mailed 000000 it sends 111111, otherwise 000000. This single wrong try must leave the mailed
    // code usable.
    const wrong = await client.post('/auth/api/verify-email', { email: account.email, otp: code === '000000' ? '111111' : '000000' });
    expect(wrong.status).toBe(400);
    const verified = await client.post('/auth/api/verify-email', { email: account.email, otp: code });
    expect(verified.status).toBe(200);
    expect((await client.post('/auth/api/login', { email: account.email, password: account.password })).status).toBe(200);
    // A used code is gone.
    expect((await client.post('/auth/api/verify-email', { email: account.email, otp: code })).status).toBe(400);
  });

  it('answers taken and malformed fields with 422 field errors', async () => {
    // Each of the five fields breaks a rule, and the reply must list them all at once instead of
    // stopping at the first. "short", for example, has 5 characters where 8 are needed.
    const reply = await client.post('/auth/api/register', {
      username: 'Player',
      email: 'player@kolvat.test',
      phone: '12',
      password: 'short',
      terms_accepted: '0',
    });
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
    // Just the address collides here, as the user name is free. An account still waiting for
    // verification gives 409 with the hint, while the verified address in the test above gives a
    // 422 field error.
    const reply = await client.post('/auth/api/register', { ...account, email: 'unverified@kolvat.test' });
    expect(reply.status).toBe(409);
    expect(reply.body).toMatchObject({ verification_required: true, email: 'unverified@kolvat.test' });
  });

  it('holds new codes back during the cooldown and lets them go after it', async () => {
    // Cuts the cooldown to 200 ms, so the wait of 250 ms below is enough to get past it.
    await client.post('/__test/config', { resendCooldownMs: 200 });
    const resend = () => client.post('/auth/api/resend-otp', { email: 'unverified@kolvat.test', type: 'registration' });
    expect((await resend()).status).toBe(200);
    // Sent right after the first reply, so it falls inside the 200 ms.
    const held = await resend();
    expect(held.status).toBe(429);
    expect(held.body.message).toMatch(/^Please wait \d+ seconds before requesting a new code\.$/);
    await wait(250);
    expect((await resend()).status).toBe(200);
    // Three requests were made, but two codes are listed: the one held back mailed nothing.
    const codes = await client.get('/__test/codes?email=unverified@kolvat.test');
    expect(codes.body.codes).toHaveLength(2);
  });

  it('refuses an expired code', async () => {
    // The code lives for 50 ms and is sent after 100 ms. It is the right code, so its age is the
    // sole reason for the refusal, and the reply has a message of its own for that.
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
    // A code that is sure to be wrong: 999999, or 999998 when the mailed one happens to be 999999.
    const other = code === '999999' ? '999998' : '999999';
    const statuses = [];
    // The tries go one after another, since the order of the statuses matters: with parallel
    // requests the 429 could land anywhere in the list.
    for (let i = 0; i < 5; i++)
      statuses.push((await client.post('/auth/api/verify-email', { email: 'unverified@kolvat.test', otp: other })).status);
    // The fifth wrong try is the one that discards the code, and it answers 429 itself.
    expect(statuses).toEqual([400, 400, 400, 400, 429]);
    // Now the right code is sent. It gets 400 as well, because there is no longer a code to
    // compare it with.
    expect((await client.post('/auth/api/verify-email', { email: 'unverified@kolvat.test', otp: code })).status).toBe(400);
  });

  it('resets a forgotten password with the mailed code and ends old sessions', async () => {
    // The session must be open before the password changes, as its refresh token is expected to be
    // dead afterwards.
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

describe('parallel sign-ups', () => {
  const signUp = (n: number, fields: { username?: string; email?: string }) =>
    client.post('/auth/api/register', {
      username: fields.username ?? `racer_${n}`,
      email: fields.email ?? `racer${n}@kolvat.test`,
      phone: null,
      password: 'Secret@123',
      terms_accepted: '1',
    });

  it('make exactly one account of twenty sign-ups with one e-mail', async () => {
    // Promise.all sends the twenty requests without waiting for a reply in between, so they
    // overlap on the server. A check for a free address that is followed by slow hashing would let
    // several through unless the address is claimed first.
    const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => signUp(n, { email: 'Twin@Kolvat.test' })));
    const created = replies.filter((r) => r.status === 201);
    expect(created).toHaveLength(1);
    for (const refused of replies.filter((r) => r.status !== 201)) {
      // Still hashing: "taken"; already stored, unverified: the verification hint.
      if (refused.status === 422) expect(refused.body.errors).toEqual({ email: ['The email has already been taken.'] });
      else expect(refused.body).toMatchObject({ verification_required: true, email: 'twin@kolvat.test' });
    }
    // One code for one account: the refused sign-ups mailed none.
    const codes = await client.get('/__test/codes?email=twin@kolvat.test');
    expect(codes.body.codes).toHaveLength(1);
    // The user names of the refused sign-ups were left free.
    const winner = replies.indexOf(created[0]);
    // Replies keep the order of the numbers, so the one after the winner belongs to a refused
    // sign-up; the remainder wraps 19 to 0. Its user name goes with a fresh address, so a name
    // still claimed by the refused attempt would show as 422.
    expect((await signUp((winner + 1) % 20, { email: 'other@kolvat.test' })).status).toBe(201);
  });

  it('make exactly one account of twenty sign-ups with one user name', async () => {
    const replies = await Promise.all(Array.from({ length: 20 }, (_, n) => signUp(n, { username: 'Same_Name' })));
    expect(replies.filter((r) => r.status === 201)).toHaveLength(1);
    for (const refused of replies.filter((r) => r.status !== 201)) {
      // The addresses differ here, so the verification hint cannot occur, and 422 is the one
      // refusal expected.
      expect(refused.status).toBe(422);
      expect(refused.body.errors).toEqual({ username: ['The username has already been taken.'] });
    }
  });

  it('keep a user name that a sign-up is claiming from a profile change', async () => {
    const { access } = await client.login();
    // Deliberately not awaited: the sign-up has to be under way while the profile change arrives.
    // The change asks for the same name in capitals, so the claim must ignore case too.
    const pending = signUp(1, { username: 'claimed_name' });
    const change = await client.post('/auth/api/profile', { username: 'CLAIMED_NAME' }, access);
    expect((await pending).status).toBe(201);
    expect(change.status).toBe(422);
  });
});

describe('forgotten password', () => {
  it('answers a known and an unknown e-mail alike, and mails only the known one', async () => {
    const known = await client.post('/auth/api/forgot-password', { email: 'player@kolvat.test' });
    const unknown = await client.post('/auth/api/forgot-password', { email: 'nobody@kolvat.test' });
    expect(known.status).toBe(200);
    expect(unknown.status).toBe(200);
    // Compares the two replies with each other, so the wording may change as long as it stays the
    // same for both.
    expect(unknown.body).toEqual(known.body);
    expect((await client.get('/__test/codes?email=nobody@kolvat.test')).body.codes).toEqual([]);
    expect((await client.get('/__test/codes?email=player@kolvat.test')).body.codes).toHaveLength(1);
    // The cooldown holds for both as well.
    const [knownAgain, unknownAgain] = [
      await client.post('/auth/api/forgot-password', { email: 'player@kolvat.test' }),
      await client.post('/auth/api/forgot-password', { email: 'nobody@kolvat.test' }),
    ];
    expect(knownAgain.status).toBe(429);
    expect(unknownAgain.status).toBe(429);
    expect(unknownAgain.body).toEqual(knownAgain.body);
  });

  it('answers a reset for an unknown e-mail as one with no code pending', async () => {
    const unknown = await client.post('/auth/api/reset-password', {
      email: 'nobody@kolvat.test',
      otp: '123456',
      new_password: 'Fresh@1234',
    });
    // A known account that has not asked for a code since the reset. Code and new password are
    // well formed in both requests, so the missing code is what gets refused.
    const known = await client.post('/auth/api/reset-password', {
      email: 'champion@kolvat.test',
      otp: '123456',
      new_password: 'Fresh@1234',
    });
    expect(unknown.status).toBe(400);
    expect(unknown.body).toEqual(known.body);
  });
});

describe('codes by e-mail', () => {
  // An unknown address, an unverified account and a verified one.
  const ADDRESSES = ['nobody@kolvat.test', 'unverified@kolvat.test', 'player@kolvat.test'];
  // Reduces a reply to status and body, so one toEqual compares both between addresses.
  const answer = (reply: { status: number; body: unknown }) => [reply.status, reply.body];

  it.each(['registration', 'password_reset'])('answers a new %s code for every address alike, and holds each back alike', async (type) => {
    // The three first requests go out together and are all accepted, so the cooldown counts per
    // address and not for the whole server.
    const first = await Promise.all(ADDRESSES.map(async (email) => answer(await client.post('/auth/api/resend-otp', { email, type }))));
    expect(first[0][0]).toBe(200);
    expect(first[1]).toEqual(first[0]);
    expect(first[2]).toEqual(first[0]);
    const again = await Promise.all(ADDRESSES.map(async (email) => answer(await client.post('/auth/api/resend-otp', { email, type }))));
    expect(again[0][0]).toBe(429);
    expect(again[1]).toEqual(again[0]);
    expect(again[2]).toEqual(again[0]);
    expect((await client.get('/__test/codes?email=nobody@kolvat.test')).body.codes).toEqual([]);
  });

  it('answers a verification for every address alike, before and after a code was asked for', async () => {
    const verify = async (email: string) => answer(await client.post('/auth/api/verify-email', { email, otp: '000000' }));
    // No code has been asked for yet, so this is the answer for an address with nothing pending.
    const before = await Promise.all(ADDRESSES.map(verify));
    expect(before[0][0]).toBe(400);
    expect(before[1]).toEqual(before[0]);
    expect(before[2]).toEqual(before[0]);

    // The unknown address asks as well. No code is mailed to it, yet its answer must change to
    // "incorrect" like the others, so the server has to remember that the request was made.
    for (const email of ADDRESSES) await client.post('/auth/api/resend-otp', { email, type: 'registration' });
    const code = await client.latestCode('unverified@kolvat.test', 'registration');
    const wrong = code === '000000' ? '111111' : '000000';
    const after = await Promise.all(
      ADDRESSES.map(async (email) => answer(await client.post('/auth/api/verify-email', { email, otp: wrong }))),
    );
    expect(after[0]).toEqual([400, { success: false, message: 'The verification code is incorrect.' }]);
    expect(after[1]).toEqual(after[0]);
    expect(after[2]).toEqual(after[0]);
    // The mailed code still verifies its account.
    expect((await client.post('/auth/api/verify-email', { email: 'unverified@kolvat.test', otp: code })).status).toBe(200);
  });
});

describe('sign-in timing', () => {
  it('hashes the password for an unknown e-mail as for a known one', async () => {
    // The first unknown e-mail also makes the dummy hash; count the ones after it.
    await client.post('/auth/api/login', { email: 'nobody@kolvat.test', password: 'Player@123' });
    // spyOn still calls the real scrypt, so the sign-ins run as usual and are merely counted. The
    // count adds up: 1 after the unknown address, 2 after the known one, which is one hash each.
    const derive = jest.spyOn(crypto, 'scrypt');
    try {
      await client.post('/auth/api/login', { email: 'someone@kolvat.test', password: 'Player@123' });
      expect(derive).toHaveBeenCalledTimes(1);
      await client.post('/auth/api/login', { email: 'player@kolvat.test', password: 'Wrong@123' });
      expect(derive).toHaveBeenCalledTimes(2);
    } finally {
      // Runs even when an expectation fails, so the spy does not stay in place for later tests.
      derive.mockRestore();
    }
  });
});

describe('with a clock of its own', () => {
  const MINUTE = 60 * 1000;
  // Moves forward only and is not set back between tests, so a test must reckon from the current
  // value and not from noon.
  let clock = Date.parse('2026-05-01T12:00:00Z');
  let timed: TestClient;

  beforeAll(async () => {
    // The function reads the variable at each call, so adding to clock moves the server's time at
    // once. createBackend hands this clock to the token store and the sign-in limiter but not to
    // the code store, so code lifetimes do not follow it.
    timed = await TestClient.start({ now: () => clock });
  });
  afterAll(() => timed.close());
  beforeEach(() => timed.reset());

  const signIn = (email: string, password: string) => timed.post('/auth/api/login', { email, password });

  it('locks an account after five failed sign-ins for fifteen minutes, that account only', async () => {
    const statuses = [];
    // The fifth failure still answers 401; the lock shows from the sixth attempt on.
    for (let i = 0; i < 5; i++) statuses.push((await signIn('player@kolvat.test', 'Wrong@123')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 401]);

    // Even the right password is held back now, with a message the sign-in page shows.
    const locked = await signIn('Player@Kolvat.test', 'Player@123');
    expect(locked.status).toBe(429);
    // The locked attempt spelled the address with capitals, so failures are counted regardless of
    // case. The other account signs in right after, which shows that the lock is not global.
    expect(locked.body).toEqual({ success: false, message: 'Too many failed sign-in attempts. Please try again in 15 minutes.' });
    expect((await signIn('champion@kolvat.test', 'Player@123')).status).toBe(200);

    // Adds 899,000 ms, which leaves one second of the lock. The message then says 1 minute, so the
    // remaining time is rounded up and never shown as 0.
    clock += 15 * MINUTE - 1000;
    expect((await signIn('player@kolvat.test', 'Player@123')).body.message).toBe(
      'Too many failed sign-in attempts. Please try again in 1 minute.',
    );
    // Exactly fifteen minutes have passed now, and the lock is already over at that moment.
    clock += 1000;
    expect((await signIn('player@kolvat.test', 'Player@123')).status).toBe(200);
  });

  it('counts unknown e-mails the same way', async () => {
    // Without a count for unknown addresses, a lock would reveal which addresses have an account.
    for (let i = 0; i < 5; i++) expect((await signIn('nobody@kolvat.test', 'Wrong@123')).status).toBe(401);
    expect((await signIn('nobody@kolvat.test', 'Wrong@123')).status).toBe(429);
  });

  it('counts failures within fifteen minutes only, and a good sign-in clears them', async () => {
    // Four failures stay one below the limit, so the right password still gets in.
    for (let i = 0; i < 4; i++) await signIn('player@kolvat.test', 'Wrong@123');
    expect((await signIn('player@kolvat.test', 'Player@123')).status).toBe(200);
    for (let i = 0; i < 4; i++) await signIn('player@kolvat.test', 'Wrong@123');
    // Sixteen minutes put the earlier failures outside the window. Four old and four new ones
    // would otherwise make eight, and the loop below would run into the lock.
    clock += 16 * MINUTE;
    for (let i = 0; i < 4; i++) expect((await signIn('player@kolvat.test', 'Wrong@123')).status).toBe(401);
    expect((await signIn('player@kolvat.test', 'Player@123')).status).toBe(200);
  });

  it('lets no more than five of a burst of parallel guesses be checked', async () => {
    // The attempts overlap, so failures counted only after the password check would come too late:
    // all twenty could pass the limit before the first was recorded. Five 401 and fifteen 429
    // account for all twenty.
    const replies = await Promise.all(Array.from({ length: 20 }, () => signIn('player@kolvat.test', 'Wrong@123')));
    expect(replies.filter((r) => r.status === 401)).toHaveLength(5);
    expect(replies.filter((r) => r.status === 429)).toHaveLength(15);
  });

  it('never locks parallel good sign-ins', async () => {
    // The counterpart of the burst above: attempts still being checked must not be refused as
    // failures, or the good sign-ins beyond the fifth would get 429.
    const replies = await Promise.all(Array.from({ length: 20 }, () => signIn('player@kolvat.test', 'Player@123')));
    expect(replies.map((r) => r.status)).toEqual(Array(20).fill(200));
  });

  it('lifts a lock at a reset of the test backend', async () => {
    for (let i = 0; i < 5; i++) await signIn('player@kolvat.test', 'Wrong@123');
    // The clock stands still here, so the reset alone can lift the lock.
    await timed.reset();
    expect((await signIn('player@kolvat.test', 'Player@123')).status).toBe(200);
  });

  it('lets a refresh token expire thirty days after the sign-in', async () => {
    const { refresh } = await timed.login();
    // One minute short of thirty days, counted from the sign-in.
    clock += 30 * 24 * 60 * MINUTE - MINUTE;
    const late = await timed.post('/auth/api/refresh-token', { refresh_token: refresh });
    expect(late.status).toBe(200);
    // Reaches thirty days exactly, where the token is already refused. The renewal a minute
    // earlier did not extend it.
    clock += MINUTE;
    expect((await timed.post('/auth/api/refresh-token', { refresh_token: refresh })).status).toBe(401);
    // The access tokens of that sign-in end with it.
    expect((await timed.get('/auth/api/profile', String(late.body.access_token))).status).toBe(401);
  });
});
