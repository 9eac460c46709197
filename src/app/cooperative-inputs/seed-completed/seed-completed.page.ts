import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { CoopCallService } from '../common/coop-call.service';
import { parseJsonParam, SeedApplicationRecord, SeedApplicationRow, society } from '../common/records';

/** An approved seed application, read only, with what the society recorded. */
@Component({
  selector: 'app-seed-completed',
  standalone: false,
  templateUrl: './seed-completed.page.html',
  styleUrls: ['./seed-completed.page.scss'],
})
export class SeedCompletedPage {
  readonly row: SeedApplicationRow;
  record: SeedApplicationRecord | null = null;

  constructor(
    route: ActivatedRoute,
    readonly httpClient: HttpClientService,
    private readonly calls: CoopCallService,
  ) {
    this.row = parseJsonParam<SeedApplicationRow>(route.snapshot.paramMap.get('getData')) ?? {};
    void this.getSeedPenddingDetail();
  }

  async getSeedPenddingDetail(): Promise<void> {
    const u = society(this.httpClient.userData);
    const params = {
      ViewMode: 'GetSSDDetailsByApplicationID',
      ApplicationId: this.row.SeedRequestId,
      userid: u.MangerID,
      roleid: u.RoleId,
      IsKvssGss: u.IsKvssGss,
      KvssGssID: u.KVSS_ID,
    };
    const outcome = await this.calls.call<SeedApplicationRecord[]>('SSDAPI', 'SSD_CropsProposed_Get', params, 'enciphered');
    if (outcome.kind === 'cancelled') return;
    if (outcome.kind === 'failed') {
      void this.httpClient.showToastError();
      return;
    }
    if (outcome.kind === 'refused') {
      this.calls.showRefusal(outcome.reply);
      return;
    }
    const data = outcome.reply.data;
    this.record = Array.isArray(data) && data[0] && typeof data[0] === 'object' ? data[0] : null;
  }

  stored(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
