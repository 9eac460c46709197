/*
 * Shows the firms matching one query that arrives as JSON in the route, and lets a manufacturer
 * switch a dealer's activation from that list. The query is parsed once in ngOnInit, while
 * ionViewWillEnter asks the server for the rows, so the list is loaded again when the user comes
 * back to the page. A successful load passes through a 300 ms timer before it replaces
 * geoTagginglistData; an accepted status change takes its row out of that same array. The switch
 * writes is_active at once, then asks, then calls the server, and the old value travels along so
 * that a cancel or a refusal can put it back.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { readableReply } from '../../shell/calls/service-outcome';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord, UserFields } from '../../shell/session/user-record';
import { GeoTagListQuery } from '../common/dashboard/firm-dashboard';
import { GeoTagFirmRow, parseJsonParam } from '../common/premises';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

export type Segment = 'pending' | 'complete' | 'deactive';

export const MANUFACTURER_BLOCKED = "Because You are a Manufacturer so you can't Geotag a Dealer.";
export const STATUS_UPDATED = 'Application status successfully updated.';
const PLACEHOLDER = 'assets/imgs/No_image_available.png';

/** The premises of one kind and one geo-tagging status, with the dealer activation switch. */
@Component({
  selector: 'app-pending-total-status',
  standalone: false,
  templateUrl: './pending-total-status.page.html',
  styleUrls: ['./pending-total-status.page.scss'],
})
export class PendingTotalStatusPage implements OnInit, OnDestroy {
  obj: GeoTagListQuery = { FirmType: '', TaggingFor: '', ListType: '', deptId: '' };
  segmentSelected: Segment = 'pending';
  geoTagginglistData: GeoTagFirmRow[] = [];
  /** Every card has one height, so that long lists scroll with only the visible rows drawn. */
  readonly rowHeight = 190;
  userData: UserFields = {};
  /** The last load got no readable answer: the list gives way to the way again. */
  loadFailed = false;

  /**
   * Holds the timers of loads that are answered but not yet shown, so that a failed load or the
   * end of the page can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Stays false when the obj parameter is absent or unreadable; ionViewWillEnter then shows the
   * error toast instead of sending an empty query.
   */
  private queryRead = false;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
    private readonly alertCtrl: AlertController,
  ) {}

  /** A manufacturer looking at his dealers' firms gets the switch. */
  get showSwitch(): boolean {
    return this.obj.FirmType === 'D' && this.userData.UserType === 'M';
  }

  ngOnInit(): void {
    const query = parseJsonParam<GeoTagListQuery>(this.route.snapshot.paramMap.get('obj'));
    this.queryRead = query !== null;
    if (query) this.obj = query;
    // 'Completed' gives 'complete' and 'Deactive' gives 'deactive'; 'Pending', an empty text or an
    // unknown value gives 'pending'.
    this.segmentSelected =
      this.obj.ListType === 'Completed'
        ? 'complete'
        : this.obj.ListType === 'Deactive'
          ? 'deactive'
          : 'pending';
  }

  ionViewWillEnter(): void {
    this.userData = firstRecord(this.httpClient.userData) ?? {};
    if (!this.queryRead) {
      void this.httpClient.showToastError();
      return;
    }
    this.getInspectionList();
  }

  ngOnDestroy(): void {
    // The flag stops replies that arrive from now on, and clearing the timers stops those that
    // have already arrived.
    this.destroyed = true;
    this.clearTimers();
  }

  private clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  getInspectionList(): void {
    this.loadFailed = false;
    void this.httpClient.showLoading();
    const params = {
      SSOid: this.userData.SSOID,
      deptid: this.obj.deptId,
      FirmType: this.obj.FirmType,
      UserRole: this.userData.UserType,
      TaggingFor: this.obj.TaggingFor,
      ListType: this.obj.ListType,
    };
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'GeoTaggingCommonlist',
      params,
      'plain',
    );
    this.httpClient.post<unknown>(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      // Comes before the destroyed check, so a failed call is logged and the loading indicator
      // closed even when the user has already left.
      if (!result.ok)
        this.httpClient.getErrorMobileLogs(
          this.httpClient.errorLogEnvelope(envelope, result.failure),
        );
      if (this.destroyed) return;
      const reply = readableReply<GeoTagFirmRow[]>(result);
      if (!reply) {
        // The rows shown may no longer be what the server holds, and an earlier load still
        // waiting to be shown must not bring them back.
        this.clearTimers();
        this.replaceRows([]);
        this.loadFailed = true;
        void this.httpClient.showToastError();
        return;
      }
      // A readable refusal only shows the server's message: the rows on screen stay, and
      // loadFailed stays false.
      if (!isSuccessStatus(reply.status)) {
        void this.httpClient.showToast(String(reply.message ?? ''));
        return;
      }
      // Anything but an array counts as an empty list, and null entries are dropped because the
      // loop below writes to each row.
      const rows = Array.isArray(reply.data)
        ? reply.data.filter((r) => r && typeof r === 'object')
        : [];
      // The activation state comes from the list asked for and not from the reply: rows of the
      // 'Deactive' list start switched off, those of other lists switched on.
      const active = this.obj.ListType !== 'Deactive';
      for (const row of rows) row.is_active = active;
      // Each reply replaces the list on its own timer: of two overlapping loads the later stays.
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        this.replaceRows(rows);
      }, 300);
      this.timers.add(timer);
    });
  }

  private replaceRows(rows: GeoTagFirmRow[]): void {
    this.geoTagginglistData = rows;
  }

  picture(row: GeoTagFirmRow): string {
    return row.ApplicantProfilePic ? String(row.ApplicantProfilePic) : PLACEHOLDER;
  }

  /**
   * Rows without a TagId fall back to their position; a TagId of 0 is still used, since only null
   * and undefined fall through.
   */
  trackRow(index: number, row: GeoTagFirmRow): unknown {
    return row.TagId ?? index;
  }

  gotoGeoTag(row: GeoTagFirmRow): void {
    // All three conditions must hold, so a manufacturer can still open a dealer's firm from the
    // 'Completed' list.
    if (
      this.obj.FirmType === 'D' &&
      this.obj.ListType === 'Pending' &&
      this.userData.UserType === 'M'
    ) {
      void this.httpClient.showToast(MANUFACTURER_BLOCKED);
      return;
    }
    // Row and query travel as JSON text, the form in which this page receives its own obj.
    void this.nav.forward([
      'geo-tag',
      { applicationData: JSON.stringify(row), obj: JSON.stringify(this.obj) },
    ]);
  }

  /** The switch was moved by the user; only a move the way of the list's action asks and calls. */
  switchChanged(row: GeoTagFirmRow, checked: boolean): void {
    const was = row.is_active;
    row.is_active = checked;
    // The list decides the action. On the 'deactive' list a row starts at false, and moving the
    // switch on gives checked true and action 'Active', so the user is asked. Setting the row back
    // to false after a cancel may report checked false, which is not the way of 'Active', and so
    // opens no second alert.
    const action = this.segmentSelected === 'deactive' ? 'Active' : 'Deactive';
    const theWayOfTheAction = action === 'Active' ? checked : !checked;
    if (!theWayOfTheAction || was === checked) return;
    void this.confirmAlert(row, action, !!was);
  }

  async confirmAlert(
    row: GeoTagFirmRow,
    action: 'Active' | 'Deactive',
    was: boolean,
  ): Promise<void> {
    const pick = (key: keyof typeof english) =>
      this.httpClient.language.pick(english[key], hindi[key]);
    const alert = await this.alertCtrl.create({
      header: pick('confirmHeader'),
      message: pick(action === 'Active' ? 'confirmActive' : 'confirmDeactive'),
      backdropDismiss: false,
      cssClass: 'activation-confirm',
      buttons: [
        { text: pick('no'), role: 'cancel' },
        { text: pick('yes'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Whatever closes the alert without the confirm role counts as a no and restores the earlier
    // switch position.
    if (role === 'confirm') this.deactivateAgents(row, action, was);
    else row.is_active = was;
  }

  /**
   * Serves both directions in spite of its name: ActionStage tells the server which one is meant.
   */
  deactivateAgents(row: GeoTagFirmRow, action: 'Active' | 'Deactive', was: boolean): void {
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'ActiveDeactiveAgents',
      { DripSprinklerManufAgentId: row.TagId, ActionStage: action },
      'plain',
    );
    this.httpClient.post<unknown>(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (!result.ok) {
        this.httpClient.getErrorMobileLogs(
          this.httpClient.errorLogEnvelope(envelope, result.failure),
        );
        // The row is restored whether or not the page still exists, but the toast appears only
        // while it does.
        row.is_active = was;
        if (!this.destroyed) void this.httpClient.showToastError();
        return;
      }
      if (this.destroyed) return;
      const reply = firstReply(result.body);
      if (reply && isSuccessStatus(reply.status)) {
        // The row is found by object identity. If a reload has replaced the list in the meantime,
        // indexOf gives -1 and the new rows stay untouched. Otherwise the row leaves, as it no
        // longer belongs to this list: with three rows and at = 1, rows 0 and 2 remain.
        const at = this.geoTagginglistData.indexOf(row);
        if (at >= 0)
          this.replaceRows([
            ...this.geoTagginglistData.slice(0, at),
            ...this.geoTagginglistData.slice(at + 1),
          ]);
        void this.httpClient.showToast(STATUS_UPDATED);
        return;
      }
      // Reached by a refusal, which has a message to show, and by a body without a usable reply,
      // which gets the general error toast.
      row.is_active = was;
      if (reply) void this.httpClient.showToast(String(reply.message ?? ''));
      else void this.httpClient.showToastError();
    });
  }
}
