import { randomInt } from 'node:crypto';
import type { ServerConfig } from '../config';

export type CodeType = 'registration' | 'password_reset';
export const CODE_TYPES: readonly CodeType[] = ['registration', 'password_reset'];

type CodeEntry = { code: string; expiresAt: number; attempts: number };

export type SendResult = { ok: true } | { ok: false; message: string };
export type CheckResult = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/** The mailed 6-digit codes. "Mailing" keeps the code here, readable only through the test routes. */
export class CodeStore {
  private readonly codes = new Map<string, CodeEntry>();
  private readonly sendTimes = new Map<string, number[]>();
  /** Every code sent, latest last, for "/__test/codes". */
  private readonly outbox: { email: string; type: CodeType; code: string; sentAt: string; expiresAt: string }[] = [];

  constructor(private readonly config: () => ServerConfig) {}

  /** Sends a new code unless the cooldown or the hourly limit stands in the way. */
  send(email: string, type: CodeType): SendResult {
    const key = keyOf(email, type);
    const now = Date.now();
    const { resendCooldownMs, maxCodesPerHour, codeTtlMs } = this.config();
    const recent = (this.sendTimes.get(key) ?? []).filter((at) => at > now - 60 * 60 * 1000);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < resendCooldownMs) {
      const seconds = Math.ceil((resendCooldownMs - (now - last)) / 1000);
      return { ok: false, message: `Please wait ${seconds} seconds before requesting a new code.` };
    }
    if (recent.length >= maxCodesPerHour) {
      return { ok: false, message: 'Too many code requests. Please try again in an hour.' };
    }
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + codeTtlMs;
    this.codes.set(key, { code, expiresAt, attempts: 0 });
    this.sendTimes.set(key, [...recent, now]);
    this.outbox.push({ email, type, code, sentAt: new Date(now).toISOString(), expiresAt: new Date(expiresAt).toISOString() });
    return { ok: true };
  }

  /** Checks a code; a wrong try counts, and too many throw the code away. */
  check(email: string, type: CodeType, code: string): CheckResult {
    const key = keyOf(email, type);
    const entry = this.codes.get(key);
    if (!entry) return 'missing';
    if (Date.now() >= entry.expiresAt) return 'expired';
    if (entry.code === code) return 'ok';
    entry.attempts += 1;
    if (entry.attempts >= this.config().maxCodeAttempts) {
      this.codes.delete(key);
      return 'locked';
    }
    return 'wrong';
  }

  consume(email: string, type: CodeType): void {
    this.codes.delete(keyOf(email, type));
  }

  sent(email?: string) {
    return this.outbox.filter((entry) => email === undefined || entry.email === email);
  }

  clear(): void {
    this.codes.clear();
    this.sendTimes.clear();
    this.outbox.length = 0;
  }
}

function keyOf(email: string, type: CodeType): string {
  return `${type}|${email}`;
}
