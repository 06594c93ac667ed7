/*
 * Checks the account requests at two levels. Spies on the shared network object's `post` and `get`
 * capture the path and body that a provider call produces and supply the reply. `AuthRepository`,
 * built on the same provider, shows how that reply is then read or refused. The last block
 * replaces the provider's own methods instead, so only the repository's part runs. Since every spy
 * sits on a shared object, each test installs its own before calling and relies on the cleanup
 * after it.
 */
import { ApiException, ValidationException } from '../../core/exceptions/api_exception';
import { NetworkService, type NetworkResponse } from '../../core/services/network_service';
import { RegisterRequest } from '../models/auth_models';
import { AuthRepository } from '../repositories/auth_repository';
import { AuthProvider, fileNameOf, mimeTypeOf } from './auth_provider';

const network = NetworkService.instance;

/**
 * `data` is `unknown` so that a test can hand in bodies no well-behaved server would send, such as
 * a list, plain text or null.
 */
function reply(data: unknown, statusCode = 200): NetworkResponse {
  return { statusCode, statusMessage: 'OK', headers: {}, data };
}

const loginBody = {
  message: 'Login successful',
  user: { id: 1, email: 'player@kolvat.test' },
  access_token: 'a',
  refresh_token: 'r',
  token_type: 'Bearer',
};

// The spies replace methods on one shared network object. Left in place, the calls of one table
// row would still be recorded in the next, so the count of one and the look at `mock.calls[0]`
// would see an earlier request.
afterEach(() => jest.restoreAllMocks());

describe('AuthProvider requests', () => {
  const provider = new AuthProvider(network);
  const repository = new AuthRepository(provider);

  // Each row gives a label, the call, the expected path, the expected body and the reply. The call
  // is wrapped in a function because the table is built before any test runs, and the spy must be
  // in place first. Bodies are written with their wire names and values: `termsAccepted: true`
  // goes out as `terms_accepted: '1'`, and the new password as `new_password`.
  it.each([
    ['login', () => provider.login('e@x.y', 'pw'), '/auth/api/login', { email: 'e@x.y', password: 'pw' }, loginBody],
    [
      'register',
      () => provider.register(new RegisterRequest({ username: 'u', email: 'e@x.y', phone: null, password: 'pw', termsAccepted: true })),
      '/auth/api/register',
      { username: 'u', email: 'e@x.y', phone: null, password: 'pw', terms_accepted: '1' },
      { message: 'Registered', email: 'e@x.y' },
    ],
    ['verifyEmail', () => provider.verifyEmail('e@x.y', '123456'), '/auth/api/verify-email', { email: 'e@x.y', otp: '123456' }, {}],
    [
      'resendOtp',
      () => provider.resendOtp('e@x.y', 'password_reset'),
      '/auth/api/resend-otp',
      { email: 'e@x.y', type: 'password_reset' },
      {},
    ],
    ['forgotPassword', () => provider.forgotPassword('e@x.y'), '/auth/api/forgot-password', { email: 'e@x.y' }, {}],
    [
      'resetPassword',
      () => provider.resetPassword('e@x.y', '123456', 'New pass 1'),
      '/auth/api/reset-password',
      { email: 'e@x.y', otp: '123456', new_password: 'New pass 1' },
      {},
    ],
    ['updateProfile', () => provider.updateProfile({ username: 'ace' }), '/auth/api/profile', { username: 'ace' }, {}],
    ['logout, without a body', () => provider.logout(), '/auth/api/logout', undefined, {}],
  ])('%s posts to its path', async (_label, call, path, body, replyBody) => {
    const post = jest.spyOn(network, 'post').mockResolvedValue(reply(replyBody, 201));
    await call();
    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][0]).toBe(path);
    // For logout the provider passes no second argument at all, so the recorded body is
    // `undefined` rather than an empty object.
    expect(post.mock.calls[0][1]).toEqual(body);
  });

  it('reads an empty reply into a successful envelope with an empty message', async () => {
    jest.spyOn(network, 'post').mockResolvedValue(reply({}));
    await expect(repository.logout()).resolves.toMatchObject({ success: true, message: '' });
  });

  // None of these bodies is a JSON object. The request itself succeeded with 200, so the failure
  // comes from reading the reply, and the exception must not carry that 200 as its status.
  it.each([
    ['a list', []],
    ['a text', 'OK'],
    ['empty', ''],
    ['null', null],
  ])('a sign-in reply that is %s fails as an exception without status', async (_label, body) => {
    jest.spyOn(network, 'post').mockResolvedValue(reply(body));

    // Catching turns the rejection into a value whose class, status and message can be checked one
    // by one. If the login wrongly succeeded, its result would land here and fail the class check.
    const error = await repository.login('e@x.y', 'pw').catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect((error as ApiException).statusCode).toBeNull();
    // The reader's text stays in the log; the player reads the REST client's words.
    expect((error as ApiException).message).toBe('Server error occurred');
  });

  // `handleError` is replaced to return a known object, and `toBe` demands that very object: the
  // provider must throw what it was given, neither wrapped nor copied. The last check shows that
  // the original error went in.
  it('a refused request leaves as the exception handleError gives', async () => {
    const refusal = new Error('Request failed with status code 422');
    const mapped = new ValidationException('Invalid', { email: ['The email has already been taken.'] });
    jest.spyOn(network, 'post').mockRejectedValue(refusal);
    const handled = jest.spyOn(network, 'handleError').mockReturnValue(mapped);

    await expect(
      provider.register(new RegisterRequest({ username: 'u', email: 'e', phone: null, password: 'p', termsAccepted: true })),
    ).rejects.toBe(mapped);
    expect(handled).toHaveBeenCalledWith(refusal);
  });

  // An empty user object is enough to read a profile, with absent fields becoming empty strings.
  // The list has its own row because `typeof []` is also "object", so a plain type check would let
  // it through.
  it.each([
    ['a user', { user: {} }, true],
    ['a null user', { user: null }, false],
    ['no user', {}, false],
    ['a user list', { user: [] }, false],
  ])('getProfile with %s', async (_label, body, reads) => {
    const get = jest.spyOn(network, 'get').mockResolvedValue(reply(body));
    // Not awaited here, so that the matching branch below can expect either a value or a rejection
    // from the same promise.
    const result = repository.getProfile();
    if (reads) {
      await expect(result).resolves.toMatchObject({ id: '', username: '', email: '' });
    } else {
      await expect(result).rejects.toBeInstanceOf(ApiException);
    }
    expect(get).toHaveBeenCalledWith('/auth/api/profile');
  });

  // The name is what follows the last slash, with its case kept, while the type lookup lowers the
  // extension first: "IMG_01.JPG" stays the name, and "jpg" gives image/jpeg. `file` is undefined
  // because this photo carries only a path.
  it('uploads the photo as one multipart field under its last path segment', async () => {
    const post = jest.spyOn(network, 'post').mockResolvedValue(reply({ message: 'Uploaded' }));
    await expect(repository.uploadProfilePhoto({ path: 'file:///data/user/0/cache/a/b/IMG_01.JPG' })).resolves.toMatchObject({
      message: 'Uploaded',
    });
    expect(post).toHaveBeenCalledWith('/auth/api/profile/upload-photo', {
      kind: 'multipart',
      fields: {},
      files: { photo: { uri: 'file:///data/user/0/cache/a/b/IMG_01.JPG', name: 'IMG_01.JPG', type: 'image/jpeg', file: undefined } },
    });
  });

  // Only the text after the last dot counts, so "archive.tar.gz" is looked up as "gz", which the
  // type table lacks. That and a name without a dot both fall back to application/octet-stream. A
  // path without a slash is its own name.
  it.each([
    ['/a/b/c.png', 'c.png', 'image/png'],
    ['photo.webp', 'photo.webp', 'image/webp'],
    ['/x/archive.tar.gz', 'archive.tar.gz', 'application/octet-stream'],
    ['/x/noextension', 'noextension', 'application/octet-stream'],
  ])('file %s is sent as %s, %s', (path, name, type) => {
    expect(fileNameOf(path)).toBe(name);
    expect(mimeTypeOf(name)).toBe(type);
  });
});

describe('AuthRepository', () => {
  it('reads the replies of the provider and passes its exceptions through unchanged', async () => {
    const provider = new AuthProvider(network);
    const repository = new AuthRepository(provider);
    const failure = new ApiException('Invalid credentials', 401);
    jest.spyOn(provider, 'login').mockRejectedValue(failure);
    const photo = { path: '/p.png' };
    const uploaded = jest
      .spyOn(provider, 'uploadProfilePhoto')
      .mockResolvedValue({ statusCode: 200, statusText: '', body: { success: true, message: 'ok' } });

    await expect(repository.login('e', 'p')).rejects.toBe(failure);
    await expect(repository.uploadProfilePhoto(photo)).resolves.toMatchObject({ message: 'ok' });
    expect(uploaded).toHaveBeenCalledWith(photo);
  });
});
