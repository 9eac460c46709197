/*
 * Fills the two photo slots of an offline survey. A slot goes from the choice of source to the
 * camera, then to a kept copy on the phone, and its path and shown image are set together at the
 * end. The screen may be left during a wait, so alive is asked again before going on.
 */
import { HttpClientService } from '../../../shell/http-client.service';
import { CameraService } from '../../../shell/platform/camera/camera.service';
import { KeptPicturesService } from '../../../shell/platform/files/kept-pictures.service';
import { SOLAR_MESSAGES } from '../solar-texts';
import { PhotoSlot, PhotoSlots } from '../survey-photos';

export interface OfflinePhotoDeps {
  httpClient: HttpClientService;
  camera: CameraService;
  kept: KeptPicturesService;
  /** Whether the screen holds a position. */
  hasPosition(): boolean;
  /** Asks for a fix alone. */
  retakePosition(): void;
  alive(): boolean;
}

/** The survey's two photos kept on the phone: shown from the camera's picture, stored as copies. */
export class OfflinePhotos implements PhotoSlots {
  /** What the slots show. */
  readonly uploadedImageList: [string, string] = ['', ''];
  /** The kept copies' paths, which the survey record holds. */
  readonly paths: [string, string] = ['', ''];
  /**
   * One flag per slot, so a second tap cannot start the camera twice while the other slot stays
   * usable.
   */
  private readonly busy = [false, false];

  constructor(private readonly deps: OfflinePhotoDeps) {}

  async selectImage(slot: PhotoSlot): Promise<void> {
    // A slot that already has a kept copy is not offered again.
    if (this.paths[slot] || this.busy[slot]) return;
    const role = await this.deps.httpClient.feedback.actionSheet(SOLAR_MESSAGES.imageSource, [
      { text: SOLAR_MESSAGES.useCamera, role: 'camera' },
      { text: SOLAR_MESSAGES.cancel, role: 'cancel' },
    ]);
    if (role === 'camera' && this.deps.alive()) await this.addNewImage(slot);
  }

  async addNewImage(slot: PhotoSlot): Promise<void> {
    // Slot 0 alone needs a position; without one the user is told and a fix is requested, and the
    // photo has to be tapped again.
    if (slot === 0 && !this.deps.hasPosition()) {
      void this.deps.httpClient.showToast(SOLAR_MESSAGES.gpsRequired);
      this.deps.retakePosition();
      return;
    }
    if (this.busy[slot]) return;
    this.busy[slot] = true;
    try {
      const picture = await this.deps.camera.takePicture(this.deps.httpClient.options);
      if (!picture || !this.deps.alive()) return;
      const path = await this.deps.kept.keep(picture);
      if (!this.deps.alive()) return;
      if (!path) {
        void this.deps.httpClient.showToastError();
        return;
      }
      this.paths[slot] = path;
      this.uploadedImageList[slot] =
        picture.kind === 'file' ? picture.webPath : `data:image/jpeg;base64,${picture.base64}`;
    } finally {
      // Runs on the early returns and on errors too; otherwise the slot would stay locked.
      this.busy[slot] = false;
    }
  }
}
