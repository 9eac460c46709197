/*
 * Holds the inner and outer photo addresses of one premises address while its dialog is open.
 * ngOnInit fills them from the row, takePhotos replaces one after each successful upload, and
 * submit hands both to the opener through the modal's dismiss. Leaving the dialog sets a flag and
 * aborts the transfer that its uploads share.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { dialogEditable, LicenseAddressRow, TakeImagesResult } from './licence-records';

/** The id of the dialog's title, which names the dialog. */
export const TAKE_IMAGES_TITLE_ID = 'take-images-title';

/** The upload's fields besides the file and `id`, in the server's order. */
export function siteUploadFields(licenseId: unknown): Record<string, string> {
  // Both photos send the same fields; which one an address belongs to is decided in takePhotos
  // alone. An id of 77 becomes "77", and null or undefined becomes an empty string rather than the
  // word "undefined".
  return {
    AppName: 'RUzuv',
    tableName: 'LicenseAddress',
    columnName: 'PVFilePath',
    uniqueidcolumnname: 'LicenseAddressId',
    id: String(licenseId ?? ''),
    IsDirectUpload: 'False',
  };
}

/** The inner and outer site photos of one premises address, each uploaded as it is taken. */
@Component({
  selector: 'app-take-images',
  standalone: false,
  templateUrl: './take-images.page.html',
  styleUrls: ['./take-images.page.scss'],
})
export class TakeImagesPage implements OnInit, OnDestroy {
  @Input() licenseId: unknown;
  @Input() details: LicenseAddressRow | null | undefined;

  innerPhoto = '';
  outerPhoto = '';
  editable = false;
  readonly titleId = TAKE_IMAGES_TITLE_ID;

  private readonly transfer: FileTransferObject;
  private closed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly modalCtrl: ModalController,
    private readonly photos: PhotoCaptureService,
    fileTransfer: FileTransferService,
  ) {
    // One transfer object serves all uploads of this dialog, so ngOnDestroy has a single thing to
    // abort.
    this.transfer = fileTransfer.create();
  }

  ngOnInit(): void {
    this.editable = dialogEditable(this.details);
    this.innerPhoto = nonEmpty(this.details?.PVFilePathInner);
    this.outerPhoto = nonEmpty(this.details?.PVFilePath);
  }

  ngOnDestroy(): void {
    // Set before the abort, so whatever the abort sets off already finds the dialog closed.
    this.closed = true;
    this.transfer.abort();
  }

  /** 1 the inner photo, 2 the outer one. */
  async takePhotos(which: 1 | 2): Promise<void> {
    if (!this.editable) return;
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options,
      fields: siteUploadFields(this.licenseId),
      overlay: true,
      // A function, so the capture service reads the flag's current value, not the one at the
      // start.
      left: () => this.closed,
    });
    // Without an address the photo stays as it was.
    if (address === null) return;
    if (which === 1) this.innerPhoto = address;
    else this.outerPhoto = address;
  }

  submit(): void {
    // An empty string counts as a missing photo; both are needed.
    if (!this.innerPhoto || !this.outerPhoto) return;
    const result: TakeImagesResult = { innerPhoto: this.innerPhoto, outerPhoto: this.outerPhoto };
    void this.modalCtrl.dismiss(result);
  }

  closeModel(): void {
    void this.modalCtrl.dismiss(null);
  }
}

function nonEmpty(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
