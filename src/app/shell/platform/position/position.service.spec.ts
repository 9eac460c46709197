import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FIX_WAIT_LIMIT_MS, HeldFix, PLAIN_ALERT, POSITION_OUTLET, PositionError, PositionPlatform, PositionService, PositionVariant } from './position.service';
import { PositionFix } from './position-platform';

/** A device whose answers each test sets; it records what it was asked. */
class FakePlatform extends PositionPlatform {
  held: boolean | Error = true;
  authorised = false;
  grant: boolean | Error = true;
  accuracy: true | Error = true;
  fixes: Array<PositionFix | Error> = [{ latitude: 26.912434, longitude: 75.787271 }];
  calls: string[] = [];
  fixFlags: Array<boolean | undefined> = [];

  async hasPermission() {
    this.calls.push('check');
    if (this.held instanceof Error) throw this.held;
    return this.held;
  }
  async canRequestHighAccuracy() {
    this.calls.push('canRequest');
    return this.authorised;
  }
  async requestPermission() {
    this.calls.push('request');
    if (this.grant instanceof Error) throw this.grant;
    return this.grant;
  }
  async requestHighAccuracy() {
    this.calls.push('accuracy');
    if (this.accuracy instanceof Error) throw this.accuracy;
  }
  async getCurrentPosition(highAccuracy?: boolean) {
    this.calls.push('fix');
    this.fixFlags.push(highAccuracy);
    const next = this.fixes.length > 1 ? this.fixes.shift()! : this.fixes[0];
    if (next instanceof Error) throw next;
    return next;
  }
}

describe('PositionService', () => {
  let platform: FakePlatform;
  let alerts: string[];
  let shared: { latitude: number | string; longitude: number | string; showToast: ReturnType<typeof vi.fn>; showToastAlert: ReturnType<typeof vi.fn>; showLoading: ReturnType<typeof vi.fn>; dismissLoading: ReturnType<typeof vi.fn> };
  let held: HeldFix[];

  function taker(variant: PositionVariant = {}) {
    return TestBed.inject(PositionService).taker((fix) => held.push(fix), variant);
  }

  beforeEach(() => {
    platform = new FakePlatform();
    alerts = [];
    held = [];
    shared = {
      latitude: '',
      longitude: '',
      showToast: vi.fn(async () => undefined),
      showToastAlert: vi.fn(async () => undefined),
      showLoading: vi.fn(async () => undefined),
      dismissLoading: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: PositionPlatform, useValue: platform },
        { provide: POSITION_OUTLET, useValue: shared },
        { provide: PLAIN_ALERT, useValue: (text: string) => alerts.push(text) },
      ],
    });
  });

  it('with the permission held and location on, holds the fix and shows nothing', async () => {
    await taker().checkGPSPermission();
    expect(platform.calls).toEqual(['check', 'accuracy', 'fix']);
    expect(held).toEqual([{ latitude: 26.912434, longitude: 75.787271 }]);
    expect(platform.fixFlags).toEqual([undefined]);
    expect(alerts).toEqual([]);
    expect(shared.showToast).not.toHaveBeenCalled();
  });

  it('without the permission asks for it, then for high accuracy, then the fix', async () => {
    platform.held = false;
    await taker().checkGPSPermission();
    expect(platform.calls).toEqual(['check', 'canRequest', 'request', 'accuracy', 'fix']);
    expect(held).toHaveLength(1);
  });

  it('goes on to the high-accuracy request after a refused permission request when asked to', async () => {
    platform.held = false;
    platform.grant = false;
    platform.accuracy = new PositionError(1, 'Location use is not allowed');
    const variant: PositionVariant = { permissionRequestGoesOn: true, otherAlertWords: { permissionPrefix: 'Error requesting location permissions: ' } };
    await taker(variant).checkGPSPermission();
    expect(platform.calls).toEqual(['check', 'canRequest', 'request', 'accuracy']);
    expect(alerts).toEqual(['Error requesting GPS permissions: {"code":1,"message":"Location use is not allowed"}']);
    // A permission request that fails ends the sequence, its error as JSON.
    platform.calls = [];
    alerts.length = 0;
    platform.grant = new PositionError(1, 'User denied Geolocation');
    await taker(variant).checkGPSPermission();
    expect(platform.calls).toEqual(['check', 'canRequest', 'request']);
    expect(alerts).toEqual(['Error requesting location permissions: {"code":1,"message":"User denied Geolocation"}']);
  });

  it('ends silently without a fix when the high-accuracy request can already be made', async () => {
    platform.held = false;
    platform.authorised = true;
    await taker().checkGPSPermission();
    expect(platform.calls).toEqual(['check', 'canRequest']);
    expect(held).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('takes the fix instead in the proceed-when-authorised variant', async () => {
    platform.held = false;
    platform.authorised = true;
    await taker({ proceedWhenAuthorised: true }).checkGPSPermission();
    expect(platform.calls).toEqual(['check', 'canRequest', 'fix']);
    expect(held).toHaveLength(1);
  });

  it.each([
    ['a failed check', { held: new PositionError('X', 'check broke') }, {}, 'check broke'],
    ['a failed check, other words', { held: new PositionError('X', 'check broke') }, { otherAlertWords: { permissionPrefix: 'Error requesting location permissions: ' } }, '{"code":"X","message":"check broke"}'],
    ['a refused permission', { held: false, grant: false }, {}, 'requestPermission Error requesting location permissions Location permission request was denied.'],
    ['a failed permission request', { held: false, grant: new PositionError(1, 'User denied Geolocation') }, {}, 'requestPermission Error requesting location permissions User denied Geolocation'],
    ['a refused permission, other words', { held: false, grant: false }, { otherAlertWords: { permissionPrefix: 'Error requesting location permissions : ' } }, 'Error requesting location permissions : Location permission request was denied.'],
    ['a failed permission request, the error as JSON', { held: false, grant: new PositionError(1, 'User denied Geolocation') }, { otherAlertWords: { permissionPrefix: 'Error requesting location permissions: ', permissionErrorJson: true } }, 'Error requesting location permissions: {"code":1,"message":"User denied Geolocation"}'],
    ['a refused high-accuracy dialog', { accuracy: new PositionError('OS-PLUG-GLOC-0009', 'Request to enable location was denied.') }, {}, 'Error requesting location permissions {"code":"OS-PLUG-GLOC-0009","message":"Request to enable location was denied."}'],
    ['a refused high-accuracy dialog, other words', { accuracy: new PositionError(9, 'no') }, { otherAlertWords: { permissionPrefix: 'Error requesting location permissions: ' } }, 'Error requesting GPS permissions: {"code":9,"message":"no"}'],
    ['a refused permission, the step-2 prefix alone', { held: false, grant: false }, { permissionPrefix: 'Error requesting location permissions : ' }, 'Error requesting location permissions : Location permission request was denied.'],
    ['a failed check, the step-2 prefix alone keeps the common words', { held: new PositionError('X', 'check broke') }, { permissionPrefix: 'Error requesting location permissions : ' }, 'check broke'],
    ['a refused high-accuracy dialog, the step-2 prefix alone keeps the common words', { accuracy: new PositionError(9, 'no') }, { permissionPrefix: 'Error requesting location permissions : ' }, 'Error requesting location permissions {"code":9,"message":"no"}'],
  ] as const)('%s shows the plain alert and takes no fix', async (_name, device, variant, text) => {
    Object.assign(platform, device);
    await taker(variant as PositionVariant).checkGPSPermission();
    expect(alerts).toEqual([text]);
    expect(held).toEqual([]);
    expect(platform.calls).not.toContain('fix');
  });

  it('shows no alert for refusals in the no-alerts variant', async () => {
    platform.held = false;
    platform.grant = false;
    await taker({ noAlerts: true }).checkGPSPermission();
    platform.held = true;
    platform.accuracy = new PositionError(9, 'no');
    await taker({ noAlerts: true }).checkGPSPermission();
    expect(alerts).toEqual([]);
  });

  it('asks again on a later run after a refused high-accuracy dialog', async () => {
    platform.accuracy = new PositionError(9, 'no');
    const t = taker();
    await t.checkGPSPermission();
    platform.accuracy = true;
    await t.checkGPSPermission();
    expect(platform.calls.filter((c) => c === 'accuracy')).toHaveLength(2);
    expect(held).toHaveLength(1);
  });

  it('a failed fix toasts once and keeps the earlier fix', async () => {
    const t = taker();
    await t.getLoc();
    platform.fixes = [new PositionError(2, 'unavailable')];
    await t.getLoc();
    expect(held).toHaveLength(1);
    expect(shared.showToast).toHaveBeenCalledTimes(1);
    expect(shared.showToast).toHaveBeenCalledWith('Please Enable Location!!!');
  });

  it.each([
    [{ twoMarks: true }, 'toast', 'Please Enable Location!!'],
    [{ alertOnFailure: true }, 'alert', 'Please Enable Location!!!'],
  ] as const)('failure message variant %o', async (variant, channel, text) => {
    platform.fixes = [new PositionError(2, 'unavailable')];
    await taker(variant).getLoc();
    const fn = channel === 'toast' ? shared.showToast : shared.showToastAlert;
    expect(fn).toHaveBeenCalledWith(text);
  });

  it('the quiet variant only writes to the console', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.fixes = [new PositionError(2, 'unavailable')];
    await taker({ quietFailure: true }).getLoc();
    expect(shared.showToast).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it('the silent retry asks once more and ignores a second failure', async () => {
    platform.fixes = [new PositionError(2, 'a'), { latitude: 1, longitude: 2 }];
    await taker({ silentRetry: true }).getLoc();
    expect(held).toEqual([{ latitude: 1, longitude: 2 }]);
    platform.fixes = [new PositionError(2, 'b')];
    await taker({ silentRetry: true }).getLoc();
    expect(platform.calls.filter((c) => c === 'fix')).toHaveLength(4);
    expect(shared.showToast).not.toHaveBeenCalled();
  });

  it('passes the accuracy flag set or expressly cleared', async () => {
    await taker({ highAccuracy: true }).getLoc();
    await taker({ highAccuracy: false }).getLoc();
    expect(platform.fixFlags).toEqual([true, false]);
  });

  it('holds six-decimal texts and writes the shared position in those variants', async () => {
    platform.fixes = [{ latitude: 26.9124345678, longitude: 75.7 }];
    await taker({ sixDecimalText: true, sharedPosition: true }).getLoc();
    expect(held).toEqual([{ latitude: '26.912435', longitude: '75.700000' }]);
    expect(shared.latitude).toBe('26.912435');
    expect(shared.longitude).toBe('75.700000');
  });

  it('shows the overlay during the sequence and closes it only when a fix arrives', async () => {
    await taker({ overlayDuringSequence: true }).checkGPSPermission();
    expect(shared.showLoading).toHaveBeenCalledTimes(1);
    expect(shared.dismissLoading).toHaveBeenCalledTimes(1);
    platform.fixes = [new PositionError(2, 'x')];
    await taker({ overlayDuringSequence: true }).checkGPSPermission();
    expect(shared.dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('closes any overlay before asking in the overlay-closed-first variant', async () => {
    let resolveFix: (f: PositionFix) => void = () => undefined;
    platform.getCurrentPosition = () => new Promise<PositionFix>((r) => (resolveFix = r));
    const run = taker({ overlayClosedFirst: true }).getLoc();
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
    pending[1]({ latitude: 2, longitude: 2 });
    await b;
    pending[0]({ latitude: 1, longitude: 1 });
    await a;
    expect(held.at(-1)).toEqual({ latitude: 1, longitude: 1 });
    const c = t.getLoc();
    t.release();
    pending[2]({ latitude: 3, longitude: 3 });
    await c;
    expect(held).toHaveLength(2);
  });
  describe('a fix something waits on', () => {
    let answer: Array<(f: PositionFix) => void>;

    beforeEach(() => {
      vi.useFakeTimers();
      answer = [];
      platform.getCurrentPosition = () => new Promise<PositionFix>((r) => answer.push(r));
    });

    afterEach(() => vi.useRealTimers());

    it('counts as failed once the limit has passed: the failure message, the overlay closed, a late fix dropped', async () => {
      const t = taker({ overlayDuringSequence: true, waitLimit: true });
      let ended = false;
      const run = t.checkGPSPermission().then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS - 1);
      expect(ended).toBe(false);
      expect(shared.showToast).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      await run;
      expect(shared.showToast).toHaveBeenCalledExactlyOnceWith('Please Enable Location!!!');
      expect(shared.dismissLoading).toHaveBeenCalledTimes(1);
      answer[0]({ latitude: 5, longitude: 5 });
      await vi.advanceTimersByTimeAsync(0);
      expect(held).toEqual([]);

      // The next request is a wait of its own, answered in time.
      const again = t.getLoc();
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS - 1);
      answer[1]({ latitude: 6, longitude: 7 });
      await again;
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS);
      expect(held).toEqual([{ latitude: 6, longitude: 7 }]);
      expect(shared.showToast).toHaveBeenCalledTimes(1);
    });

    it('keeps the screen\'s own failure words', async () => {
      const run = taker({ twoMarks: true, waitLimit: true }).getLoc();
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS);
      await run;
      expect(shared.showToast).toHaveBeenCalledExactlyOnceWith('Please Enable Location!!');
      expect(shared.dismissLoading).not.toHaveBeenCalled();
    });

    it('without the limit a fix may take as long as it takes', async () => {
      let ended = false;
      void taker().getLoc().then(() => (ended = true));
      await vi.advanceTimersByTimeAsync(10 * FIX_WAIT_LIMIT_MS);
      expect(ended).toBe(false);
      answer[0]({ latitude: 1, longitude: 2 });
      await vi.advanceTimersByTimeAsync(0);
      expect(ended).toBe(true);
      expect(held).toEqual([{ latitude: 1, longitude: 2 }]);
    });
  });
});
