import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera/camera.service';
import { FileTransferObject } from '../../shell/platform/files/file-transfer.service';

/** English in both languages. */
export const PHOTO_SHEET = { header: 'Select Image source', camera: 'Use Camera', cancel: 'Cancel' } as const;

export const EVENT_UPLOAD_FIELDS = { AppName: 'RUzuv', IsDirectUpload: 'True' } as const;

/**
 * The event's two photos: each picture goes up at once, and every stored address joins the
 * list in the order the replies arrive, whichever column was tapped.
 */
export class EventPhotos {
  uploadedImageList: string[] = [];
  private released = false;

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly camera: CameraService,
    private readonly imageUpload: ImageUploadService,
    private readonly transfer: FileTransferObject,
  ) {}

  release(): void {
    this.released = true;
    this.transfer.abort();
  }

  async selectImage(slot: number): Promise<void> {
    const role = await this.httpClient.feedback.actionSheet(PHOTO_SHEET.header, [
      { text: PHOTO_SHEET.camera, role: 'camera' },
      { text: PHOTO_SHEET.cancel, role: 'cancel' },
    ]);
    if (role === 'camera' && !this.released) await this.addNewImage(slot);
  }

  async addNewImage(_slot: number): Promise<void> {
    const picture = await this.camera.takePicture(this.httpClient.options);
    if (!picture || this.released) return;
    const outcome = await this.imageUpload.send(this.transfer, picture, { ...EVENT_UPLOAD_FIELDS });
    if (this.released) return;
    switch (outcome.kind) {
      case 'stored':
        this.uploadedImageList.push(outcome.address);
        return;
      case 'refused':
        void this.httpClient.showToast(outcome.message);
        return;
      default:
        // Reported and told by the upload service; the picture stays to be taken again.
        return;
    }
  }

  /** The stored event's photos follow whatever the list already holds. */
  appendStored(first: unknown, second: unknown): void {
    for (const address of [first, second]) if (typeof address === 'string' && address !== '') this.uploadedImageList.push(address);
  }
}
