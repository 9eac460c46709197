/*
 * Checks how CameraService turns option sets into plugin calls and what it returns when no picture
 * comes back, plus the size arithmetic of fitWithin. A fake getPhoto stands in for the plugin
 * through the CAMERA_PLUGIN token, so each case decides whether the call rejects or answers, and
 * no real camera is needed.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { describe, expect, it, vi } from 'vitest';
import {
  CAMERA_OPTIONS,
  CAMERA_OPTIONS2,
  CAMERA_OPTIONS3,
  GALLERY_OPTIONS,
} from '../../photo/camera-options';
import { CAMERA_PLUGIN, CameraService, fitWithin } from './camera.service';

/**
 * Providers must be configured before the first inject. The returned plugin is the same object the
 * token supplies, so its getPhoto mock holds the arguments the service passed.
 */
function service(getPhoto: (o: unknown) => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [{ provide: CAMERA_PLUGIN, useValue: { getPhoto: vi.fn(getPhoto) } }],
  });
  return { camera: TestBed.inject(CameraService), plugin: TestBed.inject(CAMERA_PLUGIN) };
}

describe('CameraService', () => {
  // The columns after the option set are the values that vary: quality, result type, width and
  // height. The remaining plugin options are expected to be the same for all three sets.
  it.each([
    [CAMERA_OPTIONS, 10, CameraResultType.Uri, 1500, 2000],
    [CAMERA_OPTIONS2, 10, CameraResultType.Base64, 800, 1200],
    [CAMERA_OPTIONS3, 20, CameraResultType.Uri, 1500, 2000],
  ])(
    'maps an option set onto the plugin: always the camera, upright, not into the album',
    async (set, quality, resultType, width, height) => {
      // Rejecting is enough here: the mock records its arguments before the promise fails, so the
      // options can be checked without a picture to process.
      const { camera, plugin } = service(async () => {
        throw new Error('User cancelled photos app');
      });
      expect(await camera.takePicture(set)).toBeNull();
      expect(plugin.getPhoto).toHaveBeenCalledWith({
        quality,
        resultType,
        source: CameraSource.Camera,
        correctOrientation: true,
        saveToGallery: false,
        width,
        height,
        allowEditing: false,
        webUseInput: true,
      });
    },
  );

  it('a camera failure gives no picture and only a console note', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { camera } = service(async () => {
      throw new Error('camera busy');
    });
    expect(await camera.takePicture(CAMERA_OPTIONS)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  // The tighter side sets the scale and small pictures are not enlarged. For 4000x3000 the width
  // allows 1500 / 4000 = 0.375 and the height 2000 / 3000, so 0.375 applies and 3000 becomes 1125;
  // 1000x800 already fits and stays.
  it.each([
    [3000, 4000, 1500, 2000],
    [4000, 3000, 1500, 1125],
    [1000, 800, 1000, 800],
    [3000, 2400, 1500, 1200],
  ])('fits %ix%i into 1500x2000 as %ix%i', (w, h, fw, fh) => {
    expect(fitWithin(w, h, 1500, 2000)).toEqual({ width: fw, height: fh });
  });
});

describe('CameraService.pickFromGallery', () => {
  it('asks the photo library with the gallery set: full quality, inline, as stored, within 1500x2000', async () => {
    const { camera, plugin } = service(async () => {
      throw new Error('User cancelled photos app');
    });
    expect(await camera.pickFromGallery(GALLERY_OPTIONS)).toBeNull();
    // Unlike the camera sets, the gallery call expects the Photos source and no orientation
    // correction.
    expect(plugin.getPhoto).toHaveBeenCalledWith({
      quality: 100,
      resultType: CameraResultType.Base64,
      source: CameraSource.Photos,
      correctOrientation: false,
      saveToGallery: false,
      width: 1500,
      height: 2000,
      allowEditing: false,
      webUseInput: true,
    });
  });

  it('an answer with neither an address nor data gives no picture', async () => {
    // The plugin call succeeds here, so the null has to come from the unusable answer and not from
    // a rejection.
    const { camera } = service(async () => ({ format: 'jpeg' }));
    expect(await camera.pickFromGallery(GALLERY_OPTIONS)).toBeNull();
  });
});
