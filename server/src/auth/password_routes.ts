import type { Router } from 'express';
import type { AuthDeps } from './deps';
import { refuseCode, refuseSend } from './code_replies';
import { bodyOf, Checks } from './validation';

/** The forgotten password: a mailed code, then a new password. */
export function registerPasswordRoutes(router: Router, deps: AuthDeps): void {
  const { accounts, codes, tokens } = deps;

  router.post('/auth/api/forgot-password', (req, res) => {
    const checks = new Checks();
    const email = checks.text(bodyOf(req.body), 'email');
    checks.email(email);
    if (checks.refuse(res) || email === null) return;
    const player = accounts.byEmail(email);
    if (!player) {
      res.status(404).json({ success: false, message: "We can't find an account with that email address." });
      return;
    }
    if (refuseSend(res, codes.send(player.email, 'password_reset'))) return;
    res.json({ success: true, message: 'A password reset code has been sent to your email.' });
  });

  router.post('/auth/api/reset-password', async (req, res) => {
    const body = bodyOf(req.body);
    const checks = new Checks();
    const email = checks.text(body, 'email');
    const otp = checks.text(body, 'otp', 'code');
    const password = checks.text(body, 'new_password');
    checks.password('new_password', password);
    if (checks.refuse(res) || email === null || otp === null || password === null) return;
    const player = accounts.byEmail(email);
    if (!player) {
      res.status(404).json({ success: false, message: "We can't find an account with that email address." });
      return;
    }
    if (refuseCode(res, codes, player.email, 'password_reset', otp)) return;
    codes.consume(player.email, 'password_reset');
    await accounts.setPassword(player.id, password);
    // A new password ends every sign-in made with the old one.
    tokens.revokePlayer(player.id);
    res.json({ success: true, message: 'Your password has been reset. Please log in with your new password.' });
  });
}
