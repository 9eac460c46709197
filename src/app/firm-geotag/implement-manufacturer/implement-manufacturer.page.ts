/*
 * Loads one record of application counts for the signed-in user and opens the firm list behind a
 * tapped count. Each entry of the screen first takes the user record from HttpClientService and
 * then builds the count request from it, so that order must hold. The reply sets either the counts
 * or loadFailed, and countsFailed weighs the two together. A tap hands the user's SSOID and a
 * status code to the list page as one JSON route parameter.
 */
import { Component, OnInit } from '@angular/core';
import { Platform } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { readableReply } from '../../shell/calls/service-outcome';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord, UserFields } from '../../shell/session/user-record';
import { VersionCheckService } from '../../shell/session/version-check.service';
import { isZeroCount, NO_RECORD, titleCase } from '../common/dashboard/firm-dashboard';
import { DashboardArrivalService } from '../common/dashboard-arrival.service';
import { logFailedCall } from '../common/mds';

/** Counts of the implement manufacturer's firms, as the server sends them. */
export interface MdsCounts {
  TotalApp?: number | string;
  AppPending?: number | string;
  AppCompleted?: number | string;
  [field: string]: unknown;
}

export type ListStatus = 'P' | 'C';

@Component({
  selector: 'app-implement-manufacturer',
  standalone: false,
  templateUrl: './implement-manufacturer.page.html',
  styleUrls: ['./implement-manufacturer.page.scss'],
})
export class ImplementManufacturerPage implements OnInit {
  userData: UserFields = {};
  /** Empty until the first reply; null when a reply carried no record. */
  dashboardCountsFieldInspection: MdsCounts | null = {};
  /** The last count load got no readable answer. */
  loadFailed = false;

  /**
   * Held as a field because an Angular template can call members of its component but not imported
   * functions.
   */
  readonly isZeroCount = isZeroCount;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    private readonly platform: Platform,
    private readonly arrival: DashboardArrivalService,
    private readonly versionCheck: VersionCheckService,
  ) {}

  ngOnInit(): void {
    // The result is dropped because the version check below runs on creation in any case; the same
    // call in ionViewWillEnter decides whether a further check is due.
    this.arrival.consume();
    void this.getVersion();
  }

  ionViewWillEnter(): void {
    this.userData = firstRecord(this.httpClient.userData) ?? {};
    // An arrival by root navigation counts as a new creation of the screen.
    if (this.arrival.consume()) void this.getVersion();
    this.getDashboardDetails();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  get photo(): string {
    const photo = this.userData['FarmerPhoto'];
    return typeof photo === 'string' && photo !== '' ? photo : 'assets/imgs/No_image_available.png';
  }

  get greetingName(): string {
    return titleCase(this.isHindi ? this.userData['FarmerNameHnd'] : this.userData['FarmerName']);
  }

  async getVersion(): Promise<void> {
    await this.platform.ready();
    void this.versionCheck.checkForNewerVersion();
  }

  /** A failed load with no counts to show: the count row gives way to the way again. */
  get countsFailed(): boolean {
    // With counts already on screen, say TotalApp 5, a later failed load sets loadFailed but this
    // stays false, so the old figures remain usable. It turns true only when the counts are null
    // or still the initial empty object.
    const counts = this.dashboardCountsFieldInspection;
    return this.loadFailed && (counts === null || Object.keys(counts).length === 0);
  }

  /**
   * There are three outcomes: an unreadable reply sets loadFailed, a success replaces the counts,
   * and any other status just shows the server's message. The last two leave loadFailed false, and
   * a refusal keeps the earlier counts.
   */
  getDashboardDetails(): void {
    this.loadFailed = false;
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'MDSGeoTaggingCount',
      { SSOid: this.userData.SSOID },
      'enciphered',
    );
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (!result.ok)
        logFailedCall(this.httpClient, envelope, result.failure, this.userData.userid);
      const reply = readableReply<MdsCounts[]>(result);
      if (!reply) {
        this.loadFailed = true;
        void this.httpClient.showToastError();
      } else if (isSuccessStatus(reply.status)) {
        const record = Array.isArray(reply.data) ? reply.data[0] : undefined;
        this.dashboardCountsFieldInspection = record && typeof record === 'object' ? record : null;
      } else {
        void this.httpClient.showToast(String(reply.message ?? ''));
      }
    });
  }

  gotoPendingTotalStatus(status: ListStatus, count: unknown): void {
    if (isZeroCount(count)) {
      void this.httpClient.showToast(NO_RECORD);
      return;
    }
    // Angular's router writes an object in the command array as matrix parameters, which are text,
    // hence the JSON. Status P for SSOID MDS.K gives {"SSOid":"MDS.K","Status":"P"}.
    const obj = JSON.stringify({ SSOid: this.userData.SSOID, Status: status });
    void this.nav.forward(['pending-total-status-manufacturer', { obj }]);
  }
}
