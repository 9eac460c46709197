/*
 * Shows one approved seed application without any way to change it. The list row arrives as JSON
 * in the route, and its SeedRequestId is used once, during construction, to ask the seed service
 * for the full record. Until that reply is in, record is null.
 */
import { Component } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { CoopCallService } from '../common/coop-call.service';
import {
  parseJsonParam,
  SeedApplicationRecord,
  SeedApplicationRow,
  society,
} from '../common/records';
import { readRecords, SEED_SERVICE, seedIdentity } from '../common/society-calls';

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
    // A parameter that yields no row becomes an empty object, so reading SeedRequestId below gives
    // undefined instead of throwing.
    this.row = parseJsonParam<SeedApplicationRow>(route.snapshot.paramMap.get('getData')) ?? {};
    // Must follow the assignment of row, because the request is built from it at once.
    void this.getSeedPenddingDetail();
  }

  async getSeedPenddingDetail(): Promise<void> {
    const params = {
      ViewMode: 'GetSSDDetailsByApplicationID',
      ApplicationId: this.row.SeedRequestId,
      ...seedIdentity(society(this.httpClient.userData)),
    };
    const rows = await readRecords<SeedApplicationRecord>(
      this.calls,
      SEED_SERVICE,
      'SSD_CropsProposed_Get',
      params,
      'enciphered',
    );
    // A refusal has already been shown by readRecords and a cancelled call needs no words, so only
    // 'failed' raises a toast here.
    if (rows === 'failed') void this.httpClient.showToastError();
    else if (Array.isArray(rows)) this.record = rows[0] ?? null;
  }

  /**
   * Keeps 0 and false visible: 0 gives "0", while null and undefined give the empty text.
   */
  stored(value: unknown): string {
    return value === undefined || value === null ? '' : String(value);
  }
}
