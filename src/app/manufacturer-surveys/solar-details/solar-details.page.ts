import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { isSuccessStatus } from '../../shell/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera.service';
import { DocumentService } from '../../shell/platform/document.service';
import { FileTransferService } from '../../shell/platform/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/key-value-storage.service';
import { PositionService, PositionTaker } from '../../shell/platform/position.service';
import { documentName } from '../common/document-name';
import { numbersOnlyInput } from '../common/input-checks';
import { LovValue, SolarApplicationInfoRecord, SolarApplicationRow, parseObject, shown } from '../common/records';
import { SOLAR_SERVICE, solarCall } from '../common/solar-calls';
import { SurveyFields } from '../common/survey-fields';
import { SurveyPerson, readSurveyPerson } from '../common/survey-form';
import { SurveyPhotos } from '../common/survey-photos';

function parseJson(text: string | null): unknown {
  try {
    return JSON.parse(text ?? 'null');
  } catch {
    return null;
  }
}

/** 0 placeholder, 1 the e-sign view, 2 the form. */
export type SurveyView = 0 | 1 | 2;

@Component({
  selector: 'app-solar-details',
  standalone: false,
  templateUrl: './solar-details.page.html',
  styleUrls: ['./solar-details.page.scss'],
})
export class SolarDetailsPage extends SurveyFields implements OnInit, OnDestroy {
  upcomingSolarDetails: SolarApplicationRow = {};
  appStatus = '';
  AADHAR_ID = '';
  upcomingSolarRoleID: unknown = null;

  itempass: unknown = null;
  appDetails: SolarApplicationInfoRecord | null = null;
  itempump: LovValue[] = [];

  pdfpath: string | undefined;

  /** The completed survey's photos and document. */
  image2 = '';
  imagecot = '';
  pdfpathshow = '';

  SurveyPdfEsigns: SurveyView = 0;
  tappedNoChange = false;
  tappedNoChange24 = false;
  tappedNoChangeafter = false;
  tappedNoChange5 = false;
  no_change2 = false;

  readonly photos: SurveyPhotos;
  private readonly taker: PositionTaker;
  private person: SurveyPerson = { userDetail: null, roleId: null };
  private readonly personRead: Promise<void>;
  private saving = false;

  constructor(
    httpClient: HttpClientService,
    private readonly nav: NavigationService,
    private readonly route: ActivatedRoute,
    private readonly documents: DocumentService,
    storage: KeyValueStorageService,
    camera: CameraService,
    uploads: ImageUploadService,
    fileTransfer: FileTransferService,
    position: PositionService,
  ) {
    super(httpClient);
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

  get isCompleted(): boolean {
    return this.appStatus === 'Completed';
  }

  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    this.upcomingSolarDetails = parseObject<SolarApplicationRow>(params.get('item'), {});
    this.appStatus = params.get('appStatus') ?? '';
    this.AADHAR_ID = params.get('AADHAR_ID') ?? '';
    this.upcomingSolarRoleID = parseJson(params.get('upcomingSolarRoleID'));
    if (this.isCompleted) {
      this.no_change2 = true;
      this.tappedNoChange = true;
      this.SurveyPdfEsigns = 2;
      void this.gotoSolarindividualdetails_complete();
      return;
    }
    this.no_change2 = false;
    this.tappedNoChange = false;
    void this.gotoSolarindividualdetails();
  }

  /** The first record of a record reply; a refusal or an empty reply says so and gives none. */
  private async loadRecord(method: string): Promise<{ element: unknown; record: SolarApplicationInfoRecord } | null> {
    void this.httpClient.showLoading();
    const { result, reply } = await solarCall<SolarApplicationInfoRecord[]>(this.httpClient, SOLAR_SERVICE, method, {
      ApplicationId: this.upcomingSolarDetails.SolarApplicationId,
    });
    if (!result.ok || !reply) {
      void this.httpClient.dismissLoading();
      void this.httpClient.showToastError();
      return null;
    }
    const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!isSuccessStatus(reply.status) || !record || typeof record !== 'object') {
      void this.httpClient.dismissLoading();
      if (typeof reply.message === 'string' && reply.message && !isSuccessStatus(reply.status)) void this.httpClient.showToast(reply.message);
      else void this.httpClient.showToastError();
      return null;
    }
    return { element: reply, record };
  }

  async gotoSolarindividualdetails(): Promise<void> {
    const loaded = await this.loadRecord('SolarApplicationInfo');
    if (!loaded || this.gone) return;
    void this.gotoSolarpump();
    this.itempass = loaded.element;
    this.appDetails = loaded.record;
    const fromRecord = documentName(loaded.record.SurveyPdf);
    if (fromRecord) this.pdfpath = fromRecord;
    const esign = loaded.record.SurveyPdfEsign;
    this.SurveyPdfEsigns = esign === 0 || esign === '0' ? 1 : 2;
  }

  async gotoSolarindividualdetails_complete(): Promise<void> {
    const loaded = await this.loadRecord('SolarApplicationInfoCompleted');
    if (!loaded || this.gone) return;
    void this.httpClient.dismissLoading();
    this.httpClient.dismissLoadingImage();
    const r = loaded.record;
    this.itempass = loaded.element;
    this.appDetails = r;
    this.solarpump = shown(r.SolarPumpHead);
    this.shadowfree = shown(r.solarShaowfreeArea);
    this.qutationAmount = shown(r.QuotationAmt);
    this.totlandhect = shown(r.totlandhect);
    this.remarks = shown(r.surveyorRemarks);
    this.image2 = shown(r.imageurl);
    this.imagecot = shown(r.cotationimage);
    this.pdfpathshow = shown(r.SurveyPdf);
  }

  async gotoSolarpump(): Promise<void> {
    const { result, reply } = await solarCall<LovValue[]>(this.httpClient, 'CommonAPI', 'agrilovvalues', { AgriLovValuesCode: 'SolarPumpHead' });
    if (!result.ok) return;
    void this.httpClient.dismissLoading();
    this.httpClient.dismissLoadingImage();
    this.itempump = Array.isArray(reply?.data) ? reply.data : [];
  }

  goToNoChange(): void {
    this.tappedNoChange = true;
    this.tappedNoChange24 = true;
  }

  goToUpdate(): void {
    void this.nav.forward([
      'solardetailsupdate',
      { item: JSON.stringify(this.itempass), upcomingSolarRoleID: JSON.stringify(this.upcomingSolarRoleID), AADHAR_ID: this.AADHAR_ID },
    ]);
  }

  onTotalLand(event: Event): void {
    this.totlandhect = numbersOnlyInput(event, (m) => void this.httpClient.showToast(m));
  }

  async saveNoChange(): Promise<void> {
    if (this.saving || !this.appDetails) return;
    const inputs = this.checkedInputs(this.photos.farmer, this.photos.quotation);
    if (!inputs) return;
    this.saving = true;
    try {
      await this.personRead;
      const r = this.appDetails;
      const config = {
        PlaceWaterId: r.SolarPlaceOfWaterId,
        SupplierId: r.SolarSupplierTypeId,
        MotorType: r.SolarMotorTypeId,
        ControllerTypeId: r.SolarControllerTypeId,
        PumpCapacityId: r.SolarPumpSetCapacityId,
      };
      const outcome = await this.sendOnline(this.photos, this.person, r, config, inputs);
      if (outcome.kind !== 'saved' || this.gone) return;
      this.tappedNoChangeafter = true;
      this.tappedNoChange24 = false;
      const saved = documentName(outcome.reply.data);
      if (saved) this.pdfpath = saved;
      this.tappedNoChange5 = true;
    } finally {
      this.saving = false;
    }
  }

  async openPDF(url: string): Promise<void> {
    try {
      await this.documents.openPdf(url);
    } catch {
      void this.httpClient.showToastError();
    }
  }
}
