import { Injectable } from '@angular/core';
import { Geolocation, GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { Capacitor } from '@capacitor/core';

/** One position fix: the rest of what the positioning service gives is dropped. */
export interface PositionFix {
  latitude: number;
  longitude: number;
}

/**
 * A positioning failure as plain data, so that it reads well both as text and as JSON
 * (browser errors keep their fields on the prototype and stringify to "{}").
 */
export class PositionError extends Error {
  constructor(
    readonly code: string | number,
    message: string,
  ) {
    super(message);
    this.name = 'PositionError';
  }

  toJSON(): { code: string | number; message: string } {
    return { code: this.code, message: this.message };
  }
}

/** The longest wait the platforms accept: in effect no time limit for a fix. */
export const NO_TIME_LIMIT = 0x7fffffff;

/**
 * What the position sequence asks of the device. The native and browser forms differ; screens
 * and tests never see which one runs.
 */
@Injectable({ providedIn: 'root', useFactory: () => positionPlatformFactory() })
export abstract class PositionPlatform {
  /** Does the app hold fine (precise) location together with coarse? */
  abstract hasPermission(): Promise<boolean>;
  /** Can the high-accuracy request already be made (location use authorised)? */
  abstract canRequestHighAccuracy(): Promise<boolean>;
  /** Asks the user for fine and coarse location; resolves true only when fine was granted. */
  abstract requestPermission(): Promise<boolean>;
  /** Has location switched on at high-accuracy priority; rejects when refused. */
  abstract requestHighAccuracy(): Promise<void>;
  /** One fix; no cached fix, no time limit. `highAccuracy` undefined sends the default (off). */
  abstract getCurrentPosition(highAccuracy?: boolean): Promise<PositionFix>;
}

function asPositionError(err: unknown): PositionError {
  if (err instanceof PositionError) return err;
  if (err && typeof err === 'object') {
    const e = err as { code?: unknown; message?: unknown };
    const code = typeof e.code === 'number' || typeof e.code === 'string' ? e.code : 'UNKNOWN';
    const message = typeof e.message === 'string' ? e.message : String(err);
    return new PositionError(code, message);
  }
  return new PositionError('UNKNOWN', String(err));
}

function toFix(coords: { latitude: number; longitude: number }): PositionFix {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

const LOCATION_DISABLED = 'OS-PLUG-GLOC-0007';

/** Android: the geolocation plugin, whose fix request also resolves the location settings. */
export class NativePositionPlatform extends PositionPlatform {
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {
    super();
  }

  private async status(): Promise<PermissionStatus | 'location-off'> {
    try {
      return await this.plugin.checkPermissions();
    } catch (err) {
      const e = asPositionError(err);
      // With location switched off the plugin cannot read the permission; the high-accuracy
      // request that follows asks for both the permission and location.
      if (e.code === LOCATION_DISABLED) return 'location-off';
      throw e;
    }
  }

  async hasPermission(): Promise<boolean> {
    const s = await this.status();
    return s === 'location-off' || s.location === 'granted';
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    try {
      const s = await this.status();
      return s !== 'location-off' && s.location === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    try {
      // "location" is fine together with coarse: a coarse fix alone is too rough for a geo-tag.
      const s = await this.plugin.requestPermissions({
        permissions: ['location', 'coarseLocation'],
      });
      return s.location === 'granted';
    } catch (err) {
      throw asPositionError(err);
    }
  }

  async requestHighAccuracy(): Promise<void> {
    try {
      // A high-accuracy request makes the system show its location dialog when location is off
      // or in a lower mode; an older fix is good enough for this probe.
      await this.plugin.getCurrentPosition({
        enableHighAccuracy: true,
        maximumAge: 86_400_000,
        timeout: NO_TIME_LIMIT,
      });
    } catch (err) {
      throw asPositionError(err);
    }
  }

  async getCurrentPosition(highAccuracy?: boolean): Promise<PositionFix> {
    try {
      const pos = await this.plugin.getCurrentPosition({
        enableHighAccuracy: highAccuracy ?? false,
        maximumAge: 0,
        timeout: NO_TIME_LIMIT,
      });
      return toFix(pos.coords);
    } catch (err) {
      throw asPositionError(err);
    }
  }
}

/**
 * Browser: the plugin's permission request is not implemented there and its fix adds a time
 * limit, so the permission comes from the browser's own permission state and every fix is
 * asked for with explicit options. A browser has no high-accuracy dialog: location counts as
 * on once its use is allowed.
 */
export class WebPositionPlatform extends PositionPlatform {
  constructor(private readonly plugin: GeolocationPlugin = Geolocation) {
    super();
  }

  private async state(): Promise<PermissionState> {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      throw new PositionError(2, 'Location is not available in this browser');
    }
    if (!navigator.permissions?.query) return 'prompt';
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return status.state;
  }

  async hasPermission(): Promise<boolean> {
    return (await this.state()) === 'granted';
  }

  async canRequestHighAccuracy(): Promise<boolean> {
    try {
      return (await this.state()) === 'granted';
    } catch {
      return false;
    }
  }

  async requestPermission(): Promise<boolean> {
    if ((await this.state()) === 'denied') throw new PositionError(1, 'User denied Geolocation');
    // A browser asks for the permission only when a position is wanted.
    try {
      await this.fix({ enableHighAccuracy: true, maximumAge: Infinity, timeout: NO_TIME_LIMIT });
      return true;
    } catch (err) {
      const e = asPositionError(err);
      if (e.code === 1) throw e;
      return (await this.state()) === 'granted';
    }
  }

  async requestHighAccuracy(): Promise<void> {
    if ((await this.state()) !== 'granted')
      throw new PositionError(1, 'Location use is not allowed');
  }

  async getCurrentPosition(highAccuracy?: boolean): Promise<PositionFix> {
    const pos = await this.fix({
      enableHighAccuracy: highAccuracy ?? false,
      maximumAge: 0,
      timeout: NO_TIME_LIMIT,
    });
    return toFix(pos.coords);
  }

  private async fix(options: PositionOptions): Promise<GeolocationPosition> {
    try {
      return (await this.plugin.getCurrentPosition(options)) as unknown as GeolocationPosition;
    } catch (err) {
      throw asPositionError(err);
    }
  }
}

export function positionPlatformFactory(): PositionPlatform {
  return Capacitor.isNativePlatform() ? new NativePositionPlatform() : new WebPositionPlatform();
}
