import { HttpClient, HttpErrorResponse, HttpEventType } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Subscription, TimeoutError, timeout } from 'rxjs';
import { CallOwnerService } from '../../calls/call-owner.service';
import { CANCELLED, Cancelled } from '../../calls/mobile-service.types';
import { APP_SETTINGS, AppSettings, callTimeout } from '../../start/settings';
import type { CapturedPicture } from '../camera/camera.service';

/** What one upload sends besides the file. */
export interface UploadOptions {
  /** The form key of the file part ("files"). */
  fileKey: string;
  /** Text form fields, sent before the file. */
  params: Record<string, string>;
  /** The file part's name; the file's own name when left out. */
  fileName?: string;
  /** The file part's type; the file's own type, else JPEG, when left out. */
  mimeType?: string;
}

/** A progress report: bytes sent so far and in all. */
export interface TransferProgress {
  loaded: number;
  total: number;
  lengthComputable: boolean;
}

/** Why an upload failed, as the transfer reports it. */
export interface TransferError {
  /** 1 the file could not be read, 3 no answer or a failed answer. */
  code: 1 | 3;
  source: string;
  target: string;
  /** The HTTP status, 0 when no answer came. */
  http_status: number;
  body: string | null;
  exception: string;
}

/** An upload whose screen or dialog was left first settles as cancelled. */
export type TransferResult =
  { ok: true; status: number; body: string } | { ok: false; error: TransferError } | Cancelled;

/**
 * Uploads a local file as a multipart form through Angular's HttpClient (its XHR backend
 * reports upload progress). The file's bytes go as they are, never re-encoded as text.
 */
@Injectable({ providedIn: 'root' })
export class FileTransferService {
  constructor(
    private readonly http: HttpClient,
    @Inject(APP_SETTINGS) private readonly settings: AppSettings,
    private readonly owners: CallOwnerService,
  ) {}

  /**
   * One transfer object: it keeps one progress handler, which the next registration replaces.
   * Its uploads end with the screen or dialog they were started on, unless `detached` (work of
   * the app's own that goes on whatever is shown).
   */
  create(options: { detached?: boolean } = {}): FileTransferObject {
    return new FileTransferObject(
      this.http,
      callTimeout(this.settings),
      options.detached ? null : this.owners,
    );
  }
}

export class FileTransferObject {
  private progressHandler: ((progress: TransferProgress) => void) | null = null;
  private readonly running = new Set<Subscription>();

  /** A server silent for this long (no progress, no answer) ends the upload as failed. */
  constructor(
    private readonly http: HttpClient,
    private readonly silenceLimitMs: number,
    private readonly owners: CallOwnerService | null = null,
  ) {}

  onProgress(handler: (progress: TransferProgress) => void): void {
    this.progressHandler = handler;
  }

  /** Cancels the uploads still running (the screen is gone). */
  abort(): void {
    for (const sub of this.running) sub.unsubscribe();
    this.running.clear();
  }

  /**
   * Resolves with the answer or the failure. An upload whose screen or dialog is left first is
   * cancelled and resolves as cancelled at once, whatever it was doing.
   */
  async upload(
    file: CapturedPicture | Blob,
    url: string,
    options: UploadOptions,
  ): Promise<TransferResult> {
    let sub: Subscription | undefined;
    let ended = false;
    let cancel: (value: Cancelled) => void = () => undefined;
    const cancelled = new Promise<Cancelled>((resolve) => (cancel = resolve));
    const untie =
      this.owners?.bind(() => {
        ended = true;
        if (sub) {
          sub.unsubscribe();
          this.running.delete(sub);
        }
        cancel(CANCELLED);
      }) ?? (() => undefined);
    try {
      return await Promise.race([
        this.send(
          file,
          url,
          options,
          (s) => (sub = s),
          () => ended,
        ),
        cancelled,
      ]);
    } finally {
      untie();
    }
  }

  private async send(
    file: CapturedPicture | Blob,
    url: string,
    options: UploadOptions,
    started: (sub: Subscription) => void,
    ended: () => boolean,
  ): Promise<TransferResult> {
    const source = sourceOf(file);
    let blob: Blob;
    try {
      blob = await readFile(file);
    } catch (err) {
      if (ended()) return CANCELLED;
      return { ok: false, error: transferError(1, source, url, 0, null, messageOf(err)) };
    }
    if (ended()) return CANCELLED;
    return this.post(url, formOf(file, blob, options), source, started);
  }

  /** Posts the form; progress goes to the handler, the answer or failure settles the promise. */
  private post(
    url: string,
    form: FormData,
    source: string,
    started: (sub: Subscription) => void,
  ): Promise<TransferResult> {
    return new Promise<TransferResult>((resolve) => {
      const sub: Subscription = this.http
        .post(url, form, { reportProgress: true, observe: 'events', responseType: 'text' })
        .pipe(timeout({ each: this.silenceLimitMs }))
        .subscribe({
          next: (event) => {
            if (event.type === HttpEventType.UploadProgress) {
              const total = event.total ?? 0;
              this.progressHandler?.({ loaded: event.loaded, total, lengthComputable: total > 0 });
            } else if (event.type === HttpEventType.Response) {
              resolve({ ok: true, status: event.status, body: event.body ?? '' });
            }
          },
          error: (err: unknown) => {
            this.running.delete(sub);
            resolve({ ok: false, error: this.failureOf(err, source, url) });
          },
          complete: () => this.running.delete(sub),
        });
      this.running.add(sub);
      started(sub);
    });
  }

  private failureOf(err: unknown, source: string, url: string): TransferError {
    if (err instanceof TimeoutError) {
      return transferError(3, source, url, 0, null, `No answer within ${this.silenceLimitMs} ms`);
    }
    if (err instanceof HttpErrorResponse) {
      const body = typeof err.error === 'string' ? err.error : null;
      return transferError(3, source, url, err.status, body, err.message);
    }
    return transferError(3, source, url, 0, null, messageOf(err));
  }
}

function sourceOf(file: CapturedPicture | Blob): string {
  if (file instanceof Blob) return 'blob';
  return file.kind === 'file' ? file.webPath : 'data';
}

/** Text fields first, then the file part with its type and name settled. */
function formOf(file: CapturedPicture | Blob, blob: Blob, options: UploadOptions): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(options.params)) form.append(key, value);
  const type = options.mimeType ?? (blob.type || 'image/jpeg');
  const typed = blob.type === type ? blob : new Blob([blob], { type });
  form.append(options.fileKey, typed, options.fileName ?? fileNameOf(file, type));
  return form;
}

function messageOf(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

function transferError(
  code: 1 | 3,
  source: string,
  target: string,
  status: number,
  body: string | null,
  exception: string,
): TransferError {
  // Only the picture's own address is kept as the source: inline data stays out of any log.
  return {
    code,
    source: source.startsWith('data:') ? 'data' : source,
    target,
    http_status: status,
    body,
    exception,
  };
}

async function readFile(file: CapturedPicture | Blob): Promise<Blob> {
  if (file instanceof Blob) return file;
  if (file.kind === 'data') {
    const bytes = Uint8Array.from(atob(file.base64), (c) => c.charCodeAt(0));
    return new Blob([bytes], { type: 'image/jpeg' });
  }
  const response = await fetch(file.webPath);
  if (!response.ok) throw new Error(`The picture could not be read (${response.status})`);
  return response.blob();
}

function fileNameOf(file: CapturedPicture | Blob, type: string): string {
  const ext = type === 'image/png' ? 'png' : type === 'application/pdf' ? 'pdf' : 'jpg';
  if (!(file instanceof Blob) && file.kind === 'file') {
    const name = (file.path ?? '').split(/[\\/]/).pop();
    if (name && /\.[a-z0-9]+$/i.test(name)) return name;
  }
  return `IMG_${Date.now()}.${ext}`;
}
