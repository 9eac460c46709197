/*
 * Shows one solar application from the service, either as a form to survey or as the read-only
 * result of a completed survey. Each entry to the page reads the route parameters and picks one of
 * two loads, which share a helper that turns a refusal, an empty reply or a failed call into a
 * toast and a "load again" state. An open application then fetches its pump head list and can be
 * sent with its configuration unchanged, or handed on to the update page. The sending itself comes
 * from the base class, to which this page supplies the record and a handler for the reply.
 */
import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera/camera.service';
import { DocumentService } from '../../shell/platform/files/document.service';
import { FileTransferService } from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { PositionService } from '../../shell/platform/position/position.service';
import { documentName } from '../common/document-name';
import { numbersOnlyInput } from '../common/input-checks';
import {
  LovValue,
  SolarApplicationInfoRecord,
  SolarApplicationRow,
  parseObject,
  shown,
} from '../common/records';
import { SOLAR_SERVICE, solarCall } from '../common/solar-calls';
import { OnlineSurvey } from '../common/online-survey';
import { isCancelled } from '../../shell/calls/mobile-service.types';

/**
 * A missing parameter and malformed text both give null, so callers need no error handling.
 */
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
export class SolarDetailsPage extends OnlineSurvey {
  upcomingSolarDetails: SolarApplicationRow = {};
  appStatus = '';
  AADHAR_ID = '';
  upcomingSolarRoleID: unknown = null;

  /**
   * The whole reply of the record call, not just its first record; it is passed on as JSON to the
   * update page.
   */
  itempass: unknown = null;
  appDetails: SolarApplicationInfoRecord | null = null;
  itempump: LovValue[] = [];

  /**
   * Set from the loaded record or from the reply to a save; an empty document name leaves the
   * earlier value in place.
   */
  pdfpath: string | undefined;

  /** The completed survey's photos and document. */
  image2 = '';
  imagecot = '';
  pdfpathshow = '';

  SurveyPdfEsigns: SurveyView = 0;
  /** The record's load failed or was refused: the placeholder gives way to "load again". */
  loadFailed = false;
  tappedNoChange = false;
  tappedNoChange24 = false;
  tappedNoChangeafter = false;
  tappedNoChange5 = false;
  no_change2 = false;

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
    super(httpClient, { storage, camera, uploads, fileTransfer, position });
  }

  get isCompleted(): boolean {
    return this.appStatus === 'Completed';
  }

  /**
   * Ionic calls this on every entry, also when the user comes back to a page kept alive in the
   * stack, so parameters and record are read afresh each time.
   */
  ionViewWillEnter(): void {
    const params = this.route.snapshot.paramMap;
    // The row arrives as JSON text in the route; an empty object stands in when it can't be used.
    this.upcomingSolarDetails = parseObject<SolarApplicationRow>(params.get('item'), {});
    this.appStatus = params.get('appStatus') ?? '';
    this.AADHAR_ID = params.get('AADHAR_ID') ?? '';
    this.upcomingSolarRoleID = parseJson(params.get('upcomingSolarRoleID'));
    if (this.isCompleted) {
      this.no_change2 = true;
      this.tappedNoChange = true;
      // The form view is chosen straight away, as the completed load doesn't look at the e-sign
      // field.
      this.SurveyPdfEsigns = 2;
      void this.gotoSolarindividualdetails_complete();
      return;
    }
    this.no_change2 = false;
    this.tappedNoChange = false;
    void this.gotoSolarindividualdetails();
  }

  /** The first record of a record reply; a refusal or an empty reply says so and gives none. */
  private async loadRecord(
    method: string,
  ): Promise<{ element: unknown; record: SolarApplicationInfoRecord } | null> {
    // Cleared at the start so that a retry takes the "load again" state off the screen. On success
    // the overlay is left up, and closing it falls to the steps that follow.
    this.loadFailed = false;
    void this.httpClient.showLoading();
    const { result, reply } = await solarCall<SolarApplicationInfoRecord[]>(
      this.httpClient,
      SOLAR_SERVICE,
      method,
      {
        ApplicationId: this.upcomingSolarDetails.SolarApplicationId,
      },
    );
    // A cancelled call ends quietly, with neither a toast nor the "load again" state.
    if (isCancelled(result)) return null;
    if (!result.ok || !reply) {
      void this.httpClient.dismissLoading();
      void this.httpClient.showToastError();
      this.loadFailed = true;
      return null;
    }
    // The status can be a success and the list still be empty, or data not be a list; both count
    // as a failed load.
    const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
    if (!isSuccessStatus(reply.status) || !record || typeof record !== 'object') {
      void this.httpClient.dismissLoading();
      // The server's own message is shown only for a refusal. A successful status without a record
      // gets the general error, since its message would not explain the problem.
      if (typeof reply.message === 'string' && reply.message && !isSuccessStatus(reply.status))
        void this.httpClient.showToast(reply.message);
      else void this.httpClient.showToastError();
      this.loadFailed = true;
      return null;
    }
    return { element: reply, record };
  }

  /** "Load again" after a failed record load. */
  loadAgain(): void {
    if (this.isCompleted) void this.gotoSolarindividualdetails_complete();
    else void this.gotoSolarindividualdetails();
  }

  /**
   * Loads an application still to be surveyed. The pump head list is requested without waiting for
   * it, so the record's fields are filled in while that call is under way.
   */
  async gotoSolarindividualdetails(): Promise<void> {
    const loaded = await this.loadRecord('SolarApplicationInfo');
    if (!loaded || this.gone) return;
    void this.gotoSolarpump();
    this.itempass = loaded.element;
    this.appDetails = loaded.record;
    const fromRecord = documentName(loaded.record.SurveyPdf);
    if (fromRecord) this.pdfpath = fromRecord;
    const esign = loaded.record.SurveyPdfEsign;
    // Only 0 or '0' opens the e-sign view. Any other value, a missing field included, opens the
    // form: '0' gives 1, while 1 or undefined gives 2.
    this.SurveyPdfEsigns = esign === 0 || esign === '0' ? 1 : 2;
  }

  /**
   * Fills the form fields from the finished survey. The pump head list is not requested here, so
   * this path closes the overlay itself.
   */
  async gotoSolarindividualdetails_complete(): Promise<void> {
    const loaded = await this.loadRecord('SolarApplicationInfoCompleted');
    if (!loaded || this.gone) return;
    void this.httpClient.dismissLoading();
    this.httpClient.dismissLoadingImage();
    const r = loaded.record;
    this.itempass = loaded.element;
    this.appDetails = r;
    // Goes through the shared display helper, which is also what fills the photo and document
    // fields below.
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
    const { result, reply } = await solarCall<LovValue[]>(
      this.httpClient,
      'CommonAPI',
      'agrilovvalues',
      { AgriLovValuesCode: 'SolarPumpHead' },
    );
    if (isCancelled(result)) return;
    if (!result.ok) return;
    void this.httpClient.dismissLoading();
    this.httpClient.dismissLoadingImage();
    // A reply without a list empties the options instead of leaving a value the template can't
    // iterate over.
    this.itempump = Array.isArray(reply?.data) ? reply.data : [];
  }

  /**
   * Opens the No Change answers; the second flag is taken back once a save has been answered.
   */
  goToNoChange(): void {
    this.tappedNoChange = true;
    this.tappedNoChange24 = true;
  }

  goToUpdate(): void {
    // Route parameters carry text, so the reply and the role are stringified. The role is parsed
    // from JSON in the same way when this page is entered.
    void this.nav.forward([
      'solardetailsupdate',
      {
        item: JSON.stringify(this.itempass),
        upcomingSolarRoleID: JSON.stringify(this.upcomingSolarRoleID),
        AADHAR_ID: this.AADHAR_ID,
      },
    ]);
  }

  onTotalLand(event: Event): void {
    this.totlandhect = numbersOnlyInput(event, (m) => void this.httpClient.showToast(m));
  }

  /**
   * Sends the survey with the configuration already on record. Without a loaded record there is
   * nothing to build it from, so the call does nothing.
   */
  async saveNoChange(): Promise<void> {
    const details = this.appDetails;
    if (!details) return;
    // The first callback supplies the record and its configuration, the second handles the reply.
    // Both work on the details captured above, so a reload in between can't swap the record being
    // sent.
    await this.sendChecked(
      () => {
        const r = details;
        const config = {
          PlaceWaterId: r.SolarPlaceOfWaterId,
          SupplierId: r.SolarSupplierTypeId,
          MotorType: r.SolarMotorTypeId,
          ControllerTypeId: r.SolarControllerTypeId,
          PumpCapacityId: r.SolarPumpSetCapacityId,
        };
        return { record: r, config };
      },
      (reply) => {
        // Moves the view on from the answers to the state after saving.
        this.tappedNoChangeafter = true;
        this.tappedNoChange24 = false;
        const saved = documentName(reply.data);
        // A reply without a usable document name keeps the path from the loaded record.
        if (saved) this.pdfpath = saved;
        this.tappedNoChange5 = true;
      },
    );
  }

  async openPDF(url: string): Promise<void> {
    // The failure is caught here, so a document that can't be opened ends in a toast and not in an
    // unhandled rejection.
    try {
      await this.documents.openPdf(url);
    } catch {
      void this.httpClient.showToastError();
    }
  }
}
