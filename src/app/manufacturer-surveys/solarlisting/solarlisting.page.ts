import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { NavigationService } from '../../shell/navigation.service';
import { UserRecord } from '../../shell/session/user-record';
import {
  blockCards,
  blockOptions,
  districtOptions,
  savedFirst,
  storedOfCards,
} from '../common/district-block';
import { DbService } from '../common/offline-store/db.service';
import { saveApplicationOffline } from '../common/offline-store/offline-save';
import { SurveySyncService, syncSummaryText } from '../common/offline-store/survey-sync';
import { SolarApplicationRow } from '../common/records';
import { SOLAR_SERVICE, readList, recordRows } from '../common/solar-calls';
import { solarText } from '../common/solar-texts';

@Component({
  selector: 'app-solarlisting',
  standalone: false,
  templateUrl: './solarlisting.page.html',
  styleUrls: [
    '../common/survey-cards.scss',
    '../common/survey-filters.scss',
    './solarlisting.page.scss',
  ],
})
export class SolarlistingPage implements OnInit {
  solar_listing: SolarApplicationRow[] = [];
  DistrictList: SolarApplicationRow[] = [];
  BlockList: SolarApplicationRow[] = [];
  District: unknown = '';
  Block: unknown = '';
  solarList: SolarApplicationRow[] = [];
  pending_type: 2 | 5 | '' = '';
  /** The last load got no answer to use: the placeholder gives way to "load again". */
  loadFailed = false;

  /** Every card takes one fixed row, so a long list draws only what is on screen. */
  readonly rowHeight = 176;
  readonly appStatus2: string;
  readonly AADHAR_ID: string;
  /** Surveys filled offline that wait to be sent. */
  waitingSurveys = 0;
  /** The user record of the moment the list was opened. */
  private readonly userData: UserRecord | null;
  private readonly saving = new Set<string>();
  /** Counts district and block choices: a store read arranges only the cards of its own choice. */
  private cardsBuilt = 0;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    route: ActivatedRoute,
    private readonly db: DbService,
    private readonly sync: SurveySyncService,
    private readonly language: LanguageService,
  ) {
    const params = route.snapshot.paramMap;
    this.appStatus2 = params.get('appStatus2') ?? '';
    this.AADHAR_ID = params.get('AADHAR_ID') ?? '';
    this.userData = httpClient.userData;
  }

  ngOnInit(): void {
    if (this.appStatus2 === 'Pending') this.pending_type = 2;
    else if (this.appStatus2 === 'Completed') this.pending_type = 5;
  }

  ionViewWillEnter(): void {
    if (this.pending_type !== '') void this.gotoSolarListing();
    void this.countWaiting();
  }

  async countWaiting(): Promise<void> {
    this.waitingSurveys = (await this.sync.waiting()).length;
  }

  private get associateId(): unknown {
    const record = this.userData;
    return Array.isArray(record) ? record[0]?.['AssociateId'] : record?.['AssociateId'];
  }

  async gotoSolarListing(): Promise<void> {
    this.loadFailed = false;
    const read = await readList<SolarApplicationRow>(
      this.httpClient,
      SOLAR_SERVICE,
      'SolarApplicationDetails',
      {
        userid: this.associateId,
        type: this.pending_type,
      },
    );
    // A refusal's message is shown and the lists keep what they held.
    if (read.kind === 'refused' || read.kind === 'cancelled') return;
    if (read.kind === 'failed') {
      this.loadFailed = true;
      return;
    }
    this.solar_listing = recordRows(read.rows);
    this.DistrictList = districtOptions(this.solar_listing);
  }

  selectedDistrict(value: unknown): void {
    this.District = value;
    this.BlockList = blockOptions(this.solar_listing, value);
    this.solarList = [];
    this.cardsBuilt += 1;
    this.Block = '';
  }

  selectedBlock(value: unknown): void {
    if (value === '' || value === null || value === undefined) return;
    this.Block = value;
    this.solarList = blockCards(this.solar_listing, this.District, value);
    this.cardsBuilt += 1;
    void this.checkOfflineExistOrNot();
  }

  /**
   * Brings the block's applications found in the offline store to the top as their stored
   * copies ("Sync Data"); the others keep "Save Offline". The cards show at once and are
   * rearranged when the read returns; a read overtaken by a newer choice leaves that
   * choice's cards to its own read, so no list is rearranged twice.
   */
  async checkOfflineExistOrNot(): Promise<void> {
    const built = this.cardsBuilt;
    // Only the keys first: of a long store, the block's few records are the ones parsed.
    const keys = await this.db.keys('solarApplicationData');
    if (built !== this.cardsBuilt) return;
    const wanted = storedOfCards(this.solarList, keys);
    if (wanted.length === 0) return;
    const stored = await this.db.rowsWithKeys<SolarApplicationRow>('solarApplicationData', wanted);
    if (built !== this.cardsBuilt) return;
    this.solarList = savedFirst(this.solarList, stored);
  }

  async saveOfflineData(row: SolarApplicationRow, _index?: number): Promise<void> {
    const key = String(row.SolarApplicationId);
    if (this.saving.has(key)) return;
    this.saving.add(key);
    try {
      await saveApplicationOffline(this.httpClient, this.db, row);
    } finally {
      this.saving.delete(key);
    }
  }

  /** Sends every waiting survey, whichever card or the header was tapped. */
  async syncData(_row?: SolarApplicationRow, _index?: number): Promise<void> {
    if (this.db.heldElsewhere) {
      void this.httpClient.showToastAlert(
        solarText('storeOtherTab', this.httpClient.currentLanguage),
      );
      return;
    }
    if (this.sync.busy) return;
    // The summary's alert must show even when the connection goes during the sync.
    await this.httpClient.feedback.prepareAlert();
    const running = this.sync.run();
    if (!running) return;
    void this.httpClient.showLoading();
    let summary;
    try {
      summary = await running;
    } finally {
      void this.httpClient.dismissLoading();
    }
    const sent = new Set(summary.sentIds);
    this.solarList = this.solarList.filter((card) => !sent.has(String(card.SolarApplicationId)));
    void this.httpClient.showToastAlert(
      syncSummaryText(
        summary,
        this.httpClient.currentLanguage,
        this.language.text('shell.toastError'),
      ),
    );
    await this.countWaiting();
  }

  solarDetails_hybrid(row: SolarApplicationRow): void {
    void this.nav.forward([
      'solar-details',
      {
        item: JSON.stringify(row),
        upcomingSolarRoleID: JSON.stringify(null),
        appStatus: this.appStatus2,
        AADHAR_ID: this.AADHAR_ID,
      },
    ]);
  }

  trackCard(index: number, row: SolarApplicationRow): unknown {
    return row.SolarApplicationId ?? index;
  }
}
