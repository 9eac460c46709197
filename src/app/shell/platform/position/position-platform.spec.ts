/*
 * Checks the native and browser position platforms without a device or a real permission prompt.
 * Most tests script a mocked geolocation plugin, hand it to the platform's constructor, and then
 * look at both the answer and the options the plugin received. The browser tests also put their
 * own objects on the global `navigator`, because the web platform rejects when
 * `navigator.geolocation` is absent and reads the permission from `navigator.permissions`.
 */
import type { GeolocationPlugin } from '@capacitor/geolocation';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NativePositionPlatform, NO_TIME_LIMIT, WebPositionPlatform } from './position-platform';

/** A plugin whose every method is a mock. */
function fakePlugin() {
  const plugin = {
    requestPermissions: vi.fn(),
    checkPermissions: vi.fn(),
    getCurrentPosition: vi.fn(),
  };
  // One object under two types: `Geolocation` keeps the mock methods for scripting answers, `as`
  // is what the constructors accept.
  return { Geolocation: plugin, as: plugin as unknown as GeolocationPlugin };
}

describe('position platforms', () => {
  afterEach(() => vi.restoreAllMocks());

  it('native: asks for fine location together with coarse, and coarse alone is not enough', async () => {
    const { Geolocation, as } = fakePlugin();
    const request = Geolocation.requestPermissions;
    request.mockResolvedValueOnce({ location: 'granted', coarseLocation: 'granted' });
    // Only `location` decides, so this second answer gives false although coarse was granted.
    request.mockResolvedValueOnce({ location: 'denied', coarseLocation: 'granted' });
    const platform = new NativePositionPlatform(as);
    expect(await platform.requestPermission()).toBe(true);
    expect(await platform.requestPermission()).toBe(false);
    expect(request).toHaveBeenCalledWith({ permissions: ['location', 'coarseLocation'] });
    Geolocation.checkPermissions.mockResolvedValue({
      location: 'prompt',
      coarseLocation: 'granted',
    });
    expect(await platform.hasPermission()).toBe(false);
  });

  it('native: with location switched off the high-accuracy request takes over', async () => {
    const { Geolocation, as } = fakePlugin();
    // The code, not the text, is matched: an error with another code would make `hasPermission`
    // reject.
    Geolocation.checkPermissions.mockRejectedValue(
      Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' }),
    );
    const platform = new NativePositionPlatform(as);
    expect(await platform.hasPermission()).toBe(true);
    expect(await platform.canRequestHighAccuracy()).toBe(false);
  });

  it('browser: the fix asks for no cached position and sets no time limit of its own', async () => {
    const { Geolocation, as } = fakePlugin();
    const fix = Geolocation.getCurrentPosition.mockResolvedValue({
      timestamp: 1,
      coords: {
        latitude: 1.5,
        longitude: 2.5,
        accuracy: 9,
        altitudeAccuracy: null,
        altitude: null,
        speed: null,
        heading: null,
      },
    });
    // `configurable` lets the next test define the property again; otherwise redefining it with a
    // new object would throw.
    Object.defineProperty(navigator, 'geolocation', { value: {}, configurable: true });
    const platform = new WebPositionPlatform(as);
    expect(await platform.getCurrentPosition()).toEqual({ latitude: 1.5, longitude: 2.5 });
    expect(fix).toHaveBeenCalledWith({
      enableHighAccuracy: false,
      maximumAge: 0,
      timeout: NO_TIME_LIMIT,
    });
  });

  it("browser: the permission comes from the browser's own state", async () => {
    Object.defineProperty(navigator, 'geolocation', { value: {}, configurable: true });
    const query = vi.fn(async () => ({ state: 'denied' }));
    Object.defineProperty(navigator, 'permissions', { value: { query }, configurable: true });
    const platform = new WebPositionPlatform();
    expect(await platform.hasPermission()).toBe(false);
    // A denied state rejects before any fix is asked for, so this test needs no fake plugin.
    await expect(platform.requestPermission()).rejects.toMatchObject({ code: 1 });
    await expect(platform.requestHighAccuracy()).rejects.toBeTruthy();
    // The state is queried afresh on every call, so the same platform object sees the change.
    query.mockResolvedValue({ state: 'granted' });
    expect(await platform.hasPermission()).toBe(true);
    await expect(platform.requestHighAccuracy()).resolves.toBeUndefined();
  });
});
