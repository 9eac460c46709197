/*
 * Shows the supplier's demand counts and leads to the list behind each. The user record is read
 * once, at construction, and gives both the greeting and the identity sent with the request. The
 * counts are fetched on each entry and on refresh, and a failed load leaves the last ones
 * standing.
 */
import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord, UserFields } from '../../shell/session/user-record';
import { acceptedReply } from '../common/gypsum-reply';
import {
  GYPSUM_METHODS,
  GYPSUM_SERVICE,
  SupplierCounts,
  SupplierIdentity,
  supplierIdentity,
} from '../common/gypsum-records';

/** The supplier's first screen: greeting and his pending and complete demand counts. */
@Component({
  selector: 'app-supplier-gypsum-dashboard',
  standalone: false,
  templateUrl: './supplier-gypsum-dashboard.page.html',
  styleUrls: ['./supplier-gypsum-dashboard.page.scss'],
})
export class SupplierGypsumDashboardPage implements OnDestroy {
  readonly user: UserFields;
  /**
   * Null when no supplier can be made out of the user record; no request is sent then.
   */
  private readonly identity: SupplierIdentity | null;
  PendingCount: unknown = 0;
  countlistcomp: unknown = 0;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {
    this.user = firstRecord(this.httpClient.userData) ?? {};
    this.identity = supplierIdentity(firstRecord(this.httpClient.userData));
  }

  get officeName(): unknown {
    // Every language other than 'hindi' gets the English name; an empty user record gives
    // undefined.
    return this.httpClient.currentLanguage === 'hindi'
      ? this.user['OfficeNameHi']
      : this.user['OfficeNameEn'];
  }

  /**
   * Runs on each return to the screen as well, so a demand submitted meanwhile is counted afresh.
   */
  ionViewWillEnter(): void {
    this.getDashboardCount();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  get_refresh(): void {
    this.getDashboardCount();
  }

  getDashboardCount(): void {
    // Without a supplier record there is nothing to ask for: the counts stay 0.
    if (!this.identity) return;
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(GYPSUM_SERVICE, GYPSUM_METHODS.supplierDashboard, {
      userid: this.identity.userid,
      roleid: this.identity.roleid,
    });
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (this.destroyed) return;
      const reply = acceptedReply<SupplierCounts[]>(this.httpClient, result);
      if (!reply) return;
      // The counts are the first element of the data; an empty list leaves the shown numbers
      // alone.
      const counts = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (counts && typeof counts === 'object') {
        this.PendingCount = counts.Pending;
        // The complete count comes under the name Forward in the reply.
        this.countlistcomp = counts.Forward;
      }
    });
  }

  preVerificationDashboardPage(): void {
    // Both buttons open the same list page; viewid becomes the status it asks for, 'P' here and
    // 'C' for the complete ones.
    void this.nav.forward(['pending-gypsum-supplier', { viewid: 'P' }]);
  }

  pvCompletePage(): void {
    void this.nav.forward(['pending-gypsum-supplier', { viewid: 'C' }]);
  }
}
