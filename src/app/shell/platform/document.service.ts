import { Injectable, InjectionToken, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { APP_SETTINGS, AppSettings } from '../settings';
import { isNativeDevice } from './device';

/** What the service needs of the device and the browser; tests hand in their own. */
export interface DocumentPlatform {
  native(): boolean;
  /** Downloads into the app's external files folder; resolves to the saved file's path. */
  download(url: string, path: string): Promise<string>;
  /** Opens a local file with the given type. */
  openFile(filePath: string, contentType: string): Promise<void>;
  /** Fetches the document's bytes in the browser. */
  fetch(url: string): Promise<Response>;
  /** Opens an address in a new tab; null when the browser refused. */
  openTab(url: string): Window | null;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

const PLATFORM: DocumentPlatform = {
  native: () => isNativeDevice(),
  download: async (url, path) => {
    const result = await Filesystem.downloadFile({ url, path, directory: Directory.External, recursive: true });
    if (!result.path) throw new Error('download gave no file');
    return result.path;
  },
  openFile: (filePath, contentType) => FileOpener.open({ filePath, contentType, openWithDefault: true }),
  fetch: (url) => fetch(url, { credentials: 'omit', cache: 'no-store' }),
  openTab: (url) => window.open(url, '_blank'),
  createObjectUrl: (blob) => URL.createObjectURL(blob),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

export const DOCUMENT_PLATFORM = new InjectionToken<DocumentPlatform>('DOCUMENT_PLATFORM', {
  providedIn: 'root',
  factory: () => PLATFORM,
});

/** Every download goes under one name, so a phone keeps one copy; a caller may name its own. */
export const DOWNLOAD_NAME = 'MyFile.pdf';
export const DOWNLOAD_PATH = `Download/${DOWNLOAD_NAME}`;
/** A plain file name: no folder, nothing that climbs out of the downloads folder. */
const FILE_NAME = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;
export const PDF_TYPE = 'application/pdf';
/** The new tab reads the object address after it opened; free it well after. */
const OBJECT_URL_LIFETIME_MS = 60_000;

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

/** The origins a document may come from: `documentHosts`, or the mobile and upload services'. */
export function documentOrigins(settings: AppSettings): Set<string> {
  const configured = settings['documentHosts'];
  const entries = Array.isArray(configured) ? configured : [settings.baseURL, settings.imageUploadUrl];
  const origins = new Set<string>();
  for (const entry of entries) {
    if (typeof entry !== 'string') continue;
    try {
      const origin = new URL(entry).origin;
      if (origin !== 'null') origins.add(origin);
    } catch {
      // a bad entry admits nothing
    }
  }
  return origins;
}

/**
 * Opens a PDF document from the department's servers: downloaded and handed to the system's
 * opener on a phone, shown in a new tab in the browser. Addresses from other origins are
 * refused, and every failure rejects.
 */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly platform = inject(DOCUMENT_PLATFORM);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * `fileName` is the name the phone keeps the download under, replacing an earlier file of
   * that name; the browser build ignores it.
   */
  async openPdf(url: string, fileName: string = DOWNLOAD_NAME): Promise<void> {
    const address = this.checkedAddress(url);
    if (!FILE_NAME.test(fileName)) throw new DocumentError('not a plain file name');
    if (this.platform.native()) {
      const path = await this.platform.download(address, `Download/${fileName}`);
      await this.platform.openFile(path, PDF_TYPE);
      return;
    }
    const response = await this.platform.fetch(address);
    if (!response.ok) throw new DocumentError(`document answered HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength === 0) throw new DocumentError('document is empty');
    const objectUrl = this.platform.createObjectUrl(new Blob([bytes], { type: PDF_TYPE }));
    const tab = this.platform.openTab(objectUrl);
    if (!tab) {
      this.platform.revokeObjectUrl(objectUrl);
      throw new DocumentError('the browser did not open a new tab');
    }
    setTimeout(() => this.platform.revokeObjectUrl(objectUrl), OBJECT_URL_LIFETIME_MS);
  }

  /** Whether `openPdf` would fetch this address (http or https, from an allowed origin). */
  accepts(url: unknown): boolean {
    try {
      this.checkedAddress(url);
      return true;
    } catch {
      return false;
    }
  }

  private checkedAddress(url: unknown): string {
    if (typeof url !== 'string') throw new DocumentError('not a document address');
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      throw new DocumentError('not a document address');
    }
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') {
      throw new DocumentError('not a document address');
    }
    if (!documentOrigins(this.settings).has(parsed.origin)) {
      throw new DocumentError('document host not allowed');
    }
    return parsed.href;
  }
}
