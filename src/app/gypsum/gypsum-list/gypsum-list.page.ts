/*
 * Shows a society manager his pending and completed supply counts and leads on to the list behind
 * each. The identity is copied from the session record once, at construction, and then keys both
 * the count request and the navigation. The counts are fetched again on each entry and on a manual
 * refresh. A reply that is not accepted leaves the last counts standing.
 */
import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord, UserFields } from '../../shell/session/user-record';
import { acceptedReply } from '../common/gypsum-reply';
import { GYPSUM_METHODS, MANAGER_READ_SERVICE, SocietyCounts } from '../common/gypsum-records';
import { supplyListNavigation } from '../common/receipt-verification';

/** The society manager's home: who is signed in and the society's pending and completed supplies. */
@Component({
  selector: 'app-gypsum-list',
  standalone: false,
  templateUrl: './gypsum-list.page.html',
  styleUrls: ['./gypsum-list.page.scss'],
})
export class GypsumListPage implements OnDestroy {
  readonly userdata: UserFields;
  readonly MangerID: unknown;
  readonly MobileNo: unknown;
  readonly IsKvssGss: unknown;
  readonly KVSS_GSSId: unknown;
  readonly ContactPersonName: unknown;
  /** Empty until a reply arrives. */
  Pending: unknown = '';
  Completed: unknown = '';
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {
    // With no signed-in record the empty object keeps the reads below from throwing; the fields
    // are then undefined.
    this.userdata = firstRecord(this.httpClient.userData) ?? {};
    this.MangerID = this.userdata.MangerID;
    this.MobileNo = this.userdata['MobileNo'];
    this.IsKvssGss = this.userdata['IsKvssGss'];
    this.KVSS_GSSId = this.userdata['KVSS_GSSId'];
    this.ContactPersonName = this.userdata.ContactPersonName;
  }

  /**
   * Ionic runs this each time the page comes into view, also on a return to a page it kept alive,
   * where the constructor does not run again. That keeps the counts current after a receipt was
   * verified.
   */
  ionViewWillEnter(): void {
    this.gotoAgriDashboard_manufacturerlist();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get_refresh(): void {
    this.gotoAgriDashboard_manufacturerlist();
  }

  /** The counts; no overlay. Every call's reply sets both counts when it comes. */
  gotoAgriDashboard_manufacturerlist(): void {
    const envelope = this.httpClient.envelope(MANAGER_READ_SERVICE, GYPSUM_METHODS.managerCounts, {
      KvssGssID: this.KVSS_GSSId,
      IsKvssGss: this.IsKvssGss,
    });
    this.httpClient.post(envelope).subscribe((result) => {
      // A reply can come after the page is gone; it is dropped before it can touch the fields or
      // be judged.
      if (this.destroyed) return;
      const reply = acceptedReply<SocietyCounts[]>(this.httpClient, result);
      if (!reply) return;
      // The counts come as an array with one record of interest, the first. An empty array gives
      // undefined, and the old counts stay.
      const counts = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (counts && typeof counts === 'object') {
        this.Pending = counts.Pending;
        this.Completed = counts.Completed;
      }
    });
  }

  gotolisting(status: 'P'): void {
    // The object after the path segment becomes its matrix parameters, which the list page reads
    // back as texts. The status passed here decides which supplies that page asks for.
    void this.nav.forward(['gypsum-list-update', supplyListNavigation(this.userdata, status)]);
  }

  gotolistingcompleted(status: 'C'): void {
    void this.nav.forward(['gypsum-list-update', supplyListNavigation(this.userdata, status)]);
  }
}
