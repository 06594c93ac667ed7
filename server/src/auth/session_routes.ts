/*
 * Signs players in by e-mail and password, renews access tokens and ends sessions. A login passes
 * the attempt limiter, then the password check, then the verified-e-mail check, and tokens are
 * issued only after all three. `admit` and `settle` bracket the password check under the same
 * normalised address, so the limiter learns how an admitted attempt ended even when the check
 * throws.
 */
import type { Router } from 'express';
import { bearerToken } from './guard';
import type { AuthDeps } from './deps';
import { verifyDummy, verifyPassword } from './passwords';
import { normalEmail } from './store';
import { userJson } from './user_json';
import type { SignInOutcome } from './sign_in_limit';
import { bodyOf, Checks } from './validation';

/** Sign-in, token renewal and sign-out. */
export function registerSessionRoutes(router: Router, deps: AuthDeps): void {
  const { accounts, tokens, ctx, signIns } = deps;
  // Seconds for the client, read from the config at each reply: 900000 ms gives 900.
  const expiresIn = () => Math.floor(deps.config().accessTokenTtlMs / 1000);

  router.post('/auth/api/login', async (req, res) => {
    const body = bodyOf(req.body);
    const checks = new Checks();
    const email = checks.text(body, 'email');
    const password = checks.text(body, 'password');
    if (checks.refuse(res) || email === null || password === null) return;

    const account = normalEmail(email);
    const lockedMs = await signIns.admit(account);
    if (lockedMs > 0) {
      // Both figures round up, so the client is not told to come back too early: 61000 ms gives 2
      // minutes and a Retry-After of 61.
      const minutes = Math.ceil(lockedMs / 60_000);
      res.setHeader('Retry-After', String(Math.ceil(lockedMs / 1000)));
      res.status(429).json({
        success: false,
        message: `Too many failed sign-in attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
      });
      return;
    }
    // An unknown e-mail is checked against a dummy hash, so it takes as long as a wrong password.
    const player = accounts.byEmail(account);
    // Stays 'none' if the check throws, so a hashing error is settled as neither a success nor a
    // failed attempt.
    let outcome: SignInOutcome = 'none';
    try {
      const passwordOk = player ? await verifyPassword(password, accounts.extrasOf(player.id).passwordHash) : await verifyDummy(password);
      outcome = player && passwordOk ? 'ok' : 'failed';
    } finally {
      signIns.settle(account, outcome);
    }
    if (!player || outcome !== 'ok') {
      res.status(401).json({ success: false, message: 'Invalid email or password.' });
      return;
    }
    // Tested after the password, so this reply goes only to someone who knows it. The attempt has
    // already been settled as 'ok' by then.
    if (!player.isVerified) {
      res.status(403).json({
        success: false,
        message: 'Please verify your email address before logging in.',
        verification_required: true,
        email: player.email,
      });
      return;
    }
    const issued = tokens.issue(player.id);
    res.json({
      success: true,
      message: 'Login successful',
      user: userJson(player, accounts.extrasOf(player.id), ctx.publicOrigin()),
      access_token: issued.accessToken,
      refresh_token: issued.refreshToken,
      token_type: 'Bearer',
      expires_in: expiresIn(),
    });
  });

  router.post('/auth/api/refresh-token', (req, res) => {
    const body = bodyOf(req.body);
    const checks = new Checks();
    const refreshToken = checks.text(body, 'refresh_token', 'refresh token');
    if (checks.refuse(res) || refreshToken === null) return;
    const accessToken = tokens.renew(refreshToken);
    if (!accessToken) {
      res.status(401).json({ success: false, message: 'Invalid or expired refresh token.' });
      return;
    }
    // No new refresh token is sent, so the client goes on using the one it has.
    res.json({ success: true, message: 'Token refreshed', access_token: accessToken, token_type: 'Bearer', expires_in: expiresIn() });
  });

  router.post('/auth/api/logout', ctx.requireAuth, (req, res) => {
    const token = bearerToken(req);
    // `requireAuth` has already read a token from the same header, so the test here only narrows
    // the type.
    if (token) tokens.revokeSession(token);
    res.json({ success: true, message: 'Logged out successfully' });
  });
}
