import { Directive } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { ServiceReply } from '../../shell/calls/mobile-service.types';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera/camera.service';
import { FileTransferService } from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { PositionService, PositionTaker } from '../../shell/platform/position/position.service';
import { SolarApplicationInfoRecord } from './records';
import { SurveyFields } from './survey-fields';
import { SurveyPerson, readSurveyPerson, sendSurvey, surveyValues } from './survey-form';
import { SurveyPhotos } from './survey-photos';

export interface OnlineSurveyDeps {
  storage: KeyValueStorageService;
  camera: CameraService;
  uploads: ImageUploadService;
  fileTransfer: FileTransferService;
  position: PositionService;
}

/** What a survey sent straight to the server is made of. */
export interface OnlineSurveyRecord {
  record: SolarApplicationInfoRecord;
  config: Parameters<typeof surveyValues>[1];
}

/** The survey screens that send at once: the position, the two photos and one save at a time. */
@Directive()
export abstract class OnlineSurvey extends SurveyFields {
  readonly photos: SurveyPhotos;
  protected readonly taker: PositionTaker;
  private person: SurveyPerson = { userDetail: null, roleId: null };
  private readonly personRead: Promise<void>;
  private saving = false;

  protected constructor(httpClient: HttpClientService, deps: OnlineSurveyDeps) {
    super(httpClient);
    this.personRead = readSurveyPerson(deps.storage).then((p) => void (this.person = p));
    const taker = this.positionTaker(deps.position, 'underOverlay');
    this.taker = taker;
    this.photos = new SurveyPhotos({
      httpClient: this.httpClient,
      camera: deps.camera,
      uploads: deps.uploads,
      storage: deps.storage,
      transfer: deps.fileTransfer.create(),
      fix: () => ({ lat: this.lat, long: this.long }),
      retakePosition: () => void taker.checkGPSPermission(),
      alive: () => !this.gone,
    });
  }

  /**
   * Checks the answers and sends the survey, one save at a time, with the position stored with
   * the farmer photo, which the screen then shows; `saved` runs while the screen is still open.
   */
  protected async sendChecked(
    survey: () => OnlineSurveyRecord,
    saved: (reply: ServiceReply) => void,
  ): Promise<void> {
    if (this.saving) return;
    const inputs = this.checkedInputs(this.photos.farmer, this.photos.quotation);
    if (!inputs) return;
    this.saving = true;
    try {
      await this.personRead;
      const { record, config } = survey();
      const loc = await this.photos.storedPosition();
      if (loc) {
        this.lat = loc.lat;
        this.long = loc.lng;
      }
      const outcome = await sendSurvey(
        this.httpClient,
        surveyValues(record, config, inputs, { lat: loc?.lat, lng: loc?.lng }, this.person),
      );
      if (outcome.kind === 'saved' && !this.gone) saved(outcome.reply);
    } finally {
      this.saving = false;
    }
  }
}
