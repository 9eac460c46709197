import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  FIX_WAIT_LIMIT_MS,
  HeldFix,
  PLAIN_ALERT,
  POSITION_OUTLET,
  POSITION_PRESETS,
  PositionError,
  PositionPlatform,
  PositionPreset,
  PositionService,
} from './position.service';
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

/** How a failed fix is told. */
type Failure = 'toast' | 'toast with two marks' | 'alert' | 'console' | 'asked again';

/** What one preset's sequence does, scenario by scenario. */
interface Sequence {
  /** The accuracy flag the fix request carries. */
  accuracy: boolean | undefined;
  sixDecimals: boolean;
  shared: boolean;
  /** The loading overlay around a run: shown at the start and closed by the fix, or only closed first. */
  overlay: 'none' | 'during' | 'closed first';
  /** Without the permission but already authorised for high accuracy, the fix is taken. */
  fixWhenAuthorised: boolean;
  failure: Failure;
  /** The plain alerts of a failed check, a refused permission, a failed permission request and a refused high-accuracy dialog; 'goes on' when a refused permission leads to the fix. */
  refusals: [string, string | 'goes on' | null, string | null, string | null];
  timeLimited: boolean;
}

const COMMON_WORDS: Sequence['refusals'] = [
  'check broke',
  'requestPermission Error requesting location permissions Location permission request was denied.',
  'requestPermission Error requesting location permissions User denied Geolocation',
  'Error requesting location permissions {"code":9,"message":"no"}',
];
const PAST_REFUSAL_WORDS: Sequence['refusals'] = [
  '{"code":"X","message":"check broke"}',
  'goes on',
  'Error requesting location permissions: {"code":1,"message":"User denied Geolocation"}',
  'Error requesting GPS permissions: {"code":9,"message":"no"}',
];
const COMMON: Sequence = {
  accuracy: undefined,
  sixDecimals: false,
  shared: false,
  overlay: 'none',
  fixWhenAuthorised: false,
  failure: 'toast',
  refusals: COMMON_WORDS,
  timeLimited: false,
};
const UNDER_OVERLAY: Sequence = { ...COMMON, overlay: 'during', timeLimited: true };
const PAST_REFUSAL: Sequence = {
  ...COMMON,
  accuracy: true,
  failure: 'console',
  fixWhenAuthorised: true,
  refusals: PAST_REFUSAL_WORDS,
};

const SEQUENCES: Record<PositionPreset, Sequence> = {
  plain: COMMON,
  timeLimited: { ...COMMON, timeLimited: true },
  shared: { ...COMMON, shared: true },
  sharedTimeLimited: { ...COMMON, shared: true, timeLimited: true },
  failureInAlert: { ...COMMON, failure: 'alert' },
  quiet: { ...COMMON, failure: 'console' },
  quietLowAccuracy: { ...COMMON, accuracy: false, failure: 'console' },
  quietHighAccuracy: { ...COMMON, accuracy: true, failure: 'console' },
  retryOnce: { ...COMMON, failure: 'asked again' },
  retryOnceFixWhenAuthorised: { ...COMMON, failure: 'asked again', fixWhenAuthorised: true },
  underOverlay: UNDER_OVERLAY,
  underOverlayNoAlerts: { ...UNDER_OVERLAY, refusals: ['check broke', null, null, null] },
  underOverlayFixWhenAuthorised: { ...UNDER_OVERLAY, fixWhenAuthorised: true },
  quietHighAccuracyPastRefusal: PAST_REFUSAL,
  sharedQuietHighAccuracyPastRefusal: { ...PAST_REFUSAL, shared: true },
  sixDecimalsOverlayClosedFirst: {
    ...COMMON,
    sixDecimals: true,
    overlay: 'closed first',
    failure: 'toast with two marks',
    fixWhenAuthorised: true,
    refusals: [
      'check broke',
      'Error requesting location permissions : Location permission request was denied.',
      'Error requesting location permissions : User denied Geolocation',
      'Error requesting location permissions {"code":9,"message":"no"}',
    ],
  },
  sixDecimalsTimeLimited: {
    ...COMMON,
    sixDecimals: true,
    failure: 'toast with two marks',
    timeLimited: true,
  },
};

describe('PositionService', () => {
  let platform: FakePlatform;
  let alerts: string[];
  let shared: {
    latitude: number | string;
    longitude: number | string;
    showToast: ReturnType<typeof vi.fn>;
    showToastAlert: ReturnType<typeof vi.fn>;
    showLoading: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
  };
  let held: HeldFix[];

  function taker(preset: PositionPreset = 'plain') {
    return TestBed.inject(PositionService).taker((fix) => held.push(fix), preset);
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

  it('has a sequence described for every preset', () => {
    expect(Object.keys(SEQUENCES).sort()).toEqual([...POSITION_PRESETS].sort());
  });

  describe.each(POSITION_PRESETS)('the %s preset', (preset) => {
    const seq = SEQUENCES[preset];

    it('with the permission held and location on, holds the fix as its sequence says', async () => {
      platform.fixes = [{ latitude: 26.9124345678, longitude: 75.7 }];
      await taker(preset).checkGPSPermission();
      const fix = seq.sixDecimals
        ? { latitude: '26.912435', longitude: '75.700000' }
        : { latitude: 26.9124345678, longitude: 75.7 };
      expect(platform.calls).toEqual(['check', 'accuracy', 'fix']);
      expect(platform.fixFlags).toEqual([seq.accuracy]);
      expect(held).toEqual([fix]);
      expect({ latitude: shared.latitude, longitude: shared.longitude }).toEqual(
        seq.shared ? fix : { latitude: '', longitude: '' },
      );
      expect(shared.showLoading).toHaveBeenCalledTimes(seq.overlay === 'during' ? 1 : 0);
      expect(shared.dismissLoading).toHaveBeenCalledTimes(seq.overlay === 'none' ? 0 : 1);
      expect(alerts).toEqual([]);
      expect(shared.showToast).not.toHaveBeenCalled();
    });

    it('without the permission asks for it, then for high accuracy, then the fix', async () => {
      platform.held = false;
      await taker(preset).checkGPSPermission();
      expect(platform.calls).toEqual(['check', 'canRequest', 'request', 'accuracy', 'fix']);
      expect(held).toHaveLength(1);
    });

    it(
      seq.fixWhenAuthorised
        ? 'takes the fix when already authorised'
        : 'ends silently without a fix when already authorised',
      async () => {
        platform.held = false;
        platform.authorised = true;
        await taker(preset).checkGPSPermission();
        expect(platform.calls).toEqual(
          seq.fixWhenAuthorised ? ['check', 'canRequest', 'fix'] : ['check', 'canRequest'],
        );
        expect(held).toHaveLength(seq.fixWhenAuthorised ? 1 : 0);
        expect(alerts).toEqual([]);
      },
    );

    it.each([
      ['a failed check', { held: new PositionError('X', 'check broke') }, 0],
      ['a refused permission', { held: false, grant: false }, 1],
      [
        'a failed permission request',
        { held: false, grant: new PositionError(1, 'User denied Geolocation') },
        2,
      ],
      ['a refused high-accuracy dialog', { accuracy: new PositionError(9, 'no') }, 3],
    ] as const)('%s shows its alert words', async (_name, device, index) => {
      Object.assign(platform, device);
      await taker(preset).checkGPSPermission();
      const words = seq.refusals[index];
      if (words === 'goes on') {
        // The high-accuracy request is made all the same; here the device allows it.
        expect(platform.calls).toEqual(['check', 'canRequest', 'request', 'accuracy', 'fix']);
        expect(alerts).toEqual([]);
        return;
      }
      expect(alerts).toEqual(words === null ? [] : [words]);
      expect(held).toEqual([]);
      expect(platform.calls).not.toContain('fix');
    });

    it('a failed fix is told as its sequence says', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      platform.fixes = [
        new PositionError(2, 'unavailable'),
        new PositionError(2, 'still unavailable'),
      ];
      await taker(preset).getLoc();
      const told = {
        fixRequests: platform.calls.filter((c) => c === 'fix').length,
        toasts: shared.showToast.mock.calls.map((c) => c[0]),
        alerts: shared.showToastAlert.mock.calls.map((c) => c[0]),
        console: warn.mock.calls.length,
      };
      warn.mockRestore();
      const expected = {
        fixRequests: 1,
        toasts: [] as string[],
        alerts: [] as string[],
        console: 0,
      };
      if (seq.failure === 'toast') expected.toasts = ['Please Enable Location!!!'];
      if (seq.failure === 'toast with two marks') expected.toasts = ['Please Enable Location!!'];
      if (seq.failure === 'alert') expected.alerts = ['Please Enable Location!!!'];
      if (seq.failure === 'console') expected.console = 1;
      if (seq.failure === 'asked again') expected.fixRequests = 2;
      expect(told).toEqual(expected);
      expect(held).toEqual([]);
    });

    it(
      seq.timeLimited
        ? 'counts a fix not come within the limit as failed'
        : 'waits as long as a fix takes',
      async () => {
        vi.useFakeTimers();
        try {
          const answer: Array<(f: PositionFix) => void> = [];
          platform.getCurrentPosition = () => new Promise<PositionFix>((r) => answer.push(r));
          let ended = false;
          const run = taker(preset)
            .checkGPSPermission()
            .then(() => (ended = true));
          await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS - 1);
          expect(ended).toBe(false);
          await vi.advanceTimersByTimeAsync(10 * FIX_WAIT_LIMIT_MS);
          expect(ended).toBe(seq.timeLimited);
          answer[0]({ latitude: 5, longitude: 5 });
          await run;
          // A fix after the limit is dropped; without one it is held.
          expect(held).toHaveLength(seq.timeLimited ? 0 : 1);
          // A wait that ended without a fix closes the sequence's own overlay.
          if (seq.overlay === 'during') expect(shared.dismissLoading).toHaveBeenCalledTimes(1);
        } finally {
          vi.useRealTimers();
        }
      },
    );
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

  it('a failed fix keeps the earlier fix', async () => {
    const t = taker();
    await t.getLoc();
    platform.fixes = [new PositionError(2, 'unavailable')];
    await t.getLoc();
    expect(held).toHaveLength(1);
    expect(shared.showToast).toHaveBeenCalledTimes(1);
  });

  it('the silent retry holds the second answer when it is a fix', async () => {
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
    let resolveFix: (f: PositionFix) => void = () => undefined;
    platform.getCurrentPosition = () => new Promise<PositionFix>((r) => (resolveFix = r));
    const run = taker('sixDecimalsOverlayClosedFirst').getLoc();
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
      const t = taker('underOverlay');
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

    it("keeps the screen's own failure words and leaves overlays it did not show", async () => {
      const run = taker('sixDecimalsTimeLimited').getLoc();
      await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS);
      await run;
      expect(shared.showToast).toHaveBeenCalledExactlyOnceWith('Please Enable Location!!');
      expect(shared.dismissLoading).not.toHaveBeenCalled();
    });
  });
});
