/*
 * Tests what the user is told when a phone gives no position. A fake geolocation plugin refuses
 * permission, a PositionTaker runs its check over it, and the alerts it raised are compared word
 * for word. The two cases differ in how the permission request ends: answered with a refusal, or
 * failed with an error.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { describe, expect, it, vi } from 'vitest';
import { NativePositionPlatform } from '../../shell/platform/position/position-platform';
import { PositionOutlet, PositionTaker } from '../../shell/platform/position/position.service';

/** The phone's geolocation plugin without the location permission, the user refusing it again. */
function refusingPhone(request: () => Promise<unknown>) {
  // The cast is needed because the fake has just the three plugin methods used here.
  const plugin = {
    checkPermissions: vi.fn(async () => ({ location: 'denied', coarseLocation: 'denied' })),
    requestPermissions: vi.fn(request),
    getCurrentPosition: vi.fn(async () => {
      // Thrown as a plain object, whose code and message both appear in JSON; an Error's own
      // message would be left out.
      throw { code: 'OS-PLUG-GLOC-0003', message: 'Location permission request was denied.' };
    }),
  } as unknown as GeolocationPlugin;
  return new NativePositionPlatform(plugin);
}

async function alertsOf(platform: NativePositionPlatform): Promise<string[]> {
  const alerts: string[] = [];
  const fixes: unknown[] = [];
  const taker = new PositionTaker(
    platform,
    {} as PositionOutlet,
    (text) => alerts.push(text),
    (fix) => fixes.push(fix),
    'quietHighAccuracyPastRefusal',
  );
  await taker.checkGPSPermission();
  // Checked here for both cases: a refusal must never hand on a fix.
  expect(fixes).toEqual([]);
  return alerts;
}

describe('dispatch entry position on a phone', () => {
  it("a permission request that completes refused is told as the GPS request's error, as JSON", async () => {
    const alerts = await alertsOf(
      refusingPhone(async () => ({ location: 'denied', coarseLocation: 'denied' })),
    );
    expect(alerts).toEqual([
      'Error requesting GPS permissions: {"code":"OS-PLUG-GLOC-0003","message":"Location permission request was denied."}',
    ]);
  });

  it('a permission request that fails keeps the location words with its error as JSON', async () => {
    const alerts = await alertsOf(
      refusingPhone(async () => {
        // The expected alert carries this 0002 error and not the 0003 of the position call, and it
        // is the one alert raised.
        throw { code: 'OS-PLUG-GLOC-0002', message: 'Location services are not enabled.' };
      }),
    );
    expect(alerts).toEqual([
      'Error requesting location permissions: {"code":"OS-PLUG-GLOC-0002","message":"Location services are not enabled."}',
    ]);
  });
});
