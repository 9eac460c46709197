import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord, UserFields } from '../../shell/session/user-record';
import { CropInsuranceCalls, rowsOf } from '../common/crop-insurance-calls.service';
import { CropInsuranceFilter, isEmpty } from '../common/crop-insurance.records';

type Row = Record<string, unknown>;

/** The five levels below the company, top to bottom. */
export type Level = 'District' | 'Tehsil' | 'Girdawar' | 'Patwar' | 'Village';

interface LevelFields {
  /** The list request's action name. */
  action: string;
  code: string;
  en: string;
  hi: string;
}

export const LEVELS: readonly Level[] = ['District', 'Tehsil', 'Girdawar', 'Patwar', 'Village'];

export const LEVEL_FIELDS: Readonly<Record<Level, LevelFields>> = {
  District: {
    action: 'CIDistrictbyCompany',
    code: 'DISTRICT_ID',
    en: 'DISTRICT_ENG',
    hi: 'DISTRICT_MANGAL',
  },
  Tehsil: { action: 'TehsilMaster', code: 'TehsilCode', en: 'TehsilName_En', hi: 'TehsilName_Hi' },
  Girdawar: {
    action: 'GirdawarCircleMaster',
    code: 'GirdawarCircleCode',
    en: 'GirdawarCircleEn',
    hi: 'GirdawarCircleHi',
  },
  Patwar: {
    action: 'PatwarHalkaMaster',
    code: 'PatwarHalkaCode',
    en: 'PatwarHalkaNameEn',
    hi: 'PatwarHalkaNameHi',
  },
  Village: { action: 'villageMaster', code: 'VId', en: 'VillageNameEn', hi: 'VillageNameHi' },
};

export const COMPANY_SPEC = {
  code: 'CompanyId',
  en: 'CropInsuranceCompanyNameEn',
  hi: 'CropInsuranceCompanyNameHi',
} as const;

/** The counts row of a village. */
export interface CropCounts {
  Total_Count?: number | string;
  Pending?: number | string;
  Complete?: number | string;
}

/**
 * Company, district, tehsil, girdawar circle, patwar halka and village, each list filled by
 * the server once the level above is chosen; then the village's counts. The choices are
 * remembered in the shared service at each village choice and brought back level by level
 * each time the screen is shown.
 */
@Component({
  selector: 'app-crop-insurance-dashboard',
  standalone: false,
  templateUrl: './crop-insurance-dashboard.page.html',
  styleUrls: ['./crop-insurance-dashboard.page.scss'],
})
export class CropInsuranceDashboardPage implements OnDestroy {
  IsActive2: Row[] = [];
  lists: Record<Level, Row[]> = { District: [], Tehsil: [], Girdawar: [], Patwar: [], Village: [] };
  asListId2: unknown = undefined;
  choice: Record<Level, unknown> = {
    District: undefined,
    Tehsil: undefined,
    Girdawar: undefined,
    Patwar: undefined,
    Village: undefined,
  };
  /** True locks the level's list; the district list is never locked. */
  disabled: Record<Level, boolean> = {
    District: false,
    Tehsil: true,
    Girdawar: true,
    Patwar: true,
    Village: true,
  };
  IsActive: CropCounts = {};
  NODrop2 = false;
  /** Lists that got no answer to use, each with the value it was asked for, until asked again. */
  failed: Record<Level | 'company', boolean> = {
    company: false,
    District: false,
    Tehsil: false,
    Girdawar: false,
    Patwar: false,
    Village: false,
  };
  private failedInput: Partial<Record<Level, unknown>> = {};
  /** The village's counts got no answer to use. */
  countsFailed = false;
  selectedVillageId: unknown = undefined;
  isCropInsFiltered = false;
  user: UserFields | undefined;

  readonly levels = LEVELS;
  readonly levelFields = LEVEL_FIELDS;
  readonly companySpec = COMPANY_SPEC;
  readonly labelKeys: Readonly<Record<Level, string>> = {
    District: 'district',
    Tehsil: 'tehsil',
    Girdawar: 'girdawar',
    Patwar: 'patwar',
    Village: 'village',
  };

  /** Each list applies only the reply to its latest request. */
  private readonly requestSeq: Record<Level | 'company' | 'count', number> = {
    company: 0,
    District: 0,
    Tehsil: 0,
    Girdawar: 0,
    Patwar: 0,
    Village: 0,
    count: 0,
  };
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly calls: CropInsuranceCalls,
    private readonly nav: NavigationService,
  ) {}

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  get disableTehsil(): boolean {
    return this.disabled.Tehsil;
  }
  get disableGirdawar(): boolean {
    return this.disabled.Girdawar;
  }
  get disablePatwar(): boolean {
    return this.disabled.Patwar;
  }
  get disableVillage(): boolean {
    return this.disabled.Village;
  }

  name(row: Row, fields: { en: string; hi: string }): unknown {
    return this.hindi ? row[fields.hi] : row[fields.en];
  }

  ionViewWillEnter(): void {
    this.isCropInsFiltered = this.httpClient.IsCropInsFiltered();
    this.NODrop2 = false;
    this.clearBelow(-1);
    this.requestSeq.company++;
    this.user = firstRecord(this.httpClient.userData);
    if (!this.user) return;
    this.getInitData();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  getInitData(): void {
    const remembered = this.httpClient.getCompArray() as Row[];
    if (this.isCropInsFiltered && remembered.length > 0) {
      this.IsActive2 = remembered;
      this.asListId2 = this.httpClient.filteredObj?.['asListId2'];
      this.requestLevel('District', this.asListId2);
      return;
    }
    void this.getCompData();
  }

  async getCompData(): Promise<void> {
    const seq = ++this.requestSeq.company;
    this.failed.company = false;
    const outcome = await this.calls.load(
      'RuvOvuvizu',
      'CheckCropInsuranceUsersbySSOId',
      { SSOid: this.user?.['TechnicalPersonSSOId'] },
      true,
    );
    if (this.destroyed || seq !== this.requestSeq.company || outcome.kind === 'cancelled') return;
    // A refusal is the server's answer: its message, and the list stays empty.
    if (outcome.kind === 'refused') return this.calls.toast(outcome.message);
    if (outcome.kind === 'failed') {
      this.failed.company = true;
      return;
    }
    const rows = rowsOf<Row>(outcome.reply);
    if (rows.length === 0) return;
    this.IsActive2 = rows;
    this.asListId2 = rows[0][COMPANY_SPEC.code];
    this.requestLevel('District', this.asListId2);
  }

  /** A company choice starts the levels below afresh. */
  onAsClick(value: unknown): void {
    if (isEmpty(value)) return;
    this.asListId2 = value;
    this.clearBelow(-1);
    this.NODrop2 = false;
    this.requestLevel('District', value);
  }

  selectedDistrict(value: unknown): void {
    this.choose('District', value);
  }
  selectedTehsil(value: unknown): void {
    this.choose('Tehsil', value);
  }
  selectedGirdawarCircle(value: unknown): void {
    this.choose('Girdawar', value);
  }
  selectedPatwarHalka(value: unknown): void {
    this.choose('Patwar', value);
  }

  selectedVillage(value: unknown): void {
    if (isEmpty(value)) return;
    this.choice.Village = value;
    this.NODrop2 = false;
    void this.gotoAgriDashboard_pendingcount(value);
    this.selectedVillageId = value;
    this.httpClient.setIsCropInsFiltered(true);
    this.httpClient.setCompArr(this.IsActive2);
    const filter: CropInsuranceFilter = {
      asListId2: this.asListId2,
      District: this.choice.District,
      Tehsil: this.choice.Tehsil,
      Girdawar: this.choice.Girdawar,
      Patwar: this.choice.Patwar,
      Village: value,
    };
    this.httpClient.filteredObj = { ...filter };
  }

  /** A level's choice from the user or from the restore. */
  choose(level: Level, value: unknown): void {
    if (level === 'Village') {
      this.selectedVillage(value);
      return;
    }
    if (isEmpty(value)) return;
    const index = LEVELS.indexOf(level);
    this.choice[level] = value;
    this.clearBelow(index);
    const next = LEVELS[index + 1];
    this.disabled[next] = false;
    this.NODrop2 = false;
    this.requestLevel(next, value);
  }

  /** Empties the lists and choices below `index` (-1: below the company) and locks them. */
  private clearBelow(index: number): void {
    for (let i = index + 1; i < LEVELS.length; i++) {
      const level = LEVELS[i];
      this.requestSeq[level]++;
      this.choice[level] = undefined;
      this.lists[level] = [];
      this.disabled[level] = i > 0;
      this.failed[level] = false;
    }
    this.requestSeq.count++;
    this.countsFailed = false;
  }

  private requestLevel(level: Level, inputvalue: unknown): void {
    void this.loadLevel(level, inputvalue);
  }

  async loadLevel(level: Level, inputvalue: unknown): Promise<void> {
    const seq = ++this.requestSeq[level];
    this.lists[level] = [];
    this.failed[level] = false;
    const outcome = await this.calls.load(
      'CommonAPI',
      'PMFBYMasterDataList',
      { ActionName: LEVEL_FIELDS[level].action, inputvalue },
      true,
    );
    if (this.destroyed || seq !== this.requestSeq[level] || outcome.kind === 'cancelled') return;
    // A refused list stays empty under the user's choices above it.
    if (outcome.kind === 'refused') return this.calls.toast(outcome.message);
    if (outcome.kind === 'failed') {
      this.failed[level] = true;
      this.failedInput[level] = inputvalue;
      // The choice above shows unchosen, so choosing the same value again asks again.
      this.setChoiceAbove(level, undefined);
      return;
    }
    const rows = rowsOf<Row>(outcome.reply);
    this.lists[level] = rows;
    this.restore(level, rows);
  }

  /** "Load again" under a list that failed: asks with the value it was asked for. */
  retryLevel(level: Level): void {
    const input = this.failedInput[level];
    this.setChoiceAbove(level, input);
    this.requestLevel(level, input);
  }

  private setChoiceAbove(level: Level, value: unknown): void {
    const index = LEVELS.indexOf(level);
    if (index === 0) this.asListId2 = value;
    else this.choice[LEVELS[index - 1]] = value;
  }

  /** "Load again" for the village's counts. */
  retryCounts(): void {
    if (!isEmpty(this.choice.Village))
      void this.gotoAgriDashboard_pendingcount(this.choice.Village);
  }

  /** Brings back the remembered choice of a reloaded level; codes compare as texts. */
  private restore(level: Level, rows: Row[]): void {
    const filter = this.httpClient.filteredObj;
    const index = LEVELS.indexOf(level);
    const above = index === 0 ? this.asListId2 : this.choice[LEVELS[index - 1]];
    if (!this.isCropInsFiltered || !filter || rows.length === 0 || isEmpty(above)) return;
    const remembered = filter[level];
    if (isEmpty(remembered)) return;
    const code = LEVEL_FIELDS[level].code;
    const match = rows.find((row) => String(row[code]) === String(remembered));
    if (match) this.choose(level, match[code]);
  }

  async gotoAgriDashboard_pendingcount(village: unknown): Promise<void> {
    const seq = ++this.requestSeq.count;
    this.countsFailed = false;
    const outcome = await this.calls.load(
      'RuvOvuvizu',
      'GetCropInsurancelstBySSOId',
      {
        SSOid: this.user?.['TechnicalPersonSSOId'],
        Status: 'Count',
        CropInsuranceId: '0',
        CropInsuranceCompanyId: this.asListId2,
        villageid: village,
      },
      false,
    );
    // A reply for a village that is no longer the chosen one is dropped.
    if (
      this.destroyed ||
      seq !== this.requestSeq.count ||
      this.choice.Village !== village ||
      outcome.kind === 'cancelled'
    )
      return;
    // A refused count leaves the counts hidden.
    if (outcome.kind === 'refused') return this.calls.toast(outcome.message);
    if (outcome.kind === 'failed') {
      this.countsFailed = true;
      return;
    }
    const rows = rowsOf<CropCounts>(outcome.reply);
    if (rows.length !== 1) return;
    this.IsActive = rows[0];
    this.NODrop2 = true;
  }

  gotolisting(): void {
    void this.nav.forward([
      'crop-insurance-listing',
      { appStatus2: 'Pending', Village: this.selectedVillageId },
    ]);
  }

  gotolistingcompleted(): void {
    void this.nav.forward([
      'crop-insurance-listing',
      { appStatus2: 'Completed', Village: this.selectedVillageId },
    ]);
  }
}
