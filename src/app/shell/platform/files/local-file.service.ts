import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { CallOwnerService } from '../../calls/call-owner.service';
import { CANCELLED, Cancelled } from '../../calls/mobile-service.types';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { isNativeDevice } from '../device';

/** A file the app wrote for itself. */
export interface LocalFile {
  name: string;
  /** The native file address on a phone; the same as `webPath` in the browser. */
  path: string;
  /** An address the web view can read. */
  webPath: string;
}

/** What the service needs of the device and the browser; tests hand in their own. */
export interface LocalFilePlatform {
  native(): boolean;
  /** Writes Base64 data under a name in the app's cache folder, replacing; resolves to its native address. */
  writeCache(name: string, base64: string): Promise<string>;
  deleteCache(name: string): Promise<void>;
  convertFileSrc(path: string): string;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

const PLATFORM: LocalFilePlatform = {
  native: () => isNativeDevice(),
  writeCache: async (name, base64) =>
    (await Filesystem.writeFile({ path: name, data: base64, directory: Directory.Cache })).uri,
  deleteCache: (name) => Filesystem.deleteFile({ path: name, directory: Directory.Cache }),
  convertFileSrc: (path) => Capacitor.convertFileSrc(path),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

export const LOCAL_FILE_PLATFORM = new InjectionToken<LocalFilePlatform>('LOCAL_FILE_PLATFORM', {
  providedIn: 'root',
  factory: () => PLATFORM,
});

/** The name stays one plain file name inside the cache folder. */
export function isPlainFileName(name: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._-]{0,127}$/.test(name) && !name.includes('..');
}

/**
 * Files the app keeps for a short while: written in its private cache folder on a phone (no
 * other app reads them), held as an object address of the same bytes in the browser. A file
 * lasts no longer than the screen or dialog it was written on: leaving that removes it.
 */
@Injectable({ providedIn: 'root' })
export class LocalFileService {
  private readonly platform = inject(LOCAL_FILE_PLATFORM);
  private readonly owners = inject(CallOwnerService);
  /** Unties a written file from its screen once it is removed. */
  private readonly untie = new Map<string, () => void>();

  /**
   * Writes the bytes under the name, replacing a file of that name. Rejects when it cannot;
   * settles as cancelled, the file removed, when its screen was left meanwhile.
   */
  async write(name: string, bytes: Blob): Promise<LocalFile | Cancelled> {
    if (!isPlainFileName(name)) throw new Error('not a plain file name');
    let written: LocalFile | null = null;
    let left = false;
    const untie = this.owners.bind(() => {
      left = true;
      if (written) void this.remove(written);
    });
    try {
      written = await this.writeFile(name, bytes);
    } catch (err) {
      untie();
      throw err;
    }
    // The screen was left while the file was being written: it is not needed any more.
    if (left) {
      void this.remove(written);
      return CANCELLED;
    }
    this.untie.set(written.webPath, untie);
    return written;
  }

  private async writeFile(name: string, bytes: Blob): Promise<LocalFile> {
    if (!this.platform.native()) {
      const url = this.platform.createObjectUrl(bytes);
      return { name, path: url, webPath: url };
    }
    const path = await this.platform.writeCache(name, await blobToBase64(bytes));
    return { name, path, webPath: this.platform.convertFileSrc(path) };
  }

  /** Removes the file; a file already gone is no failure. */
  async remove(file: LocalFile): Promise<void> {
    this.untie.get(file.webPath)?.();
    this.untie.delete(file.webPath);
    try {
      if (this.platform.native()) await this.platform.deleteCache(file.name);
      else this.platform.revokeObjectUrl(file.webPath);
    } catch {
      console.warn('a local file could not be removed');
    }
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
