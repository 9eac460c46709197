import { Injectable, InjectionToken, inject } from '@angular/core';
import { FeedbackService } from '../../feedback/feedback.service';
import { SessionService } from '../../session/session.service';
import { PositionError, PositionFix, PositionPlatform } from './position-platform';

export { PositionError, PositionPlatform } from './position-platform';
export type { PositionFix } from './position-platform';

/** The held fix: numbers as the platform gave them, or six-decimal texts. */
export interface HeldFix {
  latitude: number | string;
  longitude: number | string;
}

/**
 * How a preset's sequence differs from the common one. Every flag left out keeps the common
 * behaviour.
 */
interface PositionVariant {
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
    permissionPrefix: 'Error requesting location permissions: ' | 'Error requesting location permissions : ';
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
const PRESETS = {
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
  underOverlayFixWhenAuthorised: { overlayDuringSequence: true, proceedWhenAuthorised: true, waitLimit: true },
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

/** The web view's plain alert: one OK button, text only. */
export const PLAIN_ALERT = new InjectionToken<(text: string) => void>('PLAIN_ALERT', {
  providedIn: 'root',
  factory: () => (text: string) => window.alert(text),
});

export const FIX_FAILURE_TEXT = 'Please Enable Location!!!';

/** How long a fix that something waits on may take before it counts as failed. */
export const FIX_WAIT_LIMIT_MS = 30_000;

/** What the sequence shows, and where the shared last fix is kept. */
export interface PositionOutlet {
  showLoading(): Promise<void>;
  dismissLoading(): Promise<void>;
  showToast(text: string): Promise<void>;
  showToastAlert(text: string): Promise<void>;
  latitude: number | string;
  longitude: number | string;
}

/** The shell's overlay and messages, and the session's last fix. */
export const POSITION_OUTLET = new InjectionToken<PositionOutlet>('POSITION_OUTLET', {
  providedIn: 'root',
  factory: () => {
    const feedback = inject(FeedbackService);
    const session = inject(SessionService);
    return {
      showLoading: () => feedback.showLoading(),
      dismissLoading: () => feedback.dismissLoading(),
      showToast: (text) => feedback.showToast(text),
      showToastAlert: (text) => feedback.showToastAlert(text),
      get latitude() {
        return session.latitude;
      },
      set latitude(value) {
        session.latitude = value;
      },
      get longitude() {
        return session.longitude;
      },
      set longitude(value) {
        session.longitude = value;
      },
    };
  },
});

/** Position taking for the geo-tagging screens: one `PositionTaker` per screen. */
@Injectable({ providedIn: 'root' })
export class PositionService {
  private readonly platform = inject(PositionPlatform);
  private readonly outlet = inject(POSITION_OUTLET);
  private readonly plainAlert = inject(PLAIN_ALERT);

  /** A taker of the preset's sequence that hands every fix to `onFix` (the screen's `lat`/`long` or `latitude`/`longitude`). */
  taker(onFix: (fix: HeldFix) => void, preset: PositionPreset): PositionTaker {
    return new PositionTaker(this.platform, this.outlet, this.plainAlert, onFix, preset);
  }
}

/**
 * The four steps. Each step resolves once it and the steps it leads to are done, and never
 * rejects: every failure ends in the message its step shows.
 */
export class PositionTaker {
  private released = false;
  private readonly variant: PositionVariant;

  constructor(
    private readonly platform: PositionPlatform,
    private readonly outlet: PositionOutlet,
    private readonly plainAlert: (text: string) => void,
    private readonly onFix: (fix: HeldFix) => void,
    readonly preset: PositionPreset,
  ) {
    this.variant = PRESETS[preset];
  }

  /** The screen is gone: later fixes are dropped and nothing more is shown. */
  release(): void {
    this.released = true;
  }

  async checkGPSPermission(): Promise<void> {
    if (this.variant.overlayDuringSequence) void this.outlet.showLoading();
    let held: boolean;
    try {
      held = await this.platform.hasPermission();
    } catch (err) {
      this.alert(this.variant.otherAlertWords ? errorJson(err) : errorText(err));
      return;
    }
    if (held) await this.askToTurnOnGPS();
    else await this.requestGPSPermission();
  }

  async requestGPSPermission(): Promise<void> {
    let authorised = false;
    try {
      authorised = await this.platform.canRequestHighAccuracy();
    } catch {
      authorised = false;
    }
    if (authorised) {
      if (this.variant.proceedWhenAuthorised) await this.getLoc();
      return;
    }
    let granted: boolean;
    try {
      granted = await this.platform.requestPermission();
      if (!granted && !this.variant.permissionRequestGoesOn) throw new PositionError('PERMISSION_DENIED', 'Location permission request was denied.');
    } catch (err) {
      if (!this.variant.noAlerts) {
        const prefix =
          this.variant.otherAlertWords?.permissionPrefix ??
          this.variant.permissionPrefix ??
          'requestPermission Error requesting location permissions ';
        this.alert(prefix + (this.variant.otherAlertWords?.permissionErrorJson || this.variant.permissionRequestGoesOn ? errorJson(err) : errorText(err)));
      }
      return;
    }
    await this.askToTurnOnGPS();
  }

  async askToTurnOnGPS(): Promise<void> {
    try {
      await this.platform.requestHighAccuracy();
    } catch (err) {
      if (!this.variant.noAlerts) {
        const prefix = this.variant.otherAlertWords ? 'Error requesting GPS permissions: ' : 'Error requesting location permissions ';
        this.alert(prefix + errorJson(err));
      }
      return;
    }
    await this.getLoc();
  }

  async getLoc(): Promise<void> {
    if (this.variant.overlayClosedFirst) void this.outlet.dismissLoading();
    let fix: PositionFix;
    try {
      fix = await this.askFix();
    } catch (err) {
      if (!this.variant.silentRetry) {
        this.failed(err);
        return;
      }
      try {
        fix = await this.askFix();
      } catch {
        this.closeWaitOverlay();
        return;
      }
    }
    this.hold(fix);
  }

  /** One fix from the platform; with `waitLimit` a fix that is too late is dropped as failed. */
  private askFix(): Promise<PositionFix> {
    const asked = this.platform.getCurrentPosition(this.variant.highAccuracy);
    if (!this.variant.waitLimit) return asked;
    return new Promise<PositionFix>((resolve, reject) => {
      const timer = setTimeout(() => reject(new PositionError(3, 'No position fix within 30 s')), FIX_WAIT_LIMIT_MS);
      asked.then(
        (fix) => {
          clearTimeout(timer);
          resolve(fix);
        },
        (err: unknown) => {
          clearTimeout(timer);
          reject(err);
        },
      );
    });
  }

  /** A wait that has ended without a fix lets the screen go again. */
  private closeWaitOverlay(): void {
    if (this.released || !this.variant.waitLimit || !this.variant.overlayDuringSequence) return;
    void this.outlet.dismissLoading();
  }

  private hold(fix: PositionFix): void {
    if (this.released) return;
    const held: HeldFix = this.variant.sixDecimalText
      ? { latitude: fix.latitude.toFixed(6), longitude: fix.longitude.toFixed(6) }
      : { latitude: fix.latitude, longitude: fix.longitude };
    if (this.variant.sharedPosition) {
      this.outlet.latitude = held.latitude;
      this.outlet.longitude = held.longitude;
    }
    this.onFix(held);
    if (this.variant.overlayDuringSequence) void this.outlet.dismissLoading();
  }

  private failed(err: unknown): void {
    if (this.released) return;
    this.closeWaitOverlay();
    if (this.variant.quietFailure) {
      console.warn('No position fix:', errorText(err));
      return;
    }
    const text = this.variant.twoMarks ? 'Please Enable Location!!' : FIX_FAILURE_TEXT;
    if (this.variant.alertOnFailure) void this.outlet.showToastAlert(text);
    else void this.outlet.showToast(text);
  }

  private alert(text: string): void {
    if (this.released) return;
    this.plainAlert(text);
  }
}

/** The error as text: its message, or the value itself. */
export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (err && typeof err === 'object' && typeof (err as { message?: unknown }).message === 'string') {
    return (err as { message: string }).message;
  }
  return String(err);
}

/** The error as JSON text, with its code and message. */
export function errorJson(err: unknown): string {
  if (err instanceof PositionError) return JSON.stringify(err);
  if (err instanceof Error) return JSON.stringify({ message: err.message });
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}
