import { Injectable } from '@angular/core';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { isCancelled } from '../../shell/calls/mobile-service.types';
import { CameraOptionSet, CAMERA_OPTIONS } from '../../shell/photo/camera-options';
import { ImageUploadOutcome, ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService, CapturedPicture } from '../../shell/platform/camera/camera.service';
import { FilePickerService } from '../../shell/platform/files/file-picker.service';
import { FileTransferObject } from '../../shell/platform/files/file-transfer.service';
import { LocalFile, LocalFileService } from '../../shell/platform/files/local-file.service';
import { billFileName, billKindOf } from './bill-rules';
import { CoopTexts } from './coop-texts';

/** The bill's camera: quality 40, a file, 1500 by 2000. */
export function billCameraOptions(): CameraOptionSet {
  // Read when asked: the shared sets' module may not be evaluated yet when this one is.
  return { ...CAMERA_OPTIONS, quality: 40 };
}

export const BILL_FILE_TYPES = ['application/pdf', 'image/jpeg'];

/** Where a capture runs: the bill dialog, or the seed approval screen. */
export interface BillCaptureVariant {
  filePrefix: string;
  appName: string;
  /** The kind a chosen file is shown as: always a document, or its own kind. */
  chosenFileShowsAs: 'pdf' | 'own';
}

export const DIALOG_CAPTURE: BillCaptureVariant = {
  filePrefix: 'satyapan_mobile_',
  appName: 'RUzuv',
  chosenFileShowsAs: 'pdf',
};
export const SEED_CAPTURE: BillCaptureVariant = {
  filePrefix: 'verification_bill_',
  appName: 'UploadedFiles',
  chosenFileShowsAs: 'own',
};

/** A stored bill: the upload service's address, and whether it shows as a document. */
export interface CapturedBill {
  address: string;
  isPdf: boolean;
}

/**
 * An upload counts only with status 0 and a non-empty `data` text, which is the bill's
 * address; null for every other reply.
 */
export function storedBillAddress(outcome: ImageUploadOutcome): string | null {
  if (outcome.kind !== 'stored') return null;
  const data = outcome.reply.data;
  return typeof data === 'string' && data.trim() !== '' ? data : null;
}

/**
 * The bill capture: camera or file, the kind test, the written copy of a chosen file, the
 * upload. Resolves with the stored bill, or null when nothing changed (the user is told why
 * where there is something to tell).
 */
@Injectable({ providedIn: 'root' })
export class BillCaptureService {
  constructor(
    private readonly httpClient: HttpClientService,
    private readonly feedback: FeedbackService,
    private readonly camera: CameraService,
    private readonly picker: FilePickerService,
    private readonly files: LocalFileService,
    private readonly uploads: ImageUploadService,
    private readonly texts: CoopTexts,
  ) {}

  async capture(
    variant: BillCaptureVariant,
    transfer: FileTransferObject,
  ): Promise<CapturedBill | null> {
    const source = await this.feedback.actionSheet('Select Source', [
      { text: 'Camera', role: 'camera' },
      { text: 'Browse', role: 'browse' },
    ]);
    if (source === 'camera') return this.fromCamera(variant, transfer);
    if (source === 'browse') return this.fromFile(variant, transfer);
    return null;
  }

  private async fromCamera(
    variant: BillCaptureVariant,
    transfer: FileTransferObject,
  ): Promise<CapturedBill | null> {
    const picture = await this.camera.takePicture(billCameraOptions());
    if (!picture) return null;
    const path = picture.kind === 'file' ? (picture.path ?? picture.webPath) : '';
    return this.upload(variant, transfer, picture, path, false);
  }

  private async fromFile(
    variant: BillCaptureVariant,
    transfer: FileTransferObject,
  ): Promise<CapturedBill | null> {
    const file = await this.picker.pickFile(BILL_FILE_TYPES);
    if (!file) return null;
    const kind = billKindOf(file.mimeType);
    if (!kind) {
      void this.httpClient.showToast(this.texts.text('fileType'));
      return null;
    }
    const name = billFileName(variant.filePrefix, kind);
    let written: LocalFile;
    try {
      const copy = await this.files.write(name, file.bytes);
      if (isCancelled(copy)) return null;
      written = copy;
    } catch {
      console.warn('the chosen bill could not be written');
      return null;
    }
    try {
      const picture: CapturedPicture = {
        kind: 'file',
        webPath: written.webPath,
        path: written.path,
      };
      const isPdf = variant.chosenFileShowsAs === 'pdf' || kind === 'pdf';
      return await this.upload(variant, transfer, picture, written.path, isPdf, {
        fileName: name,
        mimeType: file.mimeType,
      });
    } finally {
      // The copy was only for the upload: nothing of the farmer's bill stays on the phone.
      void this.files.remove(written);
    }
  }

  private async upload(
    variant: BillCaptureVariant,
    transfer: FileTransferObject,
    picture: CapturedPicture,
    path: string,
    isPdf: boolean,
    part?: { fileName: string; mimeType: string },
  ): Promise<CapturedBill | null> {
    void this.httpClient.showLoading();
    const outcome = await this.uploads.send(
      transfer,
      picture,
      { files: path, AppName: variant.appName, IsDirectUpload: 'True' },
      undefined,
      part,
    );
    const address = storedBillAddress(outcome);
    if (address !== null) return { address, isPdf };
    // A failed or unreadable upload has been reported and told by the upload service.
    if (outcome.kind === 'refused') void this.httpClient.showToast(outcome.message);
    else if (outcome.kind === 'stored') void this.httpClient.showToastError();
    return null;
  }
}
