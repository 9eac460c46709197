/*
 * Runs the survey of one case from entry to save. The inherited class holds the answers and locks;
 * this one adds what needs the server, the device or a timer. After a delay the case and the loss
 * types load, and a loss type of a known family then starts three dependent lists. List and
 * verification replies are checked against counters and the left flag, so a slow one cannot
 * overwrite newer choices. Leaving stops timers, position and upload together.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { PositionService, PositionTaker } from '../../shell/platform/position/position.service';
import { loadCaseDetail, StoredUserDetail } from '../common/case-detail-load';
import { CallOutcome, CropInsuranceCalls, rowsOf } from '../common/crop-insurance-calls.service';
import {
  CropCaseRow,
  CropInsuranceCaseDetail,
  isEmpty,
  LovValue,
  parseJsonObject,
} from '../common/crop-insurance.records';
import { checkMessage, failedCheck } from '../common/survey-checks';
import { cropLossSurveyRecord } from '../common/survey-record';
import { DEPENDENT_LISTS, DependentList, familyOf, LIST_CODES } from './loss-lists';
import { SurveyFormState } from './survey-form-state';
import { surveyFormValues } from './survey-form-values';

/** The upload service only stores these photos and hands back their addresses. */
export const SURVEY_PHOTO_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  AppName: 'RUzuv',
  IsDirectUpload: 'True',
});

/**
 * Counted from entry to the page. The two below count from a change of loss type, so the dependent
 * lists go out at 0, 500 and 1000 ms.
 */
export const ENTRY_DELAY_MS = 1000;
export const CONDITION_DELAY_MS = 500;
export const REASON_DELAY_MS = 1000;

/** The crop-loss survey of one pending case: details, the form, three photos, the position and the save. */
@Component({
  selector: 'app-crop-insurance-pending',
  standalone: false,
  templateUrl: './crop-insurance-pending.page.html',
  styleUrls: ['./crop-insurance-pending.page.scss'],
})
export class CropInsurancePendingPage extends SurveyFormState implements OnDestroy {
  private readonly position: PositionTaker;
  private transfer: FileTransferObject | null = null;
  private readonly storedUser = new StoredUserDetail();
  /**
   * Holds only the timers that have not fired yet, so that leaving can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * The newest request number of each list; a reply that carries an older one is dropped.
   */
  private readonly listSeq: Record<DependentList | 'typeOfLoss', number> = {
    typeOfLoss: 0,
    typeOfCropStorage: 0,
    typeOfCropCondition: 0,
    typeOfCropReason: 0,
  };
  private verifySeq = 0;
  private saving = false;
  /**
   * A count, raised and lowered by onUpload; above zero, leaving has to take the overlay down.
   */
  private uploading = 0;
  private left = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly calls: CropInsuranceCalls,
    private readonly nav: NavigationService,
    private readonly storage: KeyValueStorageService,
    private readonly photos: PhotoCaptureService,
    private readonly fileTransfer: FileTransferService,
    positions: PositionService,
  ) {
    super();
    // Only this screen holds the fix; the shared position is left alone.
    this.position = positions.taker((fix) => {
      // A fix with a coordinate that is no finite number is dropped whole, so lat and long are a
      // pair from the same fix.
      const lat = Number(fix.latitude);
      const long = Number(fix.longitude);
      if (!Number.isFinite(lat) || !Number.isFinite(long)) return;
      this.lat = lat;
      this.long = long;
    }, 'underOverlayFixWhenAuthorised');
  }

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ionViewWillEnter(): void {
    // The page object can be entered again after a leave; with the flag still up, timers would run
    // nothing and replies would be ignored.
    this.left = false;
    this.storedUser.begin(this.storage, (record) => {
      this.userDetail = record;
      this.transfer = this.fileTransfer.create();
      void this.checkGPSPermission();
    });
    const params = this.route.snapshot.paramMap;
    this.item = parseJsonObject<CropCaseRow>(params.get('item'));
    this.appStatus = params.get('appStatus') ?? '';
    // Other statuses schedule no loads, so the view number stays as it is.
    if (this.appStatus === 'Pending') {
      this.later(ENTRY_DELAY_MS, () => {
        void this.gotoCropindividualdetails_pending();
        void this.getLossDropDown();
      });
    }
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  private leave(): void {
    // Both the leave hook and the destroy hook come here; the guard keeps the cleanup to once for
    // each entry.
    if (this.left) return;
    this.left = true;
    this.storedUser.drop();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.position.release();
    // An aborted upload never answers, so its overlay would stay over the next screen.
    if (this.uploading > 0) void this.httpClient.dismissLoading();
    this.transfer?.abort();
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.left) run();
    }, ms);
    this.timers.add(timer);
  }

  // --- loads ---

  async gotoCropindividualdetails_pending(): Promise<void> {
    const shown = await loadCaseDetail<CropInsuranceCaseDetail>(
      this.calls,
      this.storedUser,
      'AppDetail',
      this.item?.CropInsurId,
      () => this.left,
    );
    if (!shown) return;
    // Only view 2 brings a row worth keeping; otherwise caseDetail is left alone.
    if (shown.view === 2) this.caseDetail = shown.row;
    this.SurveyPdfEsigns = shown.view;
  }

  async getLossDropDown(): Promise<void> {
    const rows = await this.loadList('typeOfLoss', 'CI_TypeofLoss');
    // After a failed or outdated load the earlier list stays.
    if (rows) this.typeOfLoss = rows;
  }

  /** One list of values; null when the reply is not the latest for that list or failed. */
  private async loadList(
    list: DependentList | 'typeOfLoss',
    code: string,
  ): Promise<LovValue[] | null> {
    const seq = ++this.listSeq[list];
    const outcome = await this.calls.call(
      'CommonAPI',
      'agrilovvalues',
      { AgriLovValuesCode: code },
      true,
    );
    if (outcome.kind === 'cancelled') return null;
    // A refused outcome is not stopped here and goes on to rowsOf like a good one.
    if (this.left || seq !== this.listSeq[list] || outcome.kind === 'failed') return null;
    return rowsOf<LovValue>(outcome.reply);
  }

  private async loadDependent(list: DependentList): Promise<void> {
    // The family is read when the load runs, not when it was scheduled: a timer set for 1201 that
    // fires after a change to 1202 asks for the 1202 list. Family 0 has no code to ask for.
    if (this.family === 0) return;
    const rows = await this.loadList(list, LIST_CODES[list][this.family]);
    if (rows) this[list] = rows;
  }

  getCropStorage(): Promise<void> {
    return this.loadDependent('typeOfCropStorage');
  }
  getCropCondition(): Promise<void> {
    return this.loadDependent('typeOfCropCondition');
  }
  getCropReason(): Promise<void> {
    return this.loadDependent('typeOfCropReason');
  }

  // --- the cascade ---

  lossType(value: unknown): void {
    if (isEmpty(value)) return;
    this.sendLossType = value;
    this.family = familyOf(value);
    // Every change starts the three lists afresh; replies still on their way are dropped.
    this.sendStorageType = undefined;
    this.sendConditionType = undefined;
    this.sendReasonType = undefined;
    this.showOther = false;
    this.OtherReason = undefined;
    // Condition and reason stay locked until the choice before them is made, in cropStorageType
    // and cropConditionType.
    this.showCropCondition = true;
    this.showCropReason = true;
    for (const list of DEPENDENT_LISTS) {
      // Raised even when no new load follows: on a fresh page the first request holds 2, finds 3
      // after the next change and is dropped.
      this.listSeq[list]++;
      this[list] = [];
    }
    if (this.family === 0) {
      // Timers left from an earlier family still fire, but loadDependent returns at once for
      // family 0.
      this.showCropStorage = true;
      return;
    }
    this.showCropStorage = false;
    void this.getCropStorage();
    this.later(CONDITION_DELAY_MS, () => void this.getCropCondition());
    this.later(REASON_DELAY_MS, () => void this.getCropReason());
  }

  // --- the official ---

  /** An edited id is no longer the verified one. */
  officialIdEdited(value: string | null | undefined): void {
    this.SSOidOfc = value ?? undefined;
    this.sendSSoidOfc = undefined;
    this.officialDetails = undefined;
    // Without this, a verification still under way would set the old id as verified beside the
    // newly typed one.
    this.verifySeq++;
  }

  async SSOidVerify(): Promise<void> {
    this.officialDetails = undefined;
    this.sendSSoidOfc = undefined;
    // Kept from before the wait, so the id stored at the end is the one that was asked about.
    const id = this.SSOidOfc;
    const seq = ++this.verifySeq;
    const outcome = await this.calls.call<
      Array<{ OfficerNameEn?: string; OfficerNameHi?: string }>
    >('AIML', 'getssodetails', isEmpty(id) ? {} : { SSOid: id }, true);
    if (outcome.kind === 'cancelled') return;
    if (this.left || seq !== this.verifySeq) return;
    if (outcome.kind === 'failed') return;
    this.tell(outcome);
    if (outcome.kind !== 'ok') return;
    this.officialDetails =
      rowsOf<{ OfficerNameEn?: string; OfficerNameHi?: string }>(outcome.reply)[0] ?? {};
    this.sendSSoidOfc = id;
  }

  // --- photos ---

  async takePhoto(index: 0 | 1 | 2): Promise<void> {
    // A photo can be taken before the stored record has arrived, which is when entry creates the
    // transfer.
    this.transfer ??= this.fileTransfer.create();
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options3,
      fields: { ...SURVEY_PHOTO_FIELDS },
      overlay: true,
      left: () => this.left,
      onUpload: (running) => (this.uploading += running ? 1 : -1),
    });
    // Null means no new address, and the photo taken earlier keeps its place.
    if (address === null) return;
    if (index === 0) this.photoOne = address;
    else if (index === 1) this.photoTwo = address;
    else this.photoThree = address;
  }

  // --- position ---

  checkGPSPermission(): Promise<void> {
    return this.position.checkGPSPermission();
  }

  // --- the save ---

  async submit(): Promise<void> {
    if (this.saving) return;
    // 0 means that all checks passed; a positive number picks the message to show.
    const check = failedCheck(this);
    if (check > 0) {
      void this.httpClient.showToast(checkMessage(check, this.httpClient.currentLanguage));
      return;
    }
    const record = cropLossSurveyRecord(surveyFormValues(this));
    // Nothing is awaited between the guard at the top and this line, so two taps cannot both get
    // through.
    this.saving = true;
    try {
      const outcome = await this.calls.call('RuvOvuvizu', 'SaveCropInsuranseSurvey', record, true);
      if (outcome.kind === 'cancelled') return;
      if (outcome.kind === 'failed') return;
      this.tell(outcome);
      // If the user has already left, going back would take away the screen they moved to.
      if (outcome.kind === 'ok' && !this.left) this.nav.back();
    } finally {
      // Runs on every way out, early returns included, so a failed save can be sent again.
      this.saving = false;
    }
  }

  /** A refusal's message (the generic text when it has none); a success's only when it has words. */
  private tell(outcome: Exclude<CallOutcome, { kind: 'failed' } | { kind: 'cancelled' }>): void {
    if (outcome.kind === 'refused') this.calls.toast(outcome.message);
    else if (hasWords(outcome.reply.message)) this.calls.toast(outcome.reply.message);
  }
}
