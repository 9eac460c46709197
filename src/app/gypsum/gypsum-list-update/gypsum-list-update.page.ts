import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { loadedReply } from '../common/gypsum-reply';
import { GYPSUM_METHODS, GypsumSupplyRow, MANAGER_READ_SERVICE } from '../common/gypsum-records';
import {
  readSupplyListParams,
  receiptNavigation,
  SupplyListParams,
} from '../common/receipt-verification';

/** The supplies addressed to the manager's society in one status; each opens its receipt. */
@Component({
  selector: 'app-gypsum-list-update',
  standalone: false,
  templateUrl: './gypsum-list-update.page.html',
  styleUrls: ['./gypsum-list-update.page.scss'],
})
export class GypsumListUpdatePage implements OnInit, OnDestroy {
  params: SupplyListParams = { KVSS_GSSId: '', IsKvssGss: '', Status: '' };
  /** Absent (null) until a list arrived; an empty list is a list. */
  countlist: GypsumSupplyRow[] | null = null;
  /** The server has answered the list. */
  answered = false;
  /** The load got no answer to use. */
  loadFailed = false;
  /** Rows have one height, so that long lists scroll with only the visible rows drawn. */
  readonly rowHeight = 56;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
  ) {}

  get Status(): string {
    return this.params.Status;
  }

  ngOnInit(): void {
    this.params = readSupplyListParams(this.route.snapshot.paramMap);
    this.gotoKsslist();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  /** Once per opening: a return from the receipt shows the list as it was. */
  gotoKsslist(): void {
    this.loadFailed = false;
    const envelope = this.httpClient.envelope(
      MANAGER_READ_SERVICE,
      GYPSUM_METHODS.managerSupplies,
      {
        Status: this.params.Status,
        KvssGssID: this.params.KVSS_GSSId,
        IsKvssGss: this.params.IsKvssGss,
      },
    );
    this.httpClient.post(envelope).subscribe((result) => {
      if (this.destroyed) return;
      const reply = loadedReply<unknown>(this.httpClient, result);
      if (!reply) {
        this.loadFailed = true;
        return;
      }
      this.answered = true;
      if (!isSuccessStatus(reply.status)) {
        // The server's "nothing for you here": its message, and "No Record Found" stays.
        void this.httpClient.showToast(String(reply.message ?? ''));
        return;
      }
      if (Array.isArray(reply.data))
        this.countlist = reply.data.filter(
          (r): r is GypsumSupplyRow => !!r && typeof r === 'object',
        );
    });
  }

  get hasRows(): boolean {
    return !!this.countlist && this.countlist.length > 0;
  }

  selectview(row: GypsumSupplyRow): void {
    void this.nav.forward(['gypsum-update-send', receiptNavigation(row, this.params.Status)]);
  }

  selectviewcomplete(row: GypsumSupplyRow): void {
    void this.nav.forward(['gypsum-update-send', receiptNavigation(row, this.params.Status)]);
  }

  trackRow(index: number, row: GypsumSupplyRow): unknown {
    return row.SupplyID ?? index;
  }
}
