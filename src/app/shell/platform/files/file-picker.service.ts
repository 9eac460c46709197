import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { FilePicker, FilePickerPlugin } from '@capawesome/capacitor-file-picker';

/** The file picker plugin; tests hand in their own. */
export const FILE_PICKER_PLUGIN = new InjectionToken<FilePickerPlugin>('FILE_PICKER_PLUGIN', {
  providedIn: 'root',
  factory: () => FilePicker,
});

/** Reads a picked file's bytes from its native path; tests hand in their own. */
export const PICKED_FILE_READER = new InjectionToken<(path: string) => Promise<Blob>>(
  'PICKED_FILE_READER',
  {
    providedIn: 'root',
    factory: () => async (path: string) => {
      const response = await fetch(Capacitor.convertFileSrc(path));
      if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
      return response.blob();
    },
  },
);

/** One file the user picked: its name, media type and bytes. */
export interface PickedFileContent {
  name: string;
  /** As the phone or the browser reports it; may be empty. */
  mimeType: string;
  bytes: Blob;
}

/**
 * Lets the user pick one file of the given media types. On a phone it is the system's file
 * chooser; in the browser build the plugin's web layer is the browser's own file chooser. The
 * offered types are a hint only: callers test what they got.
 */
@Injectable({ providedIn: 'root' })
export class FilePickerService {
  private readonly plugin = inject(FILE_PICKER_PLUGIN);
  private readonly readPath = inject(PICKED_FILE_READER);

  /** The picked file, or null when the user left the chooser or the file could not be read. */
  async pickFile(types: string[]): Promise<PickedFileContent | null> {
    let picked;
    try {
      const result = await this.plugin.pickFiles({ types, limit: 1, readData: false });
      picked = result.files[0];
    } catch (err) {
      const message = err instanceof Error ? err.message : String(err);
      if (!/cancel/i.test(message)) console.warn('File picker failed:', message);
      return null;
    }
    if (!picked) return null;
    try {
      const bytes = picked.blob ?? (picked.path ? await this.readPath(picked.path) : null);
      if (!bytes) return null;
      return { name: picked.name ?? '', mimeType: picked.mimeType || bytes.type || '', bytes };
    } catch (err) {
      console.warn(
        'Picked file could not be read:',
        err instanceof Error ? err.message : String(err),
      );
      return null;
    }
  }
}
