/*
 * Shows one submitted survey read-only. Entering the screen reads the case and its status from the
 * route and, for a completed case, starts a timer whose end asks the shared loader for the survey.
 * The loader's answer sets both the survey and the view number that picks what is drawn. Leaving
 * or destroying the page cancels the timer and raises a flag the loader can query. The remaining
 * getters turn raw survey values into choices, ticks and image addresses.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { loadCaseDetail, StoredUserDetail } from '../common/case-detail-load';
import { CropInsuranceCalls } from '../common/crop-insurance-calls.service';
import {
  CropCaseRow,
  CropInsuranceSurveyDetail,
  parseJsonObject,
} from '../common/crop-insurance.records';
import { showDate } from '../common/dates';

export const LOAD_DELAY_MS = 1000;
const NO_IMAGE = 'assets/imgs/No_image_available.png';

/** One submitted survey, read back; nothing on it can be changed. */
@Component({
  selector: 'app-crop-insurance-completed',
  standalone: false,
  templateUrl: './crop-insurance-completed.page.html',
  styleUrls: ['./crop-insurance-completed.page.scss'],
})
export class CropInsuranceCompletedPage implements OnDestroy {
  /** 0 placeholder lines, 1 empty body, 2 the survey. */
  SurveyPdfEsigns = 0;
  /**
   * Starts as an empty object rather than null, so the getters below can read members before a
   * load and simply get undefined.
   */
  survey: CropInsuranceSurveyDetail = {};
  item: CropCaseRow | null = null;
  appStatus = '';
  readonly photoIndexes = [0, 1, 2] as const;

  private readonly storedUser = new StoredUserDetail();
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Handed to the loader through a callback, so it reads the current value and not a copy taken
   * when the load began.
   */
  private left = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly calls: CropInsuranceCalls,
    private readonly storage: KeyValueStorageService,
  ) {}

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /**
   * Ionic can show a kept page again without constructing it, so the flag is lowered here and not
   * only at its declaration.
   */
  ionViewWillEnter(): void {
    this.left = false;
    this.storedUser.begin(this.storage);
    const params = this.route.snapshot.paramMap;
    this.item = parseJsonObject<CropCaseRow>(params.get('item'));
    this.appStatus = params.get('appStatus') ?? '';
    // The null check keeps a repeated enter from starting a second timer while one is still
    // waiting.
    if (this.appStatus === 'Completed' && this.timer === null) {
      this.timer = setTimeout(() => {
        this.timer = null;
        void this.gotoCropindividualdetails_pending();
      }, LOAD_DELAY_MS);
    }
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  /**
   * Runs from both the leave hook and the destroy hook; clearing the timer field makes a second
   * run find nothing to cancel.
   */
  private leave(): void {
    this.left = true;
    this.storedUser.drop();
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  async gotoCropindividualdetails_pending(): Promise<void> {
    const shown = await loadCaseDetail<CropInsuranceSurveyDetail>(
      this.calls,
      this.storedUser,
      'SurveyDetail',
      this.item?.CropInsurId,
      () => this.left,
    );
    // Without a result the survey and the view number both stay as they were.
    if (!shown) return;
    if (shown.view === 2) this.survey = shown.row;
    this.SurveyPdfEsigns = shown.view;
  }

  pick(english: unknown, hindi: unknown): unknown {
    return this.hindi ? hindi : english;
  }

  date(value: unknown): string {
    return showDate(value);
  }

  get surveyChoice(): string | undefined {
    const t = this.survey.typeofSurvey;
    return t === 'Individual' || t === 'Localised Survey' ? t : undefined;
  }

  /** 1 a representative, 0 the farmer himself, null neither. */
  get representative(): 0 | 1 | null {
    // Blank values are sorted out first because Number('') and Number(null) are both 0, which
    // would read as the farmer himself. "1" gives 1, "0" gives 0, and 2 or unreadable text gives
    // null.
    const v = this.survey.IsPresentFarmerReprsentative;
    if (v === undefined || v === null || v === '') return null;
    const n = Number(v);
    return n === 1 ? 1 : n === 0 ? 0 : null;
  }

  get personChoice(): string | undefined {
    const r = this.representative;
    return r === null ? undefined : r === 1 ? 'representative' : 'self';
  }

  ticked(value: unknown): boolean {
    return value !== null && value !== undefined && value !== '' && Number(value) === 1;
  }

  get showOther(): boolean {
    return this.survey.ReasonofLossen === 'Other';
  }

  /**
   * An empty address counts as missing too, so the placeholder image takes its place.
   */
  photoAddress(index: 0 | 1 | 2): string {
    const s = this.survey;
    const address =
      index === 0
        ? s.ImageCompleteField
        : index === 1
          ? s.ImageAffectedArea
          : s.ImagewithFarmerGovtOfficial;
    return address ? String(address) : NO_IMAGE;
  }
}
