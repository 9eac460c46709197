import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera.service';
import { FileTransferService } from '../../shell/platform/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/key-value-storage.service';
import { PositionService, PositionTaker, PositionVariant } from '../../shell/platform/position.service';
import { numbersOnlyInput } from './input-checks';
import { CASCADE_LEVELS, CascadeLevel } from './pump-cascade';
import { LovValue, SolarApplicationInfoRecord, SolarMasterRow, shown } from './records';
import { SaveOutcome, SurveyInputs, SurveyPerson, sendSurvey, surveyCheck, surveyValues } from './survey-form';
import { SurveyPhotos } from './survey-photos';

/** What the survey screens have in common: the answers, their handlers, the position and the list labels. */
export abstract class SurveyFields {
  solarpump: unknown = '';
  shadowfree = '';
  qutationAmount = '';
  totlandhect = '';
  remarks = '';
  lat: number | string = '';
  long: number | string = '';

  readonly shown = shown;
  readonly levels = CASCADE_LEVELS;
  readonly levelNumbers: CascadeLevel[] = [1, 2, 3, 4, 5];
  protected gone = false;

  protected constructor(readonly httpClient: HttpClientService) {}

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  pumpHeadLabel(row: LovValue): string {
    return shown(this.isHindi ? row.AgriLovHi : row.AgriLovEn);
  }

  rowId(level: CascadeLevel, row: SolarMasterRow): unknown {
    return row[CASCADE_LEVELS[level - 1].id];
  }

  rowLabel(level: CascadeLevel, row: SolarMasterRow): string {
    const info = CASCADE_LEVELS[level - 1];
    return shown(this.isHindi ? row[info.hi] : row[info.en]);
  }

  onQuotation(event: Event): void {
    this.qutationAmount = numbersOnlyInput(event, (m) => void this.httpClient.showToast(m));
  }

  onRemarks(event: Event): void {
    this.remarks = shown((event.target as { value?: unknown } | null)?.value);
  }

  /** A taker that keeps the screen's position up to date. */
  protected positionTaker(position: PositionService, variant: PositionVariant): PositionTaker {
    return position.taker((fix) => {
      this.lat = fix.latitude;
      this.long = fix.longitude;
      this.httpClient.dismissLoadingImage();
    }, variant);
  }

  /** The two photos sent straight to the upload service, with the screen's position. */
  protected onlinePhotos(
    taker: PositionTaker,
    deps: { camera: CameraService; uploads: ImageUploadService; storage: KeyValueStorageService; fileTransfer: FileTransferService },
  ): SurveyPhotos {
    return new SurveyPhotos({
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

  /** The answers with the two photos, or null once the first failed check is shown. */
  protected checkedInputs(farmerPhoto: string, quotationPhoto: string): SurveyInputs | null {
    const inputs: SurveyInputs = {
      farmerPhoto,
      quotationPhoto,
      solarpump: this.solarpump,
      shadowfree: this.shadowfree,
      qutationAmount: this.qutationAmount,
      remarks: this.remarks,
      totlandhect: this.totlandhect,
    };
    const problem = surveyCheck(inputs);
    if (problem) {
      void this.httpClient.showToast(problem);
      return null;
    }
    return inputs;
  }

  /** Sends the survey with the position stored with the farmer photo, which the screen then shows. */
  protected async sendOnline(
    photos: SurveyPhotos,
    person: SurveyPerson,
    record: SolarApplicationInfoRecord,
    config: Parameters<typeof surveyValues>[1],
    inputs: SurveyInputs,
  ): Promise<SaveOutcome> {
    const loc = await photos.storedPosition();
    if (loc) {
      this.lat = loc.lat;
      this.long = loc.lng;
    }
    return sendSurvey(this.httpClient, surveyValues(record, config, inputs, { lat: loc?.lat, lng: loc?.lng }, person));
  }
}
