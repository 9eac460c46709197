/*
 * Runs the countdown on fake timers against a plain object that stands in for the screen, and
 * reads the count back from that object. Time moves only through advanceTimersByTime, so each
 * expected count follows from the milliseconds advanced since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ResendCountdown } from './resend-countdown';

describe('ResendCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 30 one-second steps down to 0 and then stops', () => {
    const screen = { countOfResendOtp: 30 };
    const countdown = new ResendCountdown(screen);
    countdown.startCount();
    vi.advanceTimersByTime(999);
    expect(screen.countOfResendOtp).toBe(30);
    vi.advanceTimersByTime(1);
    expect(screen.countOfResendOtp).toBe(29);
    // At 1000 ms the count is 29; 28 further steps bring it to 1 at 29 seconds, one step short of
    // the end.
    vi.advanceTimersByTime(28_000);
    expect(screen.countOfResendOtp).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(screen.countOfResendOtp).toBe(0);
    vi.advanceTimersByTime(10_000);
    expect(screen.countOfResendOtp).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is never set back: a send after the count reached 0 leaves it at 0', () => {
    const screen = { countOfResendOtp: 0 };
    new ResendCountdown(screen).startCount();
    expect(vi.getTimerCount()).toBe(0);
    expect(screen.countOfResendOtp).toBe(0);
  });

  it('a second start while running keeps one step a second', () => {
    const screen = { countOfResendOtp: 30 };
    const countdown = new ResendCountdown(screen);
    countdown.startCount();
    vi.advanceTimersByTime(500);
    countdown.startCount();
    // The first timer is still pending at 500 ms, so ticks fall at 1000 to 5000 ms and 30 becomes
    // 25 by 5500 ms. A second chain would tick at 1500 to 5500 ms as well and leave 20.
    vi.advanceTimersByTime(5000);
    expect(screen.countOfResendOtp).toBe(25);
  });

  it('stops when the screen is left', () => {
    const screen = { countOfResendOtp: 30 };
    const countdown = new ResendCountdown(screen);
    countdown.startCount();
    vi.advanceTimersByTime(3000);
    countdown.stop();
    vi.advanceTimersByTime(10_000);
    expect(screen.countOfResendOtp).toBe(27);
  });
});
