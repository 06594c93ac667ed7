import { randomInt } from 'node:crypto';
import type { ServerConfig } from '../config';

export type CodeType = 'registration' | 'password_reset';
export const CODE_TYPES: readonly CodeType[] = ['registration', 'password_reset'];

/** `code` null: a request for an address without an account, which no code can pass. */
type CodeEntry = { code: string | null; expiresAt: number; attempts: number };

export type SendResult = { ok: true } | { ok: false; message: string };
export type CheckResult = 'ok' | 'missing' | 'expired' | 'wrong' | 'locked';

/**
 * Where "mailed" codes go: kept in an outbox that only the test routes read, or, when the
 * backend runs without them, printed on its console the way a development mail backend does.
 */
export type Mailbox = 'outbox' | 'console';

/** The mailed 6-digit codes. */
export class CodeStore {
  private readonly codes = new Map<string, CodeEntry>();
  private readonly sendTimes = new Map<string, number[]>();
  /** Every code sent, latest last, for "/__test/codes". */
  private readonly outbox: { email: string; type: CodeType; code: string; sentAt: string; expiresAt: string }[] = [];

  constructor(
    private readonly config: () => ServerConfig,
    private readonly mailbox: Mailbox = 'outbox',
  ) {}

  /** Sends a new code unless the cooldown or the hourly limit stands in the way. */
  send(email: string, type: CodeType): SendResult {
    const key = keyOf(email, type);
    const now = Date.now();
    const refused = this.refusal(key, now);
    if (refused) return refused;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    const expiresAt = now + this.config().codeTtlMs;
    this.codes.set(key, { code, expiresAt, attempts: 0 });
    if (this.mailbox === 'console') console.log(`code for ${email}: ${code}`);
    else this.outbox.push({ email, type, code, sentAt: new Date(now).toISOString(), expiresAt: new Date(expiresAt).toISOString() });
    return { ok: true };
  }

  /**
   * Counts a request for a code to an address that has no account (or needs none), under the
   * same cooldown and limit as a real send, and keeps a code that nothing passes: the later
   * checks then answer as they would for a code that was mailed. Nothing is mailed.
   */
  sendNowhere(email: string, type: CodeType): SendResult {
    const now = Date.now();
    const refused = this.refusal(keyOf(email, type), now);
    if (refused) return refused;
    this.codes.set(keyOf(email, type), { code: null, expiresAt: now + this.config().codeTtlMs, attempts: 0 });
    return { ok: true };
  }

  /** The refusal of a send by cooldown or hourly limit; otherwise records the send and answers null. */
  private refusal(key: string, now: number): SendResult | null {
    const { resendCooldownMs, maxCodesPerHour } = this.config();
    const recent = (this.sendTimes.get(key) ?? []).filter((at) => at > now - 60 * 60 * 1000);
    const last = recent[recent.length - 1];
    if (last !== undefined && now - last < resendCooldownMs) {
      const seconds = Math.ceil((resendCooldownMs - (now - last)) / 1000);
      return { ok: false, message: `Please wait ${seconds} seconds before requesting a new code.` };
    }
    if (recent.length >= maxCodesPerHour) {
      return { ok: false, message: 'Too many code requests. Please try again in an hour.' };
    }
    this.sendTimes.set(key, [...recent, now]);
    return null;
  }

  /** Checks a code; a wrong try counts, and too many throw the code away. */
  check(email: string, type: CodeType, code: string): CheckResult {
    const key = keyOf(email, type);
    const entry = this.codes.get(key);
    if (!entry) return 'missing';
    if (Date.now() >= entry.expiresAt) return 'expired';
    if (entry.code !== null && entry.code === code) return 'ok';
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
