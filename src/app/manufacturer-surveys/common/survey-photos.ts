import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera/camera.service';
import { FileTransferObject } from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { SOLAR_MESSAGES } from './solar-texts';

export const UPLOAD_FIELDS = { AppName: 'DezavEzeVavurad', IsDirectUpload: 'True' } as const;
export const LOC_KEY = 'locObj';

/** 0 the photo with the farmer, 1 the photo of the quotation. */
export type PhotoSlot = 0 | 1;

/** What the photo columns show and call: the pictures to show, and the tap on an empty slot. */
export interface PhotoSlots {
  readonly uploadedImageList: readonly [string, string];
  selectImage(slot: PhotoSlot): Promise<void>;
  /** True while the slot's picture is on its way to the upload service. */
  uploading?(slot: PhotoSlot): boolean;
}

export interface SurveyPhotoDeps {
  httpClient: HttpClientService;
  camera: CameraService;
  uploads: ImageUploadService;
  storage: KeyValueStorageService;
  transfer: FileTransferObject;
  /** The screen's last fix. */
  fix(): { lat: unknown; long: unknown };
  /** Starts the position taking again. */
  retakePosition(): void;
  /** False once the screen is gone. */
  alive(): boolean;
}

function hasPosition(value: unknown): boolean {
  return (
    value !== undefined &&
    value !== null &&
    value !== '' &&
    Number(value) !== 0 &&
    !Number.isNaN(Number(value))
  );
}

/** The survey's two photo slots: the farmer photo needs a position, both go straight to the upload service. */
export class SurveyPhotos {
  readonly uploadedImageList: [string, string] = ['', ''];
  private readonly busy = [false, false];
  private readonly sending = [false, false];

  constructor(private readonly deps: SurveyPhotoDeps) {}

  get farmer(): string {
    return this.uploadedImageList[0];
  }

  get quotation(): string {
    return this.uploadedImageList[1];
  }

  uploading(slot: PhotoSlot): boolean {
    return this.sending[slot];
  }

  private positionMissing(slot: PhotoSlot): boolean {
    if (slot !== 0) return false;
    const { lat, long } = this.deps.fix();
    if (hasPosition(lat) && hasPosition(long)) return false;
    void this.deps.httpClient.showToast(SOLAR_MESSAGES.gpsRequired);
    this.deps.retakePosition();
    return true;
  }

  async selectImage(slot: PhotoSlot): Promise<void> {
    if (this.uploadedImageList[slot] || this.busy[slot]) return;
    if (this.positionMissing(slot)) return;
    const role = await this.deps.httpClient.feedback.actionSheet(SOLAR_MESSAGES.imageSource, [
      { text: SOLAR_MESSAGES.useCamera, role: 'camera' },
      { text: SOLAR_MESSAGES.cancel, role: 'cancel' },
    ]);
    if (role === 'camera' && this.deps.alive()) await this.addNewImage(slot);
  }

  async addNewImage(slot: PhotoSlot): Promise<void> {
    if (this.positionMissing(slot)) return;
    this.busy[slot] = true;
    try {
      const { httpClient, camera, uploads, transfer } = this.deps;
      const picture = await camera.takePicture(httpClient.options);
      if (!picture || !this.deps.alive()) return;
      // The position of the moment the picture was taken goes with it.
      const { lat, long } = this.deps.fix();
      this.sending[slot] = true;
      let outcome;
      try {
        outcome = await uploads.send(transfer, picture, { ...UPLOAD_FIELDS });
      } finally {
        this.sending[slot] = false;
      }
      if (!this.deps.alive()) return;
      switch (outcome.kind) {
        case 'stored':
          this.uploadedImageList[slot] = outcome.address;
          if (slot === 0)
            await this.deps.storage
              .set(LOC_KEY, { lat: Number(lat), lng: Number(long) })
              .catch(() => undefined);
          return;
        case 'refused':
          void httpClient.showToast(outcome.message);
          return;
        case 'failed':
        case 'unreadable':
          // Reported and told by the upload service; the slot stays as it was.
          return;
        case 'cancelled':
          // Its screen was left: nothing to show.
          return;
      }
    } finally {
      this.busy[slot] = false;
    }
  }

  /** The stored position of the farmer photo; null when there is none. */
  async storedPosition(): Promise<{ lat: number; lng: number } | null> {
    const loc = await this.deps.storage
      .get<{ lat?: unknown; lng?: unknown }>(LOC_KEY)
      .catch(() => null);
    if (!loc || typeof loc.lat !== 'number' || typeof loc.lng !== 'number') return null;
    return { lat: loc.lat, lng: loc.lng };
  }
}
