/*
 * Runs the progress row on fake timers to pin down when the shown percentage changes and when the
 * row hides. Each case starts from a row already shown, since a handled reply leaves a hidden row
 * alone, and `hidden` counts the calls of the onHidden callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UploadProgressDisplay } from './upload-progress';

describe('UploadProgressDisplay', () => {
  let hidden: number;
  let display: UploadProgressDisplay;

  beforeEach(() => {
    vi.useFakeTimers();
    hidden = 0;
    display = new UploadProgressDisplay(() => hidden++);
    display.showProgressBar();
  });
  afterEach(() => vi.useRealTimers());

  it('shows each percentage 100 ms per percent after its report and hides 10 s after 100 %', () => {
    display.report(30, 100);
    display.report(100, 100);
    // The computed percentage is set inside report itself; only the shown one waits for its timer.
    expect(display.uploadPercent).toBe(100);
    // Both delays count from the same moment: 30 % is due at 3000 ms and 100 % at 10,000 ms, so
    // 2999 + 1 + 6999 stops one millisecond before the row hides.
    vi.advanceTimersByTime(2999);
    expect(display.p_bar_value).toBe(0);
    vi.advanceTimersByTime(1);
    expect(display.p_bar_value).toBe(30);
    vi.advanceTimersByTime(6999);
    expect(display.showLoader).toBe(true);
    vi.advanceTimersByTime(1);
    expect(display.showLoader).toBe(false);
    expect(display.p_bar_value).toBe(0);
    expect(display.uploadPercent).toBe(0);
    expect(hidden).toBe(1);
  });

  // Rounding comes before the comparison with 99: 994 of 1000 gives 99.4, rounded to 99, and the
  // row stays; 995 gives 99.5, rounded to 100, and it hides.
  it.each([
    [99, 100, true],
    [994, 1000, true],
    [995, 1000, false],
  ])('a report of %i of %i keeps the row: %s', (loaded, total, stays) => {
    display.report(loaded, total);
    vi.advanceTimersByTime(20_000);
    expect(display.showLoader).toBe(stays);
  });

  it('ignores reports without a total', () => {
    display.report(10, 0);
    vi.advanceTimersByTime(20_000);
    expect(display.showLoader).toBe(true);
    expect(display.uploadPercent).toBe(0);
  });

  it('a failure drops the pending reports and hides the row at once', () => {
    display.report(50, 100);
    display.report(100, 100);
    display.failed();
    expect(display.showLoader).toBe(false);
    expect(hidden).toBe(1);
    // Runs past 5 and 10 seconds, when the two dropped timers were due; a surviving one would hide
    // the row a second time.
    vi.advanceTimersByTime(20_000);
    expect(display.p_bar_value).toBe(0);
    expect(hidden).toBe(1);
  });

  it('a handled reply hides the row when no report reached the end, and leaves the timer otherwise', () => {
    display.report(40, 100);
    display.replyHandled();
    expect(display.showLoader).toBe(false);

    display.showProgressBar();
    // This marks the end as reached before its timer fires, so the handled reply returns early and
    // the row waits out the full 10 seconds.
    display.report(100, 100);
    display.replyHandled();
    expect(display.showLoader).toBe(true);
    vi.advanceTimersByTime(10_000);
    expect(display.showLoader).toBe(false);
  });
});
