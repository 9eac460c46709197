import { Injectable, InjectionToken, inject } from '@angular/core';
import { FileOpener } from '@capacitor-community/file-opener';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { CallOwnerService } from '../../calls/call-owner.service';
import { FeedbackService } from '../../feedback/feedback.service';
import { APP_SETTINGS, AppSettings, callTimeout } from '../../start/settings';
import { isNativeDevice } from '../device';

/** What the service needs of the device and the browser; tests hand in their own. */
export interface DocumentPlatform {
  native(): boolean;
  /** Downloads into the app's external files folder; resolves to the saved file's path. */
  download(url: string, path: string): Promise<string>;
  /** The first bytes of a downloaded file, to tell what it holds. */
  fileHead(filePath: string): Promise<Uint8Array>;
  /** Opens a local file with the given type. */
  openFile(filePath: string, contentType: string): Promise<void>;
  /** Fetches the document's bytes in the browser. */
  fetch(url: string, signal?: AbortSignal): Promise<Response>;
  /** Opens an address in a new tab; null when the browser refused. */
  openTab(url: string): Window | null;
  createObjectUrl(blob: Blob): string;
  revokeObjectUrl(url: string): void;
}

const PLATFORM: DocumentPlatform = {
  native: () => isNativeDevice(),
  download: async (url, path) => {
    const result = await Filesystem.downloadFile({
      url,
      path,
      directory: Directory.External,
      recursive: true,
    });
    if (!result.path) throw new Error('download gave no file');
    return result.path;
  },
  fileHead: (filePath) =>
    localFileHead(
      filePath,
      (url, init) => fetch(url, init),
      (path) => Capacitor.convertFileSrc(path),
    ),
  openFile: (filePath, contentType) =>
    FileOpener.open({ filePath, contentType, openWithDefault: true }),
  fetch: (url, signal) => fetch(url, { credentials: 'omit', cache: 'no-store', signal }),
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
const HEAD_BYTES = 16;
/** Pages and texts outside `text/`: never opened, whatever they start with. */
const TEXT_TYPES = new Set(['application/xhtml+xml', 'application/json', 'application/xml']);
/** The new tab reads the object address after it opened; free it well after. */
const OBJECT_URL_LIFETIME_MS = 60_000;

/**
 * The first `count` bytes of a reply body, read from its stream and cancelled after them, so a
 * document of several MB is never read whole.
 */
export async function headOf(response: Response, count: number): Promise<Uint8Array> {
  const head = new Uint8Array(count);
  let filled = 0;
  const reader = response.body?.getReader();
  if (!reader) return head.subarray(0, 0);
  try {
    while (filled < count) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, count - filled);
      head.set(part, filled);
      filled += part.length;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return head.subarray(0, filled);
}

/**
 * The first bytes of a file on the phone. The file plugin reads only whole files (or all of a
 * file in chunks, across the bridge); the web view serves the file's local address as a stream,
 * which is stopped after the head. The range asks for no more; the stream bounds it anyway.
 */
export async function localFileHead(
  filePath: string,
  fetchFile: (url: string, init: RequestInit) => Promise<Response>,
  webAddress: (path: string) => string,
): Promise<Uint8Array> {
  const response = await fetchFile(webAddress(filePath), {
    headers: { Range: `bytes=0-${HEAD_BYTES - 1}` },
  });
  if (!response.ok) throw new DocumentError(`the downloaded file answered HTTP ${response.status}`);
  return headOf(response, HEAD_BYTES);
}

export class DocumentError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DocumentError';
  }
}

/** What the first bytes hold: a PDF or a picture type, or null for anything else. */
export function sniffedType(head: Uint8Array): string | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => head[i] === b);
  if (starts(0x25, 0x50, 0x44, 0x46)) return PDF_TYPE;
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    head[8] === 0x57 &&
    head[9] === 0x45 &&
    head[10] === 0x42 &&
    head[11] === 0x50
  )
    return 'image/webp';
  return null;
}

/**
 * The type a document opens as: what its first bytes hold, a PDF or a picture, whatever the
 * reply calls it (servers send PDFs as `application/x-pdf`, `application/octet-stream`, ...);
 * null for anything else and for every HTML or text reply (an error page above all).
 */
export function documentType(contentType: string | null, head: Uint8Array): string | null {
  const named = (contentType ?? '').split(';', 1)[0].trim().toLowerCase();
  if (named.startsWith('text/') || TEXT_TYPES.has(named)) return null;
  return sniffedType(head);
}

/** The origins a document may come from: `documentHosts`, or the mobile and upload services'. */
export function documentOrigins(settings: AppSettings): Set<string> {
  const configured = settings['documentHosts'];
  const entries = Array.isArray(configured)
    ? configured
    : [settings.baseURL, settings.imageUploadUrl];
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

/** How an opening ended without failing: opened, or dropped because its screen was left. */
export type DocumentOutcome = 'opened' | 'cancelled';

/**
 * Opens a PDF document (or a picture) from the department's servers: downloaded and handed to
 * the system's opener on a phone, shown in a new tab in the browser. The loading overlay shows
 * meanwhile. Addresses from other origins are refused; a reply that is neither a PDF nor a
 * picture, one that takes longer than the call time limit, and every other failure reject.
 * The opening belongs to the screen shown when it starts: once that is left it settles as
 * 'cancelled' with nothing opened and its overlay closed.
 */
@Injectable({ providedIn: 'root' })
export class DocumentService {
  private readonly platform = inject(DOCUMENT_PLATFORM);
  private readonly settings = inject(APP_SETTINGS);
  private readonly feedback = inject(FeedbackService);
  private readonly owners = inject(CallOwnerService);

  /**
   * `fileName` is the name the phone keeps the download under, replacing an earlier file of
   * that name; the browser build ignores it.
   */
  async openPdf(url: string, fileName: string = DOWNLOAD_NAME): Promise<DocumentOutcome> {
    const address = this.checkedAddress(url);
    if (!FILE_NAME.test(fileName)) throw new DocumentError('not a plain file name');
    const abort = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let cancel: () => void = () => undefined;
    const left = new Promise<DocumentOutcome>((resolve) => (cancel = () => resolve('cancelled')));
    const untie = this.owners.bind(() => {
      abort.abort();
      cancel();
    });
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        abort.abort();
        reject(new DocumentError('document did not come within the time limit'));
      }, callTimeout(this.settings));
    });
    // Its own overlay: closing it never closes the overlay of a screen opened meanwhile.
    const overlay = this.feedback.openLoading();
    try {
      const opened = this.open(address, fileName, abort.signal).then(
        (): DocumentOutcome => 'opened',
      );
      return await Promise.race([opened, limit, left]);
    } finally {
      clearTimeout(timer);
      untie();
      void overlay.close();
    }
  }

  private async open(address: string, fileName: string, signal: AbortSignal): Promise<void> {
    if (this.platform.native()) {
      const path = await this.platform.download(address, `Download/${fileName}`);
      if (signal.aborted) return;
      const type = sniffedType(await this.platform.fileHead(path));
      if (!type) throw new DocumentError('the download is neither a PDF nor a picture');
      // Past the time limit, or its screen left, nothing opens late.
      if (signal.aborted) return;
      await this.platform.openFile(path, type);
      return;
    }
    const response = await this.platform.fetch(address, signal);
    if (!response.ok) throw new DocumentError(`document answered HTTP ${response.status}`);
    const bytes = await response.arrayBuffer();
    if (bytes.byteLength === 0) throw new DocumentError('document is empty');
    const type = documentType(
      response.headers.get('content-type'),
      new Uint8Array(bytes.slice(0, HEAD_BYTES)),
    );
    if (!type) throw new DocumentError('the reply is neither a PDF nor a picture');
    if (signal.aborted) return;
    const objectUrl = this.platform.createObjectUrl(new Blob([bytes], { type }));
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
