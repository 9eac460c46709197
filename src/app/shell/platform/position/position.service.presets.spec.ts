/*
 * Runs every position preset through the same scenarios and compares the outcome with a table of
 * expected behaviour. Each table entry tells what a preset's accuracy flag, overlay, failure
 * message, refusal alerts and time limit should be, and the tests turn that entry into expected
 * platform calls, held fixes and messages. The platform, alerts, shared service and list of held
 * fixes are renewed before each test, so a scenario sets only the device state it is about. A new
 * preset needs an entry in the table, not a new test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  FIX_WAIT_LIMIT_MS,
  HeldFix,
  POSITION_PRESETS,
  PositionError,
  PositionPreset,
} from './position.service';
import { PositionFix } from './position-platform';
import { FakePlatform, PositionBed, positionBed, takerFor } from './position.service.testing';

/** How a failed fix is told. */
type Failure = 'toast' | 'toast with two marks' | 'alert' | 'console' | 'asked again';

/** What one preset's sequence does, scenario by scenario. */
interface Sequence {
  /** The accuracy flag the fix request carries. */
  accuracy: boolean | undefined;
  /**
   * The held fix is a pair of texts instead of numbers.
   */
  sixDecimals: boolean;
  /**
   * The fix also lands in the shared service; otherwise its two fields stay empty strings.
   */
  shared: boolean;
  /** The loading overlay around a run: shown at the start and closed by the fix, or only closed first. */
  overlay: 'none' | 'during' | 'closed first';
  /** Without the permission but already authorised for high accuracy, the fix is taken. */
  fixWhenAuthorised: boolean;
  /**
   * Each preset uses one way of telling; the failed-fix test also proves that the others stay
   * silent.
   */
  failure: Failure;
  /** The plain alerts of a failed check, a refused permission, a failed permission request and a refused high-accuracy dialog; 'goes on' when a refused permission leads to the fix. */
  refusals: [string, string | 'goes on' | null, string | null, string | null];
  /**
   * A fix that has not come within `FIX_WAIT_LIMIT_MS` is given up and dropped if it arrives
   * later.
   */
  timeLimited: boolean;
}

/**
 * The position in this tuple matters: the refusal test picks the words by index, 0 for the failed
 * check up to 3 for the refused high-accuracy dialog.
 */
const COMMON_WORDS: Sequence['refusals'] = [
  'check broke',
  'requestPermission Error requesting location permissions Location permission request was denied.',
  'requestPermission Error requesting location permissions User denied Geolocation',
  'Error requesting location permissions {"code":9,"message":"no"}',
];
/**
 * Here a refused permission is no end: the sequence makes the high-accuracy request next, and only
 * a refusal there is told.
 */
const PAST_REFUSAL_WORDS: Sequence['refusals'] = [
  '{"code":"X","message":"check broke"}',
  'goes on',
  'Error requesting location permissions: {"code":1,"message":"User denied Geolocation"}',
  'Error requesting GPS permissions: {"code":9,"message":"no"}',
];
/**
 * The base the other entries spread from. Overrides have to stand after the spread, or the common
 * value would win.
 */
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

/**
 * The `Record` type makes the compiler demand an entry for each preset name.
 */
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
  let shared: PositionBed['shared'];
  let held: HeldFix[];

  // `held` is read when the function is called, so the taker gets the list made for the current
  // test and not an earlier one.
  function taker(preset: PositionPreset = 'plain') {
    return takerFor(held, preset);
  }

  beforeEach(() => {
    // The parentheses are needed: a statement starting with a brace would be read as a block, not
    // as an assignment to the outer variables.
    ({ platform, alerts, shared, held } = positionBed());
  });

  it('has a sequence described for every preset', () => {
    // Compares both ways, so a leftover entry fails as well as a lacking one; sorting makes the
    // order of declaration irrelevant.
    expect(Object.keys(SEQUENCES).sort()).toEqual([...POSITION_PRESETS].sort());
  });

  describe.each(POSITION_PRESETS)('the %s preset', (preset) => {
    // Read while the tests are being collected, which is why test titles can depend on it;
    // `platform` and `held` exist only once `beforeEach` has run.
    const seq = SEQUENCES[preset];

    it('with the permission held and location on, holds the fix as its sequence says', async () => {
      // The digits are chosen to show rounding and padding: 26.9124345678 becomes the text
      // 26.912435, and 75.7 becomes 75.700000.
      platform.fixes = [{ latitude: 26.9124345678, longitude: 75.7 }];
      await taker(preset).checkGPSPermission();
      const fix = seq.sixDecimals
        ? { latitude: '26.912435', longitude: '75.700000' }
        : { latitude: 26.9124345678, longitude: 75.7 };
      // With the permission held, neither `canRequest` nor `request` may appear, but the
      // high-accuracy request still comes before the fix.
      expect(platform.calls).toEqual(['check', 'accuracy', 'fix']);
      expect(platform.fixFlags).toEqual([seq.accuracy]);
      expect(held).toEqual([fix]);
      expect({ latitude: shared.latitude, longitude: shared.longitude }).toEqual(
        seq.shared ? fix : { latitude: '', longitude: '' },
      );
      expect(shared.showLoading).toHaveBeenCalledTimes(seq.overlay === 'during' ? 1 : 0);
      // Both overlay kinds dismiss once: 'during' closes what it showed, while 'closed first'
      // dismisses without having shown anything.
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
        // Permission not held yet high accuracy authorised is the one state in which
        // `proceedWhenAuthorised` changes the path.
        platform.authorised = true;
        await taker(preset).checkGPSPermission();
        expect(platform.calls).toEqual(
          seq.fixWhenAuthorised ? ['check', 'canRequest', 'fix'] : ['check', 'canRequest'],
        );
        expect(held).toHaveLength(seq.fixWhenAuthorised ? 1 : 0);
        expect(alerts).toEqual([]);
      },
    );

    // Each row gives a name, the device state laid over the fake platform, and the index of the
    // expected words in `refusals`.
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
      // Null means the refusal is swallowed, but the sequence must still end without asking for a
      // fix.
      expect(alerts).toEqual(words === null ? [] : [words]);
      expect(held).toEqual([]);
      expect(platform.calls).not.toContain('fix');
    });

    it('a failed fix is told as its sequence says', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      // Two failures are queued so that a preset which asks again fails the second time too, and
      // its silence can be checked.
      platform.fixes = [
        new PositionError(2, 'unavailable'),
        new PositionError(2, 'still unavailable'),
      ];
      await taker(preset).getLoc();
      // Gathering all channels into one object lets a single comparison catch a message on the
      // wrong channel as well as an absent one.
      const told = {
        fixRequests: platform.calls.filter((c) => c === 'fix').length,
        toasts: shared.showToast.mock.calls.map((c) => c[0]),
        alerts: shared.showToastAlert.mock.calls.map((c) => c[0]),
        console: warn.mock.calls.length,
      };
      // Restored before the expectations, so a failing one cannot leave the console silenced for
      // later tests.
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
        // Fake timers have to be in place before the run starts, or the wait limit would be set on
        // the real clock.
        vi.useFakeTimers();
        try {
          // Keeps the resolvers, so a fix request stays open until the test answers it.
          const answer: Array<(f: PositionFix) => void> = [];
          platform.getCurrentPosition = () => new Promise<PositionFix>((r) => answer.push(r));
          let ended = false;
          const run = taker(preset)
            .checkGPSPermission()
            .then(() => (ended = true));
          // The async form also lets promise callbacks run, which takes the sequence through its
          // permission steps to the open fix request.
          await vi.advanceTimersByTimeAsync(FIX_WAIT_LIMIT_MS - 1);
          expect(ended).toBe(false);
          // Far beyond the limit: a limited preset has ended by now, and an unlimited one is still
          // waiting.
          await vi.advanceTimersByTimeAsync(10 * FIX_WAIT_LIMIT_MS);
          expect(ended).toBe(seq.timeLimited);
          // Too late for a limited preset; for the others this is what lets `run` finish.
          answer[0]({ latitude: 5, longitude: 5 });
          await run;
          // A fix after the limit is dropped; without one it is held.
          expect(held).toHaveLength(seq.timeLimited ? 0 : 1);
          // A wait that ended without a fix closes the sequence's own overlay.
          if (seq.overlay === 'during') expect(shared.dismissLoading).toHaveBeenCalledTimes(1);
        } finally {
          // In `finally`, so that a failed expectation does not leave later tests on fake time.
          vi.useRealTimers();
        }
      },
    );
  });
});
