import type { Router } from 'express';
import type { AuthDeps } from './deps';
import { refuseCode, refuseSend } from './code_replies';
import { normalEmail } from './store';
import { bodyOf, Checks } from './validation';

// The same for known and unknown addresses, so the reply tells nobody whether an account exists.
const RESET_CODE_SENT = 'If an account exists for this email, a password reset code has been sent to it.';

/** The forgotten password: a mailed code, then a new password. */
export function registerPasswordRoutes(router: Router, deps: AuthDeps): void {
  const { accounts, codes, tokens } = deps;

  router.post('/auth/api/forgot-password', (req, res) => {
    const checks = new Checks();
    const email = checks.text(bodyOf(req.body), 'email');
    checks.email(email);
    if (checks.refuse(res) || email === null) return;
    const player = accounts.byEmail(email);
    const sent = player ? codes.send(player.email, 'password_reset') : codes.sendNowhere(normalEmail(email), 'password_reset');
    if (refuseSend(res, sent)) return;
    res.json({ success: true, message: RESET_CODE_SENT });
  });

  router.post('/auth/api/reset-password', async (req, res) => {
    const body = bodyOf(req.body);
    const checks = new Checks();
    const email = checks.text(body, 'email');
    const otp = checks.text(body, 'otp', 'code');
    const password = checks.text(body, 'new_password');
    checks.password('new_password', password);
    if (checks.refuse(res) || email === null || otp === null || password === null) return;
    // An unknown address never has a code pending, and is answered as a known one without a code.
    const player = accounts.byEmail(email);
    if (refuseCode(res, codes, player?.email ?? normalEmail(email), 'password_reset', otp)) return;
    if (!player) throw new Error('a reset code passed for an address without an account');
    codes.consume(player.email, 'password_reset');
    await accounts.setPassword(player.id, password);
    // A new password ends every sign-in made with the old one.
    tokens.revokePlayer(player.id);
    res.json({ success: true, message: 'Your password has been reset. Please log in with your new password.' });
  });
}
