import { Injectable } from '@angular/core';
import { HttpClientService } from '../http-client.service';
import { CameraService, CapturedPicture } from '../platform/camera.service';
import { FileTransferObject, TransferError } from '../platform/file-transfer.service';
import { CameraOptionSet } from './camera-options';
import { UploadProgressDisplay } from './upload-progress';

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
  /** a reply that is not a JSON array */
  | { kind: 'unreadable' }
  /** a transport failure */
  | { kind: 'failed'; error: TransferError };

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
  constructor(
    private readonly httpClient: HttpClientService,
    private readonly camera: CameraService,
  ) {}

  /**
   * Sends one picture under "files" with the fields. Any loading overlay is closed when the
   * answer or the failure arrives; what the user is told is the caller's.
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
    void this.httpClient.dismissLoading();
    if (!result.ok) return { kind: 'failed', error: result.error };
    return readUploadReply(result.body);
  }

  /**
   * The capture and upload of a photo screen with a progress row: camera, row, upload. Returns
   * the stored address, or null when nothing was stored. A refusal toasts its message; a
   * failure is logged, the row gives way to the photo rows at once and the generic error
   * toast tells the user. Fields given as a function are read when the picture returns (a
   * position that arrived meanwhile goes with it).
   */
  async captureAndUpload(
    transfer: FileTransferObject,
    options: CameraOptionSet,
    fieldsOrRead: ImageUploadFields | (() => ImageUploadFields),
    display: UploadProgressDisplay,
  ): Promise<string | null> {
    const picture = await this.camera.takePicture(options);
    if (!picture) return null;
    const fields = typeof fieldsOrRead === 'function' ? fieldsOrRead() : fieldsOrRead;
    display.showProgressBar();
    const outcome = await this.send(transfer, picture, fields, (loaded, total) => display.report(loaded, total));
    switch (outcome.kind) {
      case 'stored':
        display.replyHandled();
        return outcome.address || null;
      case 'refused':
        void this.httpClient.showToast(outcome.message);
        display.replyHandled();
        return null;
      case 'unreadable':
        display.replyHandled();
        void this.httpClient.showToastError();
        return null;
      case 'failed':
        this.logFailure(fields, outcome.error);
        display.failed();
        void this.httpClient.showToastError();
        return null;
    }
  }

  /** Reports a failed upload to the log service as an "ImageUploader" call. */
  logFailure(fields: ImageUploadFields, error: TransferError): void {
    const failed = this.httpClient.envelope('ImageUploader', 'ImageUploader', JSON.stringify(fields));
    // The log service fills in the user's id ("0" without one) and masks the password.
    this.httpClient.getErrorMobileLogs(this.httpClient.errorLogEnvelope(failed, error));
  }
}

/** Reads the reply text of the upload service. */
export function readUploadReply(body: string): ImageUploadOutcome {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return { kind: 'unreadable' };
  }
  if (!Array.isArray(parsed) || !parsed[0] || typeof parsed[0] !== 'object') return { kind: 'unreadable' };
  const reply = parsed[0] as ImageUploadReply;
  if (reply.status === 0 || reply.status === '0') return { kind: 'stored', address: addressOf(reply.data), reply };
  return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '', reply };
}

function addressOf(data: unknown): string {
  if (typeof data === 'string') return data;
  if (Array.isArray(data) && data[0] && typeof data[0] === 'object') {
    const url = (data[0] as { URL?: unknown }).URL;
    return typeof url === 'string' ? url : '';
  }
  return '';
}
