/** @jest-environment node */
import { get } from 'node:http';
import { send, TestClient } from './test_support/client';

/**
 * Checks the profile and photo endpoints over HTTP against one running test backend. The backend
 * is started once, and before each test it is reset and the default player signed in again, so a
 * test may change names, phones or photos without touching the next. The shared token in access is
 * used by upload and by most direct calls. Photo tests send a hand-built multipart body, because
 * they need control over the field, file name, declared type and bytes.
 */
let client: TestClient;
let access: string;

beforeAll(async () => {
  client = await TestClient.start();
});
afterAll(() => client.close());
beforeEach(async () => {
  // Reset comes before the login, so the token is issued in the state the test will run on.
  await client.reset();
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as destructuring.
  ({ access } = await client.login());
});

/**
 * Just the opening bytes are those of a JPEG; 64 filler bytes bring it to 68. It is no picture
 * that could be decoded, so its acceptance below rests on the start of the file.
 */
const JPEG_BYTES = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(64, 1)]);
const GIF_BYTES = Buffer.from('GIF89a-not-allowed');

/** A hand-built multipart body with one file part. */
function upload(field: string, fileName: string, bytes: Buffer, type = 'image/jpeg', extraHeaders: Record<string, string> = {}) {
  // The boundary must not occur inside the file bytes, or the part would end early.
  const boundary = 'kolvat-test-boundary';
  // Joined as buffers, since passing bytes such as 0xff through a string would alter them. The
  // empty line ends the part's headers, and the two dashes after the last boundary close the body.
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${fileName}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // extraHeaders is spread last so that a test can replace a header, as the Host case does. The
  // type argument describes the file part, not the request.
  return send(
    `${client.server.url}/auth/api/profile/upload-photo`,
    'POST',
    {
      Authorization: `Bearer ${access}`,
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
      Accept: 'application/json',
      ...extraHeaders,
    },
    payload,
  );
}

describe('profile', () => {
  it('updates the user name and phone and answers the new account', async () => {
    const reply = await client.post('/auth/api/profile', { username: 'sharpshooter', phone: '+91 98765 43211' }, access);
    expect(reply.status).toBe(200);
    expect(reply.body.message).toBe('Profile updated successfully');
    // Read back with a second request, which shows that the change was stored and not just echoed.
    const profile = await client.get('/auth/api/profile', access);
    expect(profile.body.user).toMatchObject({ username: 'sharpshooter', phone: '+91 98765 43211', email: 'player@kolvat.test' });
  });

  it.each([
    ['a taken user name', { username: 'CHAMPION' }, 'username', 'The username has already been taken.'],
    ['a short user name', { username: 'ab' }, 'username', 'The username must be at least 3 characters.'],
    ['a taken phone', { phone: '9123456780' }, 'phone', 'The phone has already been taken.'],
    ['a malformed phone', { phone: '12ab' }, 'phone', 'The phone format is invalid.'],
  ])('refuses %s with a field error and changes nothing', async (_case, body, field, message) => {
    const reply = await client.post('/auth/api/profile', body, access);
    expect(reply.status).toBe(422);
    // An exact match, so a second field in the errors would fail the case as well.
    expect(reply.body.errors).toEqual({ [field]: [message] });
    // Both values are the player's seeded ones, so a refused field must not be saved.
    expect((await client.get('/auth/api/profile', access)).body.user).toMatchObject({ username: 'player', phone: '9876543210' });
  });

  it('keeps a verified phone, but accepts it sent back unchanged', async () => {
    // Replaces the shared token for this test; beforeEach signs the default player in again for
    // the next.
    ({ access } = await client.login('champion@kolvat.test'));
    expect((await client.post('/auth/api/profile', { phone: '9000000000' }, access)).status).toBe(422);
    // The phone is the champion's own, the number refused as taken for the other player above.
    // Sent back unchanged, it does not stop the new user name.
    expect((await client.post('/auth/api/profile', { username: 'champ2', phone: '9123456780' }, access)).status).toBe(200);
  });
});

describe('profile photo', () => {
  it('stores a JPEG and serves it back under an absolute /uploads address', async () => {
    const reply = await upload('photo', '../../evil/../me.jpg', JPEG_BYTES);
    expect(reply.status).toBe(200);
    const avatar = String((JSON.parse(reply.text) as { data: { avatar: string } }).data.avatar);
    // The stored name is 24 hex digits plus an extension, so none of the dots and folders in the
    // sent file name end up in the address.
    expect(avatar).toMatch(new RegExp(`^${client.server.url}/uploads/[0-9a-f]{24}\\.jpg$`));
    // Fetched without a token: a photo address can be opened without signing in.
    const served = await send(avatar, 'GET', {});
    expect(served.status).toBe(200);
    expect((await client.get('/auth/api/profile', access)).body.user).toMatchObject({ avatar });
  });

  it('serves a photo with the type its bytes were checked as, whatever the client called it', async () => {
    // A PNG signature followed by HTML. Together with the name page.html and the type text/html,
    // the bytes are the one sign that this is an image.
    const png = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from('<script>alert(1)</script>')]);
    // A Host header of another site changes nothing in the address.
    const reply = await upload('photo', 'page.html', png, 'text/html', { Host: 'evil.example' });
    const avatar = String((JSON.parse(reply.text) as { data: { avatar: string } }).data.avatar);
    expect(avatar).toMatch(new RegExp(`^${client.server.url}/uploads/[0-9a-f]{24}\\.png$`));
    // Uses Node's own get because the test needs the response headers rather than the body.
    const served = await new Promise<Record<string, unknown>>((resolve, reject) => {
      get(avatar, (res) => {
        // The body must be drained even though it is unused, or the response would never finish
        // and would hold its connection.
        res.resume();
        resolve(res.headers);
      }).on('error', reject);
    });
    // nosniff keeps a browser from treating the HTML inside as a page, and the sandbox policy
    // blocks scripts if the address is opened directly.
    expect(served).toMatchObject({
      'content-type': 'image/png',
      'x-content-type-options': 'nosniff',
      'content-security-policy': "default-src 'none'; sandbox",
    });
  });

  it.each([
    ['a GIF', 'photo', 'me.gif', GIF_BYTES, 'The photo must be a file of type: jpeg, png.'],
    ['a GIF named .jpg', 'photo', 'me.jpg', GIF_BYTES, 'The photo must be a file of type: jpeg, png.'],
    [
      'a photo over 5 MB',
      'photo',
      'big.jpg',
      Buffer.concat([JPEG_BYTES, Buffer.alloc(5 * 1024 * 1024)]),
      'The photo may not be greater than 5 MB.',
    ],
    ['a file in another field', 'avatar', 'me.jpg', JPEG_BYTES, 'Send exactly one image in the field "photo".'],
  ])('refuses %s with 422', async (_case, field, name, bytes, message) => {
    const reply = await upload(field, name, bytes);
    expect(reply.status).toBe(422);
    // The error is filed under "photo" in every row, also when the file was sent in the field
    // "avatar".
    expect(JSON.parse(reply.text)).toMatchObject({ message, errors: { photo: [message] } });
  });

  it('refuses an upload without a file', async () => {
    const reply = await client.post('/auth/api/profile/upload-photo', {}, access);
    expect(reply.status).toBe(422);
    // No file at all has its own message, apart from the one for a file in the wrong field.
    expect(reply.body.message).toBe('The photo field is required.');
  });
});
