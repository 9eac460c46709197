import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera/camera.service';
import { FileTransferObject, FileTransferService } from '../../shell/platform/files/file-transfer.service';
import { dialogEditable, LicenseAddressRow, TakeImagesResult } from './licence-records';

/** The id of the dialog's title, which names the dialog. */
export const TAKE_IMAGES_TITLE_ID = 'take-images-title';

/** The upload's fields besides the file and `id`, in the server's order. */
export function siteUploadFields(licenseId: unknown): Record<string, string> {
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
    private readonly camera: CameraService,
    private readonly uploads: ImageUploadService,
    fileTransfer: FileTransferService,
  ) {
    this.transfer = fileTransfer.create();
  }

  ngOnInit(): void {
    this.editable = dialogEditable(this.details);
    this.innerPhoto = nonEmpty(this.details?.PVFilePathInner);
    this.outerPhoto = nonEmpty(this.details?.PVFilePath);
  }

  ngOnDestroy(): void {
    this.closed = true;
    this.transfer.abort();
  }

  /** 1 the inner photo, 2 the outer one. */
  async takePhotos(which: 1 | 2): Promise<void> {
    if (!this.editable) return;
    const picture = await this.camera.takePicture(this.httpClient.options);
    if (!picture || this.closed) return;
    void this.httpClient.showLoading();
    // send closes the overlay when the answer or the failure arrives.
    const outcome = await this.uploads.send(this.transfer, picture, siteUploadFields(this.licenseId));
    if (this.closed) return;
    switch (outcome.kind) {
      case 'stored':
        if (which === 1) this.innerPhoto = outcome.address;
        else this.outerPhoto = outcome.address;
        return;
      case 'refused':
        void this.httpClient.showToast(outcome.message);
        return;
      default:
        // A lost upload or an unreadable answer, reported by the upload service: the photo stays as it was.
        return;
    }
  }

  submit(): void {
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
