import type { Response } from 'express';
import type { CodeStore, CodeType, SendResult } from './codes';

/** Answers a refused send (cooldown, hourly limit); true when it was refused. */
export function refuseSend(res: Response, result: SendResult): boolean {
  if (result.ok) return false;
  res.status(429).json({ success: false, message: result.message });
  return true;
}

/** Answers a code that did not pass; true when it did not. */
export function refuseCode(res: Response, codes: CodeStore, email: string, type: CodeType, code: string): boolean {
  const what = type === 'registration' ? 'verification code' : 'password reset code';
  const result = codes.check(email, type, code);
  if (result === 'ok') return false;
  const refusals = {
    missing: [400, `No ${what} is pending for this email. Please request a new code.`],
    expired: [400, `The ${what} has expired. Please request a new one.`],
    wrong: [400, `The ${what} is incorrect.`],
    locked: [429, 'Too many incorrect attempts. Please request a new code.'],
  } as const;
  const [status, message] = refusals[result];
  res.status(status).json({ success: false, message });
  return true;
}
