import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera.service';
import { FileTransferService } from '../../shell/platform/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/key-value-storage.service';
import { PositionService, PositionTaker } from '../../shell/platform/position.service';
import { documentName } from '../common/document-name';
import { numbersOnlyInput, twoDecimalsInput } from '../common/input-checks';
import { CASCADE_LEVELS, CascadeId, CascadeLevel, PumpCascade, PumpCascadeService } from '../common/pump-cascade';
import { LovValue, SolarApplicationInfoRecord, SolarMasterRow, parseObject, shown } from '../common/records';
import { solarCall } from '../common/solar-calls';
import { solarText } from '../common/solar-texts';
import { SurveyPerson, readSurveyPerson, sendSurvey, surveyCheck, surveyValues } from '../common/survey-form';
import { SurveyPhotos } from '../common/survey-photos';

@Component({
  selector: 'app-solardetailsupdate',
  standalone: false,
  templateUrl: './solardetailsupdate.page.html',
  styleUrls: ['./solardetailsupdate.page.scss'],
})
export class SolardetailsupdatePage implements OnInit, OnDestroy {
  readonly upcomingSolarDetailsupdate: { data?: SolarApplicationInfoRecord[] };
  readonly record: SolarApplicationInfoRecord;
  readonly AADHAR_ID: string;
  readonly cascade: PumpCascade;
  readonly levels = CASCADE_LEVELS;
  readonly levelNumbers: CascadeLevel[] = [1, 2, 3, 4, 5];

  itempump: LovValue[] = [];
  solarpump: unknown = '';
  shadowfree = '';
  qutationAmount = '';
  totlandhect = '';
  remarks = '';
  lat: number | string = '';
  long: number | string = '';
  pdfpath: string | undefined;

  tappedNoChange26 = false;
  tappedNoChangeafter = false;
  tappedNoChange5 = false;

  readonly photos: SurveyPhotos;
  readonly shown = shown;
  private readonly taker: PositionTaker;
  private person: SurveyPerson = { userDetail: null, roleId: null };
  private readonly personRead: Promise<void>;
  private saving = false;
  private gone = false;

  constructor(
    readonly httpClient: HttpClientService,
    route: ActivatedRoute,
    cascades: PumpCascadeService,
    storage: KeyValueStorageService,
    camera: CameraService,
    uploads: ImageUploadService,
    fileTransfer: FileTransferService,
    position: PositionService,
  ) {
    const params = route.snapshot.paramMap;
    this.upcomingSolarDetailsupdate = parseObject<{ data?: SolarApplicationInfoRecord[] }>(params.get('item'), {});
    const data = this.upcomingSolarDetailsupdate.data;
    this.record = (Array.isArray(data) && data[0] && typeof data[0] === 'object' ? data[0] : {}) as SolarApplicationInfoRecord;
    this.AADHAR_ID = params.get('AADHAR_ID') ?? '';
    this.cascade = cascades.online(this.record.SolarCompanyId, {
      levelFailed: (level) => {
        if (level !== 1 || this.gone) return;
        void this.httpClient.dismissLoading();
        void this.httpClient.showToastError();
      },
      motorTypeListed: () => void this.gotoSolarpump(),
    });
    void this.httpClient.showLoading();
    void this.cascade.start().then(() => {
      if (this.gone || !this.cascade.lists[0]) return;
      void this.httpClient.dismissLoading();
      this.httpClient.dismissLoadingImage();
    });
    this.personRead = readSurveyPerson(storage).then((p) => void (this.person = p));
    this.taker = position.taker(
      (fix) => {
        this.lat = fix.latitude;
        this.long = fix.longitude;
        this.httpClient.dismissLoadingImage();
      },
      { overlayDuringSequence: true },
    );
    this.photos = new SurveyPhotos({
      httpClient,
      camera,
      uploads,
      storage,
      transfer: fileTransfer.create(),
      fix: () => ({ lat: this.lat, long: this.long }),
      retakePosition: () => void this.taker.checkGPSPermission(),
      alive: () => !this.gone,
    });
  }

  ngOnInit(): void {
    void this.taker.checkGPSPermission();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.taker.release();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  get capacity(): CascadeId | '' {
    return this.cascade.capacity;
  }

  rowId(level: CascadeLevel, row: SolarMasterRow): unknown {
    return row[CASCADE_LEVELS[level - 1].id];
  }

  rowLabel(level: CascadeLevel, row: SolarMasterRow): string {
    const info = CASCADE_LEVELS[level - 1];
    return shown(this.isHindi ? row[info.hi] : row[info.en]);
  }

  choose(level: CascadeLevel, value: unknown): void {
    if (value === undefined || value === null || value === '') return;
    void this.cascade.choose(level, value as CascadeId);
  }

  async gotoSolarpump(): Promise<void> {
    const { result, reply } = await solarCall<LovValue[]>(this.httpClient, 'CommonAPI', 'agrilovvalues', { AgriLovValuesCode: 'SolarPumpHead' });
    if (!result.ok) return;
    void this.httpClient.dismissLoading();
    this.itempump = Array.isArray(reply?.data) ? reply.data : [];
  }

  pumpHeadLabel(row: LovValue): string {
    return shown(this.isHindi ? row.AgriLovHi : row.AgriLovEn);
  }

  onQuotation(event: Event): void {
    this.qutationAmount = numbersOnlyInput(event, (m) => void this.httpClient.showToast(m));
  }

  onTotalLand(event: Event): void {
    this.totlandhect = twoDecimalsInput(
      event,
      () => void this.httpClient.showToast(solarText('twoDecimals', this.httpClient.currentLanguage)),
      () => (this.totlandhect = ''),
    );
  }

  onRemarks(event: Event): void {
    this.remarks = shown((event.target as { value?: unknown } | null)?.value);
  }

  async goToUpdate_form(): Promise<void> {
    if (this.saving || this.capacity === '') return;
    const inputs = {
      farmerPhoto: this.photos.farmer,
      quotationPhoto: this.photos.quotation,
      solarpump: this.solarpump,
      shadowfree: this.shadowfree,
      qutationAmount: this.qutationAmount,
      remarks: this.remarks,
      totlandhect: this.totlandhect,
    };
    const problem = surveyCheck(inputs);
    if (problem) {
      void this.httpClient.showToast(problem);
      return;
    }
    this.saving = true;
    try {
      await this.personRead;
      const loc = await this.photos.storedPosition();
      if (loc) {
        this.lat = loc.lat;
        this.long = loc.lng;
      }
      const [PlaceWaterId, SupplierId, MotorType, ControllerTypeId, PumpCapacityId] = this.cascade.path;
      const values = surveyValues(
        this.record,
        { PlaceWaterId, SupplierId, MotorType, ControllerTypeId, PumpCapacityId },
        inputs,
        { lat: loc?.lat, lng: loc?.lng },
        this.person,
      );
      const outcome = await sendSurvey(this.httpClient, values);
      if (outcome.kind !== 'saved' || this.gone) return;
      const saved = documentName(outcome.reply.data);
      if (saved) this.pdfpath = saved;
      this.tappedNoChange26 = false;
      this.tappedNoChangeafter = true;
      this.updateValue();
      void this.httpClient.showToastAlert(solarText('submitted', this.httpClient.currentLanguage));
    } finally {
      this.saving = false;
    }
  }

  updateValue(): void {
    this.cascade.clearCapacity();
    this.tappedNoChange5 = true;
  }
}
