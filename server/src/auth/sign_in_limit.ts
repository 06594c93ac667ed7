/**
 * Failed sign-ins per account. After `signInMaxFailures` failures within `signInLockMs` the
 * account is locked for `signInLockMs`; then it starts afresh. Only failures count, and a
 * good sign-in clears them, so signing in often never locks anyone. Unknown e-mails are
 * counted the same way, so a lock tells nothing about which addresses have an account.
 *
 * Attempts still being checked count against the limit too: beyond it, further attempts
 * wait for them, so a burst of parallel guesses cannot slip in before the lock.
 */
type Entry = { failures: number[]; lockedUntil: number | null; inFlight: number; waiters: (() => void)[] };

export type SignInLimits = { signInMaxFailures: number; signInLockMs: number };

/** How an admitted attempt ended: a good password, a wrong one, or neither (a fault). */
export type SignInOutcome = 'ok' | 'failed' | 'none';

// Beyond this many addresses, entries with nothing left to hold are swept.
const SWEEP_AT = 10_000;

export class SignInLimiter {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly limits: () => SignInLimits,
    private readonly now: () => number,
  ) {}

  /**
   * Answers 0 once the attempt may be checked (then `settle` must follow), or the
   * milliseconds left of the account's lock.
   */
  async admit(key: string): Promise<number> {
    for (;;) {
      const now = this.now();
      const { signInMaxFailures, signInLockMs } = this.limits();
      const entry = this.entryOf(key);
      if (entry.lockedUntil !== null) {
        if (entry.lockedUntil > now) return entry.lockedUntil - now;
        entry.lockedUntil = null;
      }
      entry.failures = entry.failures.filter((at) => at > now - signInLockMs);
      if (entry.failures.length + entry.inFlight < Math.max(1, signInMaxFailures)) {
        entry.inFlight += 1;
        return 0;
      }
      await new Promise<void>((resolve) => entry.waiters.push(resolve));
    }
  }

  settle(key: string, outcome: SignInOutcome): void {
    const entry = this.entries.get(key);
    if (!entry) return;
    entry.inFlight = Math.max(0, entry.inFlight - 1);
    if (outcome === 'ok') {
      entry.failures = [];
      entry.lockedUntil = null;
    } else if (outcome === 'failed') {
      const now = this.now();
      const { signInMaxFailures, signInLockMs } = this.limits();
      entry.failures.push(now);
      if (entry.failures.length >= signInMaxFailures) {
        entry.failures = [];
        entry.lockedUntil = now + signInLockMs;
      }
    }
    for (const wake of entry.waiters.splice(0)) wake();
    if (entry.inFlight === 0 && entry.failures.length === 0 && entry.lockedUntil === null) this.entries.delete(key);
  }

  clear(): void {
    const waiting = [...this.entries.values()].flatMap((entry) => entry.waiters);
    this.entries.clear();
    for (const wake of waiting) wake();
  }

  private entryOf(key: string): Entry {
    let entry = this.entries.get(key);
    if (!entry) {
      if (this.entries.size >= SWEEP_AT) this.sweep();
      entry = { failures: [], lockedUntil: null, inFlight: 0, waiters: [] };
      this.entries.set(key, entry);
    }
    return entry;
  }

  private sweep(): void {
    const now = this.now();
    const { signInLockMs } = this.limits();
    for (const [key, entry] of this.entries) {
      const locked = entry.lockedUntil !== null && entry.lockedUntil > now;
      const idle = entry.inFlight === 0 && entry.waiters.length === 0;
      if (idle && !locked && entry.failures.every((at) => at <= now - signInLockMs)) this.entries.delete(key);
    }
  }
}
