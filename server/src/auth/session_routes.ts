import type { Router } from 'express';
import { bearerToken } from './guard';
import { originOf, type AuthDeps } from './deps';
import { verifyPassword } from './passwords';
import { userJson } from './user_json';
import { bodyOf, Checks } from './validation';

/** Sign-in, token renewal and sign-out. */
export function registerSessionRoutes(router: Router, deps: AuthDeps): void {
  const { accounts, tokens, ctx } = deps;
  const expiresIn = () => Math.floor(deps.config().accessTokenTtlMs / 1000);

  router.post('/auth/api/login', async (req, res) => {
    const body = bodyOf(req.body);
    const checks = new Checks();
    const email = checks.text(body, 'email');
    const password = checks.text(body, 'password');
    if (checks.refuse(res) || email === null || password === null) return;

    const player = accounts.byEmail(email);
    if (!player || !(await verifyPassword(password, accounts.extrasOf(player.id).passwordHash))) {
      res.status(401).json({ success: false, message: 'Invalid email or password.' });
      return;
    }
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
      user: userJson(player, accounts.extrasOf(player.id), originOf(req)),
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
    res.json({ success: true, message: 'Token refreshed', access_token: accessToken, token_type: 'Bearer', expires_in: expiresIn() });
  });

  router.post('/auth/api/logout', ctx.requireAuth, (req, res) => {
    const token = bearerToken(req);
    if (token) tokens.revokeSession(token);
    res.json({ success: true, message: 'Logged out successfully' });
  });
}
