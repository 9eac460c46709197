/*
 * Lists a manufacturer's firms for the status handed over in the route and opens the geotag page
 * for a chosen row. The query is parsed once on construction, while the rows are loaded again on
 * each entry. A good reply reaches the list through a delayed timer, whereas a failed one cancels
 * that timer and empties the list at once. rowsTimer is therefore shared by showRows, the failure
 * path and ngOnDestroy.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { readableReply } from '../../shell/calls/service-outcome';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord } from '../../shell/session/user-record';
import { logFailedCall } from '../common/mds';
import { MdsGeoTagFirmRow } from '../common/premises';

/** The list query the dashboard hands over: whose firms, and which status. */
export interface MdsListQuery {
  SSOid?: string;
  Status?: string;
}

/** Rows are replaced this long after their reply. */
export const ROWS_DELAY_MS = 300;

@Component({
  selector: 'app-pending-total-status-manufacturer',
  standalone: false,
  templateUrl: './pending-total-status-manufacturer.page.html',
  styleUrls: ['./pending-total-status-manufacturer.page.scss'],
})
export class PendingTotalStatusManufacturerPage implements OnDestroy {
  readonly obj: MdsListQuery;
  geoTagginglistData: MdsGeoTagFirmRow[] = [];
  /** The last load got no readable answer: the list gives way to the way again. */
  loadFailed = false;
  /**
   * Non-null only while rows wait to be shown, so at most one replacement is pending.
   */
  private rowsTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    route: ActivatedRoute,
  ) {
    this.obj = parseQuery(route.snapshot.paramMap.get('obj'));
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ionViewWillEnter(): void {
    this.getInspectionList();
  }

  ngOnDestroy(): void {
    // A timer still waiting would otherwise write rows into a destroyed page.
    if (this.rowsTimer) clearTimeout(this.rowsTimer);
  }

  getInspectionList(): void {
    // Read at each load, not on construction, so the request and a failure log use the user record
    // current at that moment.
    const user = firstRecord(this.httpClient.userData);
    this.loadFailed = false;
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'MDSGeoTagginglist',
      { SSOid: user?.SSOID, Status: this.obj.Status },
      'plain',
    );
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (!result.ok) logFailedCall(this.httpClient, envelope, result.failure, user?.userid);
      const reply = readableReply<MdsGeoTagFirmRow[]>(result);
      if (!reply) {
        // A failed load must not leave an earlier load's rows looking current.
        if (this.rowsTimer) clearTimeout(this.rowsTimer);
        // Without cancelling the timer, rows of an earlier reply, up to 300 ms old, would reappear
        // after the list was emptied.
        this.rowsTimer = null;
        this.geoTagginglistData = [];
        this.loadFailed = true;
        void this.httpClient.showToastError();
      } else if (isSuccessStatus(reply.status)) {
        // Null or non-object entries are dropped because telLink and photoOf read fields of a row
        // directly. For example, [null, {ApplicationID: 3}] leaves one row.
        const rows = Array.isArray(reply.data)
          ? reply.data.filter((r) => r !== null && typeof r === 'object')
          : [];
        // An empty reply means no firms now, never the firms of the last showing.
        this.showRows(rows);
      } else {
        // A refusal touches neither the rows nor the timer, so the earlier list stays on screen
        // beside the message.
        void this.httpClient.showToast(String(reply.message ?? ''));
      }
    });
  }

  gotoGeoTag(row: MdsGeoTagFirmRow): void {
    // Route parameters carry text, so the whole row and the query are each sent as JSON.
    void this.nav.forward([
      'geo-tag-manufacturer',
      { applicationData: JSON.stringify(row), obj: JSON.stringify(this.obj) },
    ]);
  }

  /** The dialler link; without a number the dialler opens empty. */
  telLink(row: MdsGeoTagFirmRow): string {
    return 'tel:' + (row.MobileNo ?? '');
  }

  photoOf(row: MdsGeoTagFirmRow): string {
    return row.FarmerPhoto ? row.FarmerPhoto : 'assets/imgs/No_image_available.png';
  }

  private showRows(rows: MdsGeoTagFirmRow[]): void {
    // The newest reply wins: with replies at 0 and 100 ms, the first timer is dropped and only the
    // second reply's rows appear, at 400 ms.
    if (this.rowsTimer) clearTimeout(this.rowsTimer);
    this.rowsTimer = setTimeout(() => {
      this.rowsTimer = null;
      this.geoTagginglistData = rows;
    }, ROWS_DELAY_MS);
  }
}

function parseQuery(text: string | null): MdsListQuery {
  try {
    // Null becomes the empty text, on which JSON.parse throws, and the catch yields {}. Valid JSON
    // that is no plain object, such as null or [1], also yields {}, so obj.Status can be read
    // without a check.
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as MdsListQuery)
      : {};
  } catch {
    return {};
  }
}
