/*
 * Drives StartPreloading on fake timers: loads and other work asked for early must wait for the
 * release, and the delay counts from the first release call.
 */
import { of } from 'rxjs';
import { StartPreloading } from './start-preloading';

describe('StartPreloading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads nothing before the first screen opened, then everything a little later, once', async () => {
    const strategy = new StartPreloading();
    const load = vi.fn(() => of(true));
    strategy.preload({ path: 'a' }, load).subscribe();
    strategy.preload({ path: 'b' }, load).subscribe();
    const background = vi.fn();
    void strategy.whenReleased().then(background);
    vi.advanceTimersByTime(60_000);
    // Lets waiting promise callbacks run first, so that the next check does not pass merely by
    // being early.
    await Promise.resolve();
    expect(background).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
    strategy.release(2000);
    // Must be ignored because a timer is already set; otherwise both loads would start before 1999
    // ms.
    strategy.release(0);
    vi.advanceTimersByTime(1999);
    expect(load).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(background).toHaveBeenCalledTimes(1));
    // A route the router finds later loads at once.
    strategy.preload({ path: 'c' }, load).subscribe();
    expect(load).toHaveBeenCalledTimes(3);
  });
});
