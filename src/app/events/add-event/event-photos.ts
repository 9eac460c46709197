import { HttpClientService } from '../../shell/http-client.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import { FileTransferObject } from '../../shell/platform/files/file-transfer.service';

/** English in both languages. */
export const PHOTO_SHEET = {
  header: 'Select Image source',
  camera: 'Use Camera',
  cancel: 'Cancel',
} as const;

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
    private readonly photos: PhotoCaptureService,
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
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options,
      fields: { ...EVENT_UPLOAD_FIELDS },
      left: () => this.released,
    });
    // Without an address the picture stays to be taken again.
    if (address !== null) this.uploadedImageList.push(address);
  }

  /** The stored event's photos follow whatever the list already holds. */
  appendStored(first: unknown, second: unknown): void {
    for (const address of [first, second])
      if (typeof address === 'string' && address !== '') this.uploadedImageList.push(address);
  }
}
