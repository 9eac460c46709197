/*
 * Lists a surveyor's automation applications for the status given in the route and opens the
 * matching details page for a tapped card. The status is fixed at construction and sets the
 * request's type; the ids come from stored userData before the first load. Each load replaces the
 * rows only on success, so a failure raises loadFailed and keeps what was listed.
 */
import { Component, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { AutomationApplicationRow, firstOf } from '../common/automation-records';
import { SOLAR_SERVICE, readList, recordRows } from '../common/solar-calls';

@Component({
  selector: 'app-automationlisting',
  standalone: false,
  templateUrl: './automationlisting.page.html',
  styleUrls: ['../common/survey-cards.scss'],
})
export class AutomationlistingPage implements OnInit {
  readonly Status: string;
  readonly type: 2 | 5;
  AssociateId: unknown;
  SubsidyId: unknown;
  HortiRoleID: unknown;
  AUTO_listing: AutomationApplicationRow[] = [];
  /** The last load got no answer to use: the placeholder gives way to "load again". */
  loadFailed = false;

  /** Every card takes one fixed row, so a long list draws only what is on screen. */
  readonly rowHeight = 150;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly storage: KeyValueStorageService,
    private readonly nav: NavigationService,
    route: ActivatedRoute,
  ) {
    // Read once from the snapshot: a later parameter change on this same instance would not reach
    // Status or type.
    this.Status = route.snapshot.paramMap.get('appStatus2') ?? '';
    // "Pending" asks for type 2; "Completed" gives 5, and so does a missing parameter, whose
    // Status is "".
    this.type = this.Status === 'Pending' ? 2 : 5;
  }

  ngOnInit(): void {
    void this.readIdsAndLoad();
  }

  /** The stored user's ids, then the screen's first load. */
  private async readIdsAndLoad(): Promise<void> {
    // Without a stored user the method ends here: no request is sent and the list stays empty.
    const first = firstOf(await this.storage.get<unknown>('userData').catch(() => null));
    if (!first) return;
    this.AssociateId = first['AssociateId'];
    this.SubsidyId = first['SubsidyId'];
    this.HortiRoleID = first['HortiRoleID'];
    void this.gotoAutoListing();
  }

  async gotoAutoListing(): Promise<void> {
    // Reset before the request, so a retry does not run under the previous failure's notice.
    this.loadFailed = false;
    const read = await readList<AutomationApplicationRow>(
      this.httpClient,
      SOLAR_SERVICE,
      'AutomationApplicationDetails',
      {
        userid: this.AssociateId,
        SubsidyId: this.SubsidyId,
        type: this.type,
      },
    );
    // A refusal's message is shown and the rows stay as they were.
    if (read.kind === 'rows') this.AUTO_listing = recordRows(read.rows);
    else if (read.kind === 'failed') this.loadFailed = true;
  }

  Details_hybrid(row: AutomationApplicationRow): void {
    // Chosen by Status and not by type, since type 5 also covers a missing status, for which no
    // page is opened.
    const page =
      this.Status === 'Completed'
        ? 'automation-details-compelete'
        : this.Status === 'Pending'
          ? 'automation-details'
          : '';
    if (!page) return;
    // Route parameters are text, so the row and the id travel as JSON and keep their types: the
    // text 44 arrives quoted, the number 44 does not. An undefined id becomes null because
    // JSON.stringify(undefined) yields no text.
    void this.nav.forward([
      page,
      {
        item: JSON.stringify(row),
        upcomingdataSubsidyId: JSON.stringify(this.SubsidyId ?? null),
        appStatus: this.Status,
      },
    ]);
  }

  /**
   * Keyed by ApplicationId, a card keeps its identity when a reload brings new row objects. The
   * index serves only for a null or undefined id; an id of 0 is still used.
   */
  trackCard(index: number, row: AutomationApplicationRow): unknown {
    return row.ApplicationId ?? index;
  }
}
