/*
 * Replaces the device, the outlet and the alert of the position service with scripted, recording
 * objects. A test calls `positionBed` first, sets the platform's answers on the returned bed, then
 * passes the bed's `held` array to `takerFor`, so that the fixes land where the test reads them.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import {
  HeldFix,
  PLAIN_ALERT,
  POSITION_OUTLET,
  PositionPlatform,
  PositionPreset,
  PositionService,
} from './position.service';
import { PositionFix } from './position-platform';

/** A device whose answers each test sets; it records what it was asked. */
export class FakePlatform extends PositionPlatform {
  /**
   * An `Error` here, as in `grant`, `accuracy` or an entry of `fixes`, makes the matching call
   * reject instead of answer.
   */
  held: boolean | Error = true;
  authorised = false;
  grant: boolean | Error = true;
  accuracy: true | Error = true;
  fixes: Array<PositionFix | Error> = [{ latitude: 26.912434, longitude: 75.787271 }];
  /**
   * Names in call order: with the defaults, `checkGPSPermission` leaves check, accuracy, fix.
   */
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
    // The last entry is never removed, so it answers every further call: `[Error, fix]` fails
    // once, then gives the fix each time, which is how a silent retry can be played through.
    const next = this.fixes.length > 1 ? this.fixes.shift()! : this.fixes[0];
    if (next instanceof Error) throw next;
    return next;
  }
}

/** The device, the shared outlet, the plain alerts and the held fixes of one test. */
export interface PositionBed {
  platform: FakePlatform;
  alerts: string[];
  shared: {
    latitude: number | string;
    longitude: number | string;
    showToast: ReturnType<typeof vi.fn>;
    showToastAlert: ReturnType<typeof vi.fn>;
    showLoading: ReturnType<typeof vi.fn>;
    dismissLoading: ReturnType<typeof vi.fn>;
  };
  held: HeldFix[];
}

/** A fresh bed, provided to the testing module. */
export function positionBed(): PositionBed {
  const platform = new FakePlatform();
  const alerts: string[] = [];
  const held: HeldFix[] = [];
  const shared = {
    latitude: '' as number | string,
    longitude: '' as number | string,
    showToast: vi.fn(async () => undefined),
    showToastAlert: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
  };
  // This has to run before the first `TestBed.inject`, since Angular refuses to configure a
  // testing module that is already instantiated.
  TestBed.configureTestingModule({
    providers: [
      { provide: PositionPlatform, useValue: platform },
      { provide: POSITION_OUTLET, useValue: shared },
      { provide: PLAIN_ALERT, useValue: (text: string) => alerts.push(text) },
    ],
  });
  return { platform, alerts, shared, held };
}

/** A taker of the service that keeps each fix it holds in `held`. */
export function takerFor(held: HeldFix[], preset: PositionPreset = 'plain') {
  return TestBed.inject(PositionService).taker((fix) => held.push(fix), preset);
}
