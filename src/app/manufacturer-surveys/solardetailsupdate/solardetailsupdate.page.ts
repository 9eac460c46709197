import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera.service';
import { FileTransferService } from '../../shell/platform/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/key-value-storage.service';
import { PositionService, PositionTaker } from '../../shell/platform/position.service';
import { documentName } from '../common/document-name';
import { twoDecimalsInput } from '../common/input-checks';
import { CascadeId, CascadeLevel, PumpCascade, PumpCascadeService } from '../common/pump-cascade';
import { LovValue, SolarApplicationInfoRecord, parseObject } from '../common/records';
import { solarCall } from '../common/solar-calls';
import { solarText } from '../common/solar-texts';
import { SurveyFields } from '../common/survey-fields';
import { SurveyPerson, readSurveyPerson } from '../common/survey-form';
import { SurveyPhotos } from '../common/survey-photos';

@Component({
  selector: 'app-solardetailsupdate',
  standalone: false,
  templateUrl: './solardetailsupdate.page.html',
  styleUrls: ['./solardetailsupdate.page.scss'],
})
export class SolardetailsupdatePage extends SurveyFields implements OnInit, OnDestroy {
  readonly upcomingSolarDetailsupdate: { data?: SolarApplicationInfoRecord[] };
  readonly record: SolarApplicationInfoRecord;
  readonly AADHAR_ID: string;
  readonly cascade: PumpCascade;

  itempump: LovValue[] = [];
  pdfpath: string | undefined;

  tappedNoChange26 = false;
  tappedNoChangeafter = false;
  tappedNoChange5 = false;

  readonly photos: SurveyPhotos;
  private readonly taker: PositionTaker;
  private person: SurveyPerson = { userDetail: null, roleId: null };
  private readonly personRead: Promise<void>;
  private saving = false;

  constructor(
    httpClient: HttpClientService,
    route: ActivatedRoute,
    cascades: PumpCascadeService,
    storage: KeyValueStorageService,
    camera: CameraService,
    uploads: ImageUploadService,
    fileTransfer: FileTransferService,
    position: PositionService,
  ) {
    super(httpClient);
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
    this.taker = this.positionTaker(position, { overlayDuringSequence: true });
    this.photos = this.onlinePhotos(this.taker, { camera, uploads, storage, fileTransfer });
  }

  ngOnInit(): void {
    void this.taker.checkGPSPermission();
  }

  ngOnDestroy(): void {
    this.gone = true;
    this.taker.release();
  }

  get capacity(): CascadeId | '' {
    return this.cascade.capacity;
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

  onTotalLand(event: Event): void {
    this.totlandhect = twoDecimalsInput(
      event,
      () => void this.httpClient.showToast(solarText('twoDecimals', this.httpClient.currentLanguage)),
      () => (this.totlandhect = ''),
    );
  }

  async goToUpdate_form(): Promise<void> {
    if (this.saving || this.capacity === '') return;
    const inputs = this.checkedInputs(this.photos.farmer, this.photos.quotation);
    if (!inputs) return;
    this.saving = true;
    try {
      await this.personRead;
      const [PlaceWaterId, SupplierId, MotorType, ControllerTypeId, PumpCapacityId] = this.cascade.path;
      const config = { PlaceWaterId, SupplierId, MotorType, ControllerTypeId, PumpCapacityId };
      const outcome = await this.sendOnline(this.photos, this.person, this.record, config, inputs);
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
