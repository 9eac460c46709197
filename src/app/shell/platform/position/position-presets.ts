/**
 * How a preset's sequence differs from the common one. Every flag left out keeps the common
 * behaviour.
 */
export interface PositionVariant {
  /** Accuracy flag: true sets the high-accuracy flag on the fix request, false clears it expressly. */
  highAccuracy?: boolean;
  /** A failed fix is only written to the console. */
  quietFailure?: boolean;
  /** The failure text comes in the alert of `showToastAlert` instead of a toast. */
  alertOnFailure?: boolean;
  /** The failure text reads "Please Enable Location!!". */
  twoMarks?: boolean;
  /** A failed fix is asked for once more at once; a second failure is ignored. */
  silentRetry?: boolean;
  /** In step 2, when the high-accuracy request can already be made, the fix is asked for. */
  proceedWhenAuthorised?: boolean;
  /** Step 1 shows the loading overlay; a fix closes it. */
  overlayDuringSequence?: boolean;
  /** Step 4 first closes any loading overlay. */
  overlayClosedFirst?: boolean;
  /**
   * Something waits on this fix (an action held, the overlay shown): a fix that has not come
   * within `FIX_WAIT_LIMIT_MS` counts as failed, and a failed fix closes the sequence's overlay.
   */
  waitLimit?: boolean;
  /** The fix is held as texts with exactly six decimals. */
  sixDecimalText?: boolean;
  /** The fix goes into `latitude` and `longitude` of the shared service as well. */
  sharedPosition?: boolean;
  /** Refusals in steps 2 and 3 show nothing. */
  noAlerts?: boolean;
  /** Step 2's refusal reads this prefix and the error; steps 1 and 3 keep the common words. */
  permissionPrefix?: string;
  /**
   * Step 2 goes on to step 3 once the permission request completes, granted or refused (step 3
   * then meets the refusal); only a failed request ends there, its alert showing the error as JSON.
   */
  permissionRequestGoesOn?: boolean;
  /**
   * The other alert words: step 1 shows the error as JSON, step 2 reads `permissionPrefix`
   * and the error (as JSON with `permissionErrorJson`), step 3 "Error requesting GPS
   * permissions: " and the error as JSON.
   */
  otherAlertWords?: {
    permissionPrefix:
      'Error requesting location permissions: ' | 'Error requesting location permissions : ';
    permissionErrorJson?: boolean;
  };
}

/** The step-2 alert words of the cattle camps' sequence. */
const SPACED_PREFIX = 'Error requesting location permissions : ';
/** The step-2 alert words of the sequences that go on past a refused permission. */
const COLON_PREFIX = 'Error requesting location permissions: ';

/**
 * The position sequences the screens take, each by name. Unless its line says otherwise a
 * sequence toasts "Please Enable Location!!!" for a failed fix, shows refusals in the plain
 * alert, and ends without a fix when the device is already authorised for high accuracy.
 */
export const PRESETS = {
  /** The common sequence. */
  plain: {},
  /** A fix not come within `FIX_WAIT_LIMIT_MS` counts as failed. */
  timeLimited: { waitLimit: true },
  /** The fix goes into the shared position too. */
  shared: { sharedPosition: true },
  /** Into the shared position, time-limited. */
  sharedTimeLimited: { sharedPosition: true, waitLimit: true },
  /** A failed fix is told in an alert. */
  failureInAlert: { alertOnFailure: true },
  /** A failed fix only goes to the console. */
  quiet: { quietFailure: true },
  /** Quiet; the fix request clears the high-accuracy flag expressly. */
  quietLowAccuracy: { highAccuracy: false, quietFailure: true },
  /** Quiet; the fix request sets the high-accuracy flag. */
  quietHighAccuracy: { highAccuracy: true, quietFailure: true },
  /** A failed fix is asked for once more; no failure shows anything. */
  retryOnce: { silentRetry: true },
  /** Asked once more on failure, silently; an authorised device goes straight to the fix. */
  retryOnceFixWhenAuthorised: { silentRetry: true, proceedWhenAuthorised: true },
  /** The loading overlay from the start until a fix or a failure; time-limited. */
  underOverlay: { overlayDuringSequence: true, waitLimit: true },
  /** Under the overlay, time-limited; refused permissions and high accuracy show nothing. */
  underOverlayNoAlerts: { overlayDuringSequence: true, noAlerts: true, waitLimit: true },
  /** Under the overlay, time-limited; an authorised device goes straight to the fix. */
  underOverlayFixWhenAuthorised: {
    overlayDuringSequence: true,
    proceedWhenAuthorised: true,
    waitLimit: true,
  },
  /**
   * Quiet, high accuracy, straight to the fix when authorised; a refused permission goes on to
   * the high-accuracy request, which tells the refusal; the other alert words, errors as JSON.
   */
  quietHighAccuracyPastRefusal: {
    proceedWhenAuthorised: true,
    highAccuracy: true,
    quietFailure: true,
    permissionRequestGoesOn: true,
    otherAlertWords: { permissionPrefix: COLON_PREFIX, permissionErrorJson: true },
  },
  /** As `quietHighAccuracyPastRefusal`, the fix going into the shared position too. */
  sharedQuietHighAccuracyPastRefusal: {
    highAccuracy: true,
    quietFailure: true,
    proceedWhenAuthorised: true,
    sharedPosition: true,
    otherAlertWords: { permissionPrefix: COLON_PREFIX },
    permissionRequestGoesOn: true,
  },
  /**
   * Six-decimal texts; any overlay closed before the fix is asked for; "Please Enable
   * Location!!"; straight to the fix when authorised; step 2's refusal after " : ".
   */
  sixDecimalsOverlayClosedFirst: {
    overlayClosedFirst: true,
    sixDecimalText: true,
    twoMarks: true,
    proceedWhenAuthorised: true,
    permissionPrefix: SPACED_PREFIX,
  },
  /** Six-decimal texts, "Please Enable Location!!", time-limited. */
  sixDecimalsTimeLimited: { sixDecimalText: true, twoMarks: true, waitLimit: true },
} as const satisfies Record<string, PositionVariant>;

/** The name of one position sequence. */
export type PositionPreset = keyof typeof PRESETS;

/** Every preset's name, for tests that walk them all. */
export const POSITION_PRESETS = Object.keys(PRESETS) as PositionPreset[];
