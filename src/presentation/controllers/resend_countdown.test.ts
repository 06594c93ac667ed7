/*
 * Checks the resend countdown and its time format under Jest's fake timers, so minutes pass by
 * advancing the clock. The tests read the remaining seconds, the resend count and whether a resend
 * is offered, and count pending timers to show that none is left running.
 */
import { formatTime, ResendCountdown } from './resend_countdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ResendCountdown', () => {
  it('counts 120 s down, then offers the resend on the tick after 0', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    expect([countdown.remainingSeconds, countdown.canResend]).toEqual([120, false]);

    jest.advanceTimersByTime(60_000);
    expect(formatTime(countdown.remainingSeconds)).toBe('01:00');
    jest.advanceTimersByTime(60_000);
    // After 120 ticks the count is 0 but the resend is not offered yet; tick 121 offers it and
    // stops the timer.
    expect([countdown.remainingSeconds, countdown.canResend]).toEqual([0, false]);
    jest.advanceTimersByTime(1_000);
    expect(countdown.canResend).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('restarts at 120 s after the first resend and 300 s after each later one, whatever the request gives', () => {
    // The rejection is turned into false, so the promise that the countdown ignores cannot become
    // an unhandled rejection.
    const requestCode = jest.fn(() => Promise.reject(new Error('offline')).catch(() => false));
    const countdown = new ResendCountdown();
    countdown.start();
    jest.advanceTimersByTime(121_000);

    const lengths: number[] = [];
    for (let i = 0; i < 3; i++) {
      countdown.handleResend(requestCode);
      lengths.push(countdown.remainingSeconds);
      expect(countdown.canResend).toBe(false);
      jest.advanceTimersByTime(10_000);
    }

    expect(lengths).toEqual([120, 300, 300]);
    // The third round began at 300 and ran for 10 s.
    expect(countdown.remainingSeconds).toBe(290);
    expect(countdown.resendCount).toBe(3);
    expect(requestCode).toHaveBeenCalledTimes(3);
    // One timer after three restarts: each restart must replace the running timer, or the seconds
    // would drop several at a time.
    expect(jest.getTimerCount()).toBe(1);
  });

  it('asks for the code without waiting for the answer', () => {
    const countdown = new ResendCountdown();
    countdown.start();
    countdown.handleResend(() => new Promise(() => undefined));
    expect([countdown.remainingSeconds, countdown.resendCount]).toEqual([120, 1]);
    jest.advanceTimersByTime(1_000);
    expect(countdown.remainingSeconds).toBe(119);
  });

  it('two countdowns keep their own time, and disposing one leaves the other counting', () => {
    const lower = new ResendCountdown();
    lower.start();
    jest.advanceTimersByTime(30_000);
    const upper = new ResendCountdown();
    upper.start();
    upper.handleResend(async () => true);
    upper.handleResend(async () => true);
    jest.advanceTimersByTime(10_000);
    // 120 less the 30 s before `upper` existed and the 10 s since gives 80.
    expect([lower.remainingSeconds, lower.resendCount]).toEqual([80, 0]);
    // Two resends put `upper` on the longer wait, so 300 less 10 s gives 290.
    expect([upper.remainingSeconds, upper.resendCount]).toEqual([290, 2]);

    upper.dispose();
    // `lower` needs 80 ticks to reach 0 and one more to offer the resend.
    jest.advanceTimersByTime(81_000);
    expect(upper.remainingSeconds).toBe(290);
    expect(lower.canResend).toBe(true);
    expect(jest.getTimerCount()).toBe(0);
  });

  // Minutes are not carried into hours, so 3600 gives 60:00, and both parts are padded to two
  // digits.
  it.each([
    [120, '02:00'],
    [300, '05:00'],
    [59, '00:59'],
    [0, '00:00'],
    [3600, '60:00'],
  ])('formatTime(%i) is %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});
