import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord } from '../../shell/session/user-record';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { loadedReply } from '../common/gypsum-reply';
import { DemandDocuments } from '../common/demand-documents';
import {
  demandNavigation,
  GYPSUM_METHODS,
  GYPSUM_SERVICE,
  GypsumDemandRow,
  SupplierIdentity,
  supplierIdentity,
} from '../common/gypsum-records';

/** The supplier's demands of one status, each with its document and the way on. */
@Component({
  selector: 'app-pending-gypsum-supplier',
  standalone: false,
  templateUrl: './pending-gypsum-supplier.page.html',
  styleUrls: ['./pending-gypsum-supplier.page.scss'],
})
export class PendingGypsumSupplierPage implements OnInit, OnDestroy {
  viewid = '';
  /** Absent (null) until a list arrived; an empty list is a list. */
  countlist: GypsumDemandRow[] | null = null;
  /** The server has answered the list at least once. */
  answered = false;
  /** The last load got no answer to use. */
  loadFailed = false;
  /** Rows have one height, so that long lists scroll with only the visible rows drawn. */
  readonly rowHeight = 76;
  private identity: SupplierIdentity | null = null;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
    private readonly documents: DemandDocuments,
  ) {}

  ngOnInit(): void {
    this.viewid = this.route.snapshot.paramMap.get('viewid') ?? '';
    this.identity = supplierIdentity(firstRecord(this.httpClient.userData));
  }

  ionViewWillEnter(): void {
    this.getDashboardCount();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  getDashboardCount(): void {
    if (!this.identity) return;
    this.loadFailed = false;
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(GYPSUM_SERVICE, GYPSUM_METHODS.supplierDemandList, {
      userid: this.identity.userid,
      roleid: this.identity.roleid,
      Status: this.viewid,
    });
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (this.destroyed) return;
      const reply = loadedReply<unknown>(this.httpClient, result);
      if (!reply) {
        this.loadFailed = true;
        return;
      }
      this.answered = true;
      // A refusal says nothing here: the table keeps what it showed ("No Record Found" at first).
      if (!isSuccessStatus(reply.status)) return;
      this.countlist = Array.isArray(reply.data)
        ? reply.data.filter((r): r is GypsumDemandRow => !!r && typeof r === 'object')
        : null;
    });
  }

  get hasRows(): boolean {
    return !!this.countlist && this.countlist.length > 0;
  }

  getExtensionJama(address: unknown): void {
    void this.documents.open(address);
  }

  selectview(row: GypsumDemandRow): void {
    void this.nav.forward(['gypsum-supplier-add', demandNavigation(row, this.viewid)]);
  }

  selectviewcomplete(row: GypsumDemandRow): void {
    void this.nav.forward(['gypsum-view-complete', demandNavigation(row, this.viewid)]);
  }

  trackRow(index: number, row: GypsumDemandRow): unknown {
    return row.DemandGenrationID ?? index;
  }
}
