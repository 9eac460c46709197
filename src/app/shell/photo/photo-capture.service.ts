import { Injectable } from '@angular/core';
import { HttpClientService } from '../http-client.service';
import { CameraService } from '../platform/camera/camera.service';
import { FileTransferObject } from '../platform/files/file-transfer.service';
import { CameraOptionSet } from './camera-options';
import { ImageUploadFields, ImageUploadService } from './image-upload.service';
import { UploadProgressDisplay } from './upload-progress';

/** One photo to take and upload. */
export interface PhotoRequest {
  /** The screen's transfer: leaving the screen aborts it. */
  transfer: FileTransferObject;
  camera: CameraOptionSet;
  /** Given as a function, read when the picture returns (a position that arrived meanwhile goes with it). */
  fields: ImageUploadFields | (() => ImageUploadFields);
  /** The loading overlay over the upload; the upload service closes it with the answer. */
  overlay?: boolean;
  /** The progress row over the upload instead: it gives way at once after a refusal or a failure. */
  progress?: UploadProgressDisplay;
  /** The screen or dialog is gone: after the camera nothing is sent, after the answer nothing is shown. */
  left?: () => boolean;
  /** Told as the upload starts (true) and once its answer is in (false). */
  onUpload?: (running: boolean) => void;
}

/**
 * The photo screens' capture: camera, upload, the shell's outcome messages. A refusal toasts
 * its message; a failure or an unreadable reply has had its generic toast and its one
 * "ImageUploader" report from the upload service; a cancelled upload or camera shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class PhotoCaptureService {
  constructor(
    private readonly httpClient: HttpClientService,
    private readonly camera: CameraService,
    private readonly uploads: ImageUploadService,
  ) {}

  /** The stored photo's address, or null when nothing was stored. */
  async takeAndUpload(request: PhotoRequest): Promise<string | null> {
    const left = request.left ?? (() => false);
    const picture = await this.camera.takePicture(request.camera);
    if (!picture || left()) return null;
    const fields = typeof request.fields === 'function' ? request.fields() : request.fields;
    const { progress } = request;
    if (request.overlay) void this.httpClient.showLoading();
    progress?.showProgressBar();
    request.onUpload?.(true);
    let outcome;
    try {
      outcome = await this.uploads.send(
        request.transfer,
        picture,
        fields,
        progress ? (loaded, total) => progress.report(loaded, total) : undefined,
      );
    } finally {
      request.onUpload?.(false);
    }
    if (outcome.kind === 'cancelled' || left()) return null;
    if (outcome.kind === 'stored') {
      progress?.replyHandled();
      return outcome.address;
    }
    if (outcome.kind === 'refused') void this.httpClient.showToast(outcome.message);
    progress?.failed();
    return null;
  }
}
