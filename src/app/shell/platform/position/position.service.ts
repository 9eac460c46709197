import { Injectable, InjectionToken, inject } from '@angular/core';
import { FeedbackService } from '../../feedback/feedback.service';
import { SessionService } from '../../session/session.service';
import { PositionError, PositionFix, PositionPlatform } from './position-platform';
import { PositionPreset, PositionVariant, PRESETS } from './position-presets';

export { PositionError, PositionPlatform } from './position-platform';
export type { PositionFix } from './position-platform';
export { POSITION_PRESETS } from './position-presets';
export type { PositionPreset } from './position-presets';

/** The held fix: numbers as the platform gave them, or six-decimal texts. */
export interface HeldFix {
  latitude: number | string;
  longitude: number | string;
}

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
      if (!granted && !this.variant.permissionRequestGoesOn)
        throw new PositionError('PERMISSION_DENIED', 'Location permission request was denied.');
    } catch (err) {
      if (!this.variant.noAlerts) {
        const prefix =
          this.variant.otherAlertWords?.permissionPrefix ??
          this.variant.permissionPrefix ??
          'requestPermission Error requesting location permissions ';
        this.alert(
          prefix +
            (this.variant.otherAlertWords?.permissionErrorJson ||
            this.variant.permissionRequestGoesOn
              ? errorJson(err)
              : errorText(err)),
        );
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
        const prefix = this.variant.otherAlertWords
          ? 'Error requesting GPS permissions: '
          : 'Error requesting location permissions ';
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
      const timer = setTimeout(
        () => reject(new PositionError(3, 'No position fix within 30 s')),
        FIX_WAIT_LIMIT_MS,
      );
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
  if (
    err &&
    typeof err === 'object' &&
    typeof (err as { message?: unknown }).message === 'string'
  ) {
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
