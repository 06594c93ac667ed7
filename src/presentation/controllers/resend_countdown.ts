/**
 * The wait before a new code may be asked for, on one code page. Each page
 * owns its own, so two code pages on the stack count apart and closing the
 * upper one leaves the lower one's countdown and resend link as they were.
 */
import { action, makeObservable, observable } from 'mobx';

/** First countdown of a visit, and the one after the first resend. */
export const RESEND_FIRST_SECONDS = 120;
/** The countdown after every later resend. */
export const RESEND_LATER_SECONDS = 300;
const RESEND_TICK_MS = 1000;

/** Seconds as mm:ss, both at least two digits: 120 → "02:00", 59 → "00:59". */
export function formatTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  return `${String(minutes).padStart(2, '0')}:${String(rest).padStart(2, '0')}`;
}

export class ResendCountdown {
  /** Seconds left before a new code may be asked for. */
  remainingSeconds = RESEND_FIRST_SECONDS;
  /** The countdown has run out: the resend link replaces it. */
  canResend = false;
  /** New codes asked for during this visit of the page. */
  resendCount = 0;

  private _timer: ReturnType<typeof setInterval> | null = null;

  constructor() {
    makeObservable<ResendCountdown, '_tick' | '_restart'>(this, {
      remainingSeconds: observable,
      canResend: observable,
      resendCount: observable,
      handleResend: action,
      _tick: action,
      _restart: action,
    });
  }

  /** The page has opened: 120 s from now. */
  start(): void {
    this._restart();
  }

  /**
   * Asks for a new code without waiting, and restarts the countdown at once,
   * whatever the request's outcome: 120 s after the first resend, 300 s after later ones.
   */
  handleResend(requestCode: () => Promise<unknown>): void {
    void requestCode();
    this.resendCount += 1;
    this.remainingSeconds = this.resendCount === 1 ? RESEND_FIRST_SECONDS : RESEND_LATER_SECONDS;
    this._restart();
  }

  /** The page has closed: the ticks end. */
  dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  private _restart(): void {
    this.canResend = false;
    this.dispose();
    this._timer = setInterval(() => this._tick(), RESEND_TICK_MS);
  }

  private _tick(): void {
    if (this.remainingSeconds <= 0) {
      this.canResend = true;
      this.dispose();
    } else {
      this.remainingSeconds -= 1;
    }
  }
}
