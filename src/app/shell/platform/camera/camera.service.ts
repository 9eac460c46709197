import { Injectable, InjectionToken, inject } from '@angular/core';
import {
  Camera,
  CameraPlugin,
  CameraResultType,
  CameraSource,
  ImageOptions,
} from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { CameraOptionSet } from '../../photo/camera-options';

/** The camera plugin; tests hand in their own. */
export const CAMERA_PLUGIN = new InjectionToken<CameraPlugin>('CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => Camera,
});

/** A picture the camera returned: a local file, or inline Base64 data. */
export type CapturedPicture =
  | {
      kind: 'file';
      /** an address the web view can read */ webPath: string;
      /** the native file path, when there is one */ path?: string;
    }
  | { kind: 'data'; base64: string };

/**
 * Takes one picture with the camera, or picks one from the photo library, under a `CameraOptionSet`.
 * In a browser the plugin ignores quality and size, so the picture is re-encoded here to what
 * a phone would have produced.
 */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly plugin = inject(CAMERA_PLUGIN);

  /** The picture, or null when the user cancelled or the camera failed. */
  takePicture(options: CameraOptionSet): Promise<CapturedPicture | null> {
    return this.getPicture(CameraSource.Camera, options);
  }

  /**
   * A picture picked from the photo library, or null when the user cancelled or the pick
   * failed. In a browser the plugin's file input is offered without a capture hint.
   */
  pickFromGallery(options: CameraOptionSet): Promise<CapturedPicture | null> {
    return this.getPicture(CameraSource.Photos, options);
  }

  private async getPicture(
    source: CameraSource,
    options: CameraOptionSet,
  ): Promise<CapturedPicture | null> {
    const native = Capacitor.isNativePlatform();
    let photo;
    try {
      photo = await this.plugin.getPhoto(pluginOptions(source, options));
    } catch (err) {
      if (!isCancel(err))
        console.warn('Camera failed:', err instanceof Error ? err.message : String(err));
      return null;
    }
    try {
      if (native) {
        if (options.destinationType === 'data')
          return photo.base64String ? { kind: 'data', base64: photo.base64String } : null;
        return photo.webPath ? { kind: 'file', webPath: photo.webPath, path: photo.path } : null;
      }
      // The browser's camera answers a Base64 request with the data and no address.
      let original: Blob;
      if (photo.webPath) {
        original = await (await fetch(photo.webPath)).blob();
        URL.revokeObjectURL(photo.webPath);
      } else if (photo.base64String) {
        original = await (
          await fetch(`data:image/${photo.format || 'jpeg'};base64,${photo.base64String}`)
        ).blob();
      } else {
        return null;
      }
      const jpeg = await reencodeJpeg(original, options);
      if (options.destinationType === 'data')
        return { kind: 'data', base64: await blobToBase64(jpeg) };
      return { kind: 'file', webPath: URL.createObjectURL(jpeg) };
    } catch (err) {
      console.warn('Picture could not be read:', err instanceof Error ? err.message : String(err));
      return null;
    }
  }
}

/** The plugin's options for a `CameraOptionSet` and a source. */
export function pluginOptions(source: CameraSource, options: CameraOptionSet): ImageOptions {
  return {
    quality: options.quality,
    resultType: options.destinationType === 'data' ? CameraResultType.Base64 : CameraResultType.Uri,
    source,
    correctOrientation: options.correctOrientation,
    saveToGallery: options.saveToPhotoAlbum,
    width: options.targetWidth,
    height: options.targetHeight,
    allowEditing: false,
    // The browser's file input straight away, without the camera overlay elements.
    webUseInput: true,
  };
}

function isCancel(err: unknown): boolean {
  const message = err instanceof Error ? err.message : String(err);
  return /cancel/i.test(message);
}

/** The size that fits the target box with the proportions kept; pictures are never enlarged. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Draws the picture upright, scaled to fit the set's size, and encodes it as JPEG at its quality. */
export async function reencodeJpeg(picture: Blob, options: CameraOptionSet): Promise<Blob> {
  const bitmap = await createImageBitmap(picture, {
    imageOrientation: options.correctOrientation ? 'from-image' : 'none',
  });
  try {
    const size = fitWithin(bitmap.width, bitmap.height, options.targetWidth, options.targetHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('JPEG encoding failed'))),
        'image/jpeg',
        options.quality / 100,
      ),
    );
  } finally {
    bitmap.close();
  }
}

function blobToBase64(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).split(',')[1] ?? '');
    reader.onerror = () => reject(reader.error ?? new Error('read failed'));
    reader.readAsDataURL(blob);
  });
}
