/*
 * Covers what the position sequence does across several runs or overlapping requests, where a
 * single pass through a preset would show nothing. The tests steer a fake platform, either by
 * queueing its answers or by keeping its promises open and resolving them in a chosen order, and
 * then read the held fixes and the calls on the shared service. The nested group runs on fake time
 * to step up to and over the wait limit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIX_WAIT_LIMIT_MS, HeldFix, PositionError, PositionPreset } from './position.service';
import { PositionFix } from './position-platform';
import { FakePlatform, PositionBed, positionBed, takerFor } from './position.service.testing';

describe('PositionService', () => {
  let platform: FakePlatform;
  let shared: PositionBed['shared'];
  let held: HeldFix[];

  function taker(preset: PositionPreset = 'plain') {
    return takerFor(held, preset);
  }

  beforeEach(() => {
    ({ platform, shared, held } = positionBed());
  });

  it('asks again on a later run after a refused high-accuracy dialog', async () => {
    platform.accuracy = new PositionError(9, 'no');
    const t = taker();
    await t.checkGPSPermission();
    platform.accuracy = true;
    await t.checkGPSPermission();
    // One request per run: the first refusal is not remembered, and only the second run yields a
    // fix.
    expect(platform.calls.filter((c) => c === 'accuracy')).toHaveLength(2);
    expect(held).toHaveLength(1);
  });

  it('a failed fix keeps the earlier fix', async () => {
    const t = taker();
    await t.getLoc();
    // Queued after the first request has been answered, so that just the second one fails.
    platform.fixes = [new PositionError(2, 'unavailable')];
    await t.getLoc();
    expect(held).toHaveLength(1);
    expect(shared.showToast).toHaveBeenCalledTimes(1);
  });

  it('the silent retry holds the second answer when it is a fix', async () => {
    // Answers are used in order: the first request fails, and the retry gets the fix.
    platform.fixes = [new PositionError(2, 'a'), { latitude: 1, longitude: 2 }];
    await taker('retryOnce').getLoc();
    expect(held).toEqual([{ latitude: 1, longitude: 2 }]);
  });

  it('under the overlay a failed fix closes it; a fix closes it too', async () => {
    platform.fixes = [new PositionError(2, 'x')];
    await taker('underOverlay').checkGPSPermission();
    expect(shared.showLoading).toHaveBeenCalledTimes(1);
    expect(shared.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('closes any overlay before the fix is answered in the overlay-closed-first preset', async () => {
    // The empty function gives the variable a value for the compiler, which cannot tell that the
    // promise callback assigns it.
    let resolveFix: (f: PositionFix) => void = () => undefined;
    platform.getCurrentPosition = () => new Promise<PositionFix>((r) => (resolveFix = r));
    const run = taker('sixDecimalsOverlayClosedFirst').getLoc();
    // Nothing is awaited before this check, so the overlay must be closed in the synchronous part
    // of `getLoc`, while the fix is still open.
    expect(shared.dismissLoading).toHaveBeenCalledTimes(1);
    resolveFix({ latitude: 1, longitude: 1 });
    await run;
  });

  it('lets the later of two overlapping fixes win, and drops fixes after release', async () => {
    const pending: Array<(f: PositionFix) => void> = [];
    platform.getCurrentPosition = () => new Promise<PositionFix>((r) => pending.push(r));
    const t = taker();
    const a = t.getLoc();
    const b = t.getLoc();
    // The second request is answered first. What counts is the order of the answers, so the first
    // request's fix, arriving last, ends up as the latest held.
    pending[1]({ latitude: 2, longitude: 2 });
    await b;
    pending[0]({ latitude: 1, longitude: 1 });
    await a;
    expect(held.at(-1)).toEqual({ latitude: 1, longitude: 1 });
    const c = t.getLoc();
    // Released while the third request is open: its answer must add nothing to the two fixes
    // already held.
    t.release();
    pending[2]({ latitude: 3, longitude: 3 });
    await c;
    expect(held).toHaveLength(2);
  });

  describe('a fix something waits on', () => {
    let answer: Array<(f: PositionFix) => void>;

    beforeEach(() => {
      // Runs after the outer `beforeEach`, so the override below lands on the fresh platform of
      // this test.
      vi.useFakeTimers();
      answer = [];
      platform.getCurrentPosition = () => new Promise<PositionFix>((r) => answer.push(r));
    });

    afterEach(() => vi.useRealTimers());

    it('counts as failed once the limit has passed: the failure message, the overlay closed, a late fix dropped', async () => {
      const t = taker('underOverlay');
      let ended = false;
      const run = t.checkGPSPermission().then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS - 1);
      expect(ended).toBe(false);
      expect(shared.showToast).not.toHaveBeenCalled();
      // This last millisecond reaches the limit exactly.
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(shared.showToast).toHaveBeenCalledExactlyOnceWith('Please Enable Location!!!');
      expect(shared.dismissLoading).toHaveBeenCalledTimes(1);
      answer[0]({ latitude: 5, longitude: 5 });
      // Moves no time; it only lets the callbacks of the late answer run before the list is
      // checked.
      await vi.advanceTimersByTimeAsync(0);
      expect(held).toEqual([]);

      // The next request is a wait of its own, answered in time.
      const again = t.getLoc();
      // One millisecond short of a full new limit, which shows that the earlier wait does not
      // shorten this one.
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS - 1);
      answer[1]({ latitude: 6, longitude: 7 });
      await again;
      // Goes past the moment the second wait would have run out; an answered request must not
      // produce another toast.
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS);
      expect(held).toEqual([{ latitude: 6, longitude: 7 }]);
      expect(shared.showToast).toHaveBeenCalledTimes(1);
    });

    it("keeps the screen's own failure words and leaves overlays it did not show", async () => {
      const run = taker('sixDecimalsTimeLimited').getLoc();
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS);
      await run;
      expect(shared.showToast).toHaveBeenCalledExactlyOnceWith('Please Enable Location!!');
      // This preset shows no overlay of its own, so one that other code may have opened has to
      // stay.
      expect(shared.dismissLoading).not.toHaveBeenCalled();
    });
  });
});
