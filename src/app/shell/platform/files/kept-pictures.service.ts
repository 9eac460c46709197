import { Injectable, InjectionToken, inject } from '@angular/core';
import { Directory, Filesystem, FilesystemPlugin } from '@capacitor/filesystem';
import type { CapturedPicture } from '../camera/camera.service';

/** The file plugin; tests hand in their own. */
export const FILESYSTEM_PLUGIN = new InjectionToken<FilesystemPlugin>('FILESYSTEM_PLUGIN', {
  providedIn: 'root',
  factory: () => Filesystem,
});

const FOLDER = 'kept-pictures';

/**
 * Pictures kept for later: copied at once into the app's data folder (IndexedDB in the
 * browser), so a reload or the camera's own clean-up cannot lose them; read back for upload
 * and deleted once sent.
 */
@Injectable({ providedIn: 'root' })
export class KeptPicturesService {
  private readonly fs = inject(FILESYSTEM_PLUGIN);
  private seq = 0;

  /** The copy's path, or null when it could not be written. */
  async keep(picture: CapturedPicture): Promise<string | null> {
    try {
      const data =
        picture.kind === 'data'
          ? picture.base64
          : await blobToBase64(await (await fetch(picture.webPath)).blob());
      this.seq += 1;
      const path = `${FOLDER}/${Date.now()}-${this.seq}-${Math.random().toString(36).slice(2, 8)}.jpeg`;
      await this.fs.writeFile({ path, data, directory: Directory.Data, recursive: true });
      return path;
    } catch (err) {
      console.warn('Picture could not be kept:', err instanceof Error ? err.message : String(err));
      return null;
    }
  }

  /** The kept picture, or null when there is no such copy. */
  async read(path: string): Promise<Blob | null> {
    if (!path.startsWith(`${FOLDER}/`)) return null;
    try {
      const { data } = await this.fs.readFile({ path, directory: Directory.Data });
      if (data instanceof Blob) return data;
      return base64ToBlob(data);
    } catch {
      return null;
    }
  }

  async remove(path: string): Promise<void> {
    if (!path.startsWith(`${FOLDER}/`)) return;
    await this.fs.deleteFile({ path, directory: Directory.Data }).catch(() => undefined);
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

function base64ToBlob(base64: string): Blob {
  const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  return new Blob([bytes], { type: 'image/jpeg' });
}
