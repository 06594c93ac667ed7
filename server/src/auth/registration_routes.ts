import type { Router } from 'express';
import { refuseCode, refuseSend } from './code_replies';
import { CODE_TYPES, type CodeType } from './codes';
import type { AuthDeps } from './deps';
import { normalEmail } from './store';
import { bodyOf, Checks } from './validation';

const CODE_SENT: Record<CodeType, string> = {
  registration: 'A new verification code has been sent to your email.',
  password_reset: 'A new password reset code has been sent to your email.',
};

/** Registration, e-mail confirmation and new codes. */
export function registerRegistrationRoutes(router: Router, deps: AuthDeps): void {
  const { accounts, codes } = deps;

  router.post('/auth/api/register', async (req, res) => {
    const body = bodyOf(req.body);
    const checks = new Checks();
    const username = checks.text(body, 'username');
    checks.username(username);
    const email = checks.text(body, 'email');
    checks.email(email);
    const phone = checks.phone(body);
    const password = checks.text(body, 'password');
    checks.password('password', password);
    const terms = body.terms_accepted;
    if (terms !== '1' && terms !== 1 && terms !== true) checks.add('terms_accepted', 'You must accept the terms and conditions.');

    const existing = email !== null && !checks.has('email') ? accounts.byEmail(email) : undefined;
    if (existing && !existing.isVerified) {
      res.status(409).json({
        success: false,
        message: 'This email is already registered. Please verify your email to continue.',
        verification_required: true,
        email: existing.email,
      });
      return;
    }
    // From this check to the claim in `create` nothing is awaited, so parallel sign-ups cannot both pass.
    const taken = accounts.taken({
      email: checks.has('email') ? null : email,
      username: checks.has('username') ? null : username,
      phone,
    });
    if (taken.has('email')) checks.add('email', 'The email has already been taken.');
    if (taken.has('username')) checks.add('username', 'The username has already been taken.');
    if (taken.has('phone')) checks.add('phone', 'The phone has already been taken.');
    if (checks.refuse(res) || username === null || email === null || password === null) return;

    const player = await accounts.create({ username, email, phone, password });
    codes.send(player.email, 'registration');
    res.status(201).json({
      success: true,
      message: 'Registration successful. A verification code has been sent to your email.',
      email: player.email,
      data: { user_id: player.id },
    });
  });

  router.post('/auth/api/verify-email', (req, res) => {
    const body = bodyOf(req.body);
    const checks = new Checks();
    const email = checks.text(body, 'email');
    const otp = checks.text(body, 'otp', 'code');
    if (checks.refuse(res) || email === null || otp === null) return;
    // Unknown, unverified and verified addresses are answered alike: only the right code for an
    // unverified account passes, and every other answer is the code's.
    const player = accounts.byEmail(email);
    const address = player?.email ?? normalEmail(email);
    if (refuseCode(res, codes, address, 'registration', otp)) return;
    codes.consume(address, 'registration');
    if (!player || player.isVerified) {
      // A code cannot pass for these (none was mailed), but answer as a wrong one if it ever did.
      res.status(400).json({ success: false, message: 'The verification code is incorrect.' });
      return;
    }
    player.isVerified = true;
    accounts.touch(player.id);
    res.json({ success: true, message: 'Email verified successfully. You can now log in.' });
  });

  router.post('/auth/api/resend-otp', (req, res) => {
    const body = bodyOf(req.body);
    const checks = new Checks();
    const email = checks.text(body, 'email');
    const type = checks.text(body, 'type');
    if (type !== null && !CODE_TYPES.includes(type as CodeType)) checks.add('type', 'The selected type is invalid.');
    if (checks.refuse(res) || email === null || type === null) return;
    const codeType = type as CodeType;
    // The same answer whether the address has an account or not, and whether it needs the code.
    const player = accounts.byEmail(email);
    const mailable = player !== undefined && !(codeType === 'registration' && player.isVerified);
    const sent = mailable ? codes.send(player.email, codeType) : codes.sendNowhere(player?.email ?? normalEmail(email), codeType);
    if (refuseSend(res, sent)) return;
    res.json({ success: true, message: CODE_SENT[codeType] });
  });
}
