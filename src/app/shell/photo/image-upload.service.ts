import { Injectable } from '@angular/core';
import { HttpClientService } from '../http-client.service';
import { isCancelled } from '../calls/mobile-service.types';
import { CapturedPicture } from '../platform/camera/camera.service';
import { FileTransferObject, TransferError } from '../platform/files/file-transfer.service';

/** The form fields of one upload besides the file: `AppName`, `IsDirectUpload` and the screen's own. */
export type ImageUploadFields = Record<string, string>;

/** Element 0 of the upload service's reply. */
export interface ImageUploadReply {
  status?: number | string;
  message?: string;
  /** After "True" the stored file's address; after "False" `[{ URL }]`. */
  data?: unknown;
  [key: string]: unknown;
}

export type ImageUploadOutcome =
  /** status 0: `address` is `data` (after "True") or `data[0].URL` (after "False"), empty when missing. */
  | { kind: 'stored'; address: string; reply: ImageUploadReply }
  /** another status */
  | { kind: 'refused'; message: string; reply: ImageUploadReply }
  /** a reply that is not a JSON array, or a success without the stored file's address */
  | { kind: 'unreadable' }
  /** a transport failure */
  | { kind: 'failed'; error: TransferError }
  /** its screen or dialog was left first: nothing to show */
  | { kind: 'cancelled' };

/** The file part's own name and media type; the transfer's defaults when left out. */
export interface UploadFilePart {
  fileName?: string;
  mimeType?: string;
}

/** The file's form key at the image upload service. */
export const UPLOAD_FILE_KEY = 'files';

/** Uploads of camera pictures to the image upload service, and the "ImageUploader" failure log. */
@Injectable({ providedIn: 'root' })
export class ImageUploadService {
  constructor(private readonly httpClient: HttpClientService) {}

  /**
   * Sends one picture under "files" with the fields. Any loading overlay is closed when the
   * answer or the failure arrives. An upload that failed in transport or whose reply cannot be
   * read is reported here, once, with the generic error toast; a refusal's message is the
   * caller's to show.
   */
  async send(
    transfer: FileTransferObject,
    picture: CapturedPicture,
    fields: ImageUploadFields,
    onProgress?: (loaded: number, total: number) => void,
    part: UploadFilePart = {},
  ): Promise<ImageUploadOutcome> {
    if (onProgress) transfer.onProgress((p) => onProgress(p.loaded, p.total));
    const result = await transfer.upload(picture, this.httpClient.imageUploadUrl, {
      fileKey: UPLOAD_FILE_KEY,
      params: { ...fields },
      fileName: part.fileName,
      mimeType: part.mimeType,
    });
    // A left screen's overlay closed with it; a dismissal now would close the next screen's.
    if (isCancelled(result)) return { kind: 'cancelled' };
    void this.httpClient.dismissLoading();
    const outcome: ImageUploadOutcome = result.ok
      ? readUploadReply(result.body)
      : { kind: 'failed', error: result.error };
    if (outcome.kind === 'failed' || outcome.kind === 'unreadable') {
      this.uploadFailed(
        fields,
        outcome.kind === 'failed'
          ? outcome.error
          : unreadableReply(picture, this.httpClient.imageUploadUrl, result),
      );
    }
    return outcome;
  }

  /** Every failed upload alike: one "ImageUploader" report and the generic error toast. */
  private uploadFailed(fields: ImageUploadFields, error: TransferError): void {
    this.logFailure(fields, error);
    void this.httpClient.showToastError();
  }

  /** Reports a failed upload to the log service as an "ImageUploader" call. */
  logFailure(fields: ImageUploadFields, error: TransferError): void {
    const failed = this.httpClient.envelope(
      'ImageUploader',
      'ImageUploader',
      JSON.stringify(fields),
    );
    // The log service fills in the user's id ("0" without one) and masks the password.
    this.httpClient.getErrorMobileLogs(this.httpClient.errorLogEnvelope(failed, error));
  }
}

/** The longest part of an unreadable reply that goes into a report. */
const REPORTED_BODY_CHARS = 500;

/** An answer that came but cannot be used, described as the transfer describes its failures. */
function unreadableReply(
  picture: CapturedPicture,
  url: string,
  result: { ok: true; status: number; body: string } | { ok: false },
): TransferError {
  const status = result.ok ? result.status : 0;
  const body = result.ok ? result.body.slice(0, REPORTED_BODY_CHARS) : null;
  const source = picture.kind === 'file' ? picture.webPath : 'data';
  return {
    code: 3,
    source,
    target: url,
    http_status: status,
    body,
    exception: 'The upload service answered with a reply that cannot be read',
  };
}

/** Reads the reply text of the upload service. */
export function readUploadReply(body: string): ImageUploadOutcome {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(parsed) || !parsed[0] || typeof parsed[0] !== 'object')
    return { kind: 'unreadable' };
  const reply = parsed[0] as ImageUploadReply;
  if (reply.status === 0 || reply.status === '0') {
    const address = addressOf(reply.data);
    return address ? { kind: 'stored', address, reply } : { kind: 'unreadable' };
  }
  return {
    kind: 'refused',
    message: typeof reply.message === 'string' ? reply.message : '',
    reply,
  };
}

function addressOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (Array.isArray(data) && data[0] && typeof data[0] === 'object') {
    const url = (data[0] as { URL?: unknown }).URL;
    return typeof url === 'string' ? url : '';
  }
  return '';
}
