/*
 * Shows a surveyor's application counts and opens the pending or completed listing from them. On
 * creation the ids are read from the stored userData and the first count request follows. A manual
 * refresh or a marked root arrival repeats that request, but only once idsRead tells that the ids
 * are there. A reply without a usable first row leaves the earlier counts standing.
 */
import { Component, OnInit } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { AutomationArrivalService } from '../common/automation-arrival.service';
import { AutomationCountRecord, firstOf, opensList } from '../common/automation-records';
import { shown } from '../common/records';
import { SOLAR_SERVICE, readList } from '../common/solar-calls';

@Component({
  selector: 'app-automationdashboard',
  standalone: false,
  templateUrl: './automationdashboard.page.html',
  styleUrls: ['../common/survey-dashboard.scss'],
})
export class AutomationdashboardPage implements OnInit {
  AssociateId: unknown;
  SubsidyId: unknown;
  HortiRoleID: unknown;
  IsActive: AutomationCountRecord | null = null;
  NODrop2 = false;
  private idsRead = false;

  readonly shown = shown;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly storage: KeyValueStorageService,
    private readonly nav: NavigationService,
    private readonly arrival: AutomationArrivalService,
  ) {}

  ngOnInit(): void {
    // Clears the mark of an arrival that created this screen: the first load follows anyway, and
    // ionViewWillEnter could otherwise request the same counts twice.
    this.arrival.consume();
    void this.readIdsAndLoad();
  }

  /** The stored user's ids, then the screen's first load. */
  private async readIdsAndLoad(): Promise<void> {
    // A failed storage read counts as no stored user: idsRead then stays false and no request goes
    // out with undefined ids.
    const first = firstOf(await this.storage.get<unknown>('userData').catch(() => null));
    if (!first) return;
    this.AssociateId = first['AssociateId'];
    this.SubsidyId = first['SubsidyId'];
    this.HortiRoleID = first['HortiRoleID'];
    this.idsRead = true;
    void this.gotoAgriDashboard_pendingcount();
  }

  /**
   * Ionic also runs this when a page kept in the stack is shown again, where ngOnInit does not
   * run.
   */
  ionViewWillEnter(): void {
    // A root arrival after a saved survey counts as a new creation of the screen.
    if (this.arrival.consume() && this.idsRead) void this.gotoAgriDashboard_pendingcount();
  }

  /**
   * An empty record stands in until the first reply, so the template can read count fields without
   * a null check.
   */
  get counts(): AutomationCountRecord {
    return this.IsActive ?? {};
  }

  get_refresh(): void {
    if (this.idsRead) void this.gotoAgriDashboard_pendingcount();
  }

  async gotoAgriDashboard_pendingcount(): Promise<void> {
    const read = await readList<AutomationCountRecord>(
      this.httpClient,
      SOLAR_SERVICE,
      'AutomationApplicationCount',
      {
        userid: this.AssociateId,
        SubsidyId: this.SubsidyId,
      },
    );
    if (read.kind !== 'rows') return;
    const data = read.rows;
    const record = data[0];
    if (!record || typeof record !== 'object') return;
    this.IsActive = record;
    // Exactly one row raises the flag; with two rows the counts still come from row 0 but the flag
    // stays as it was.
    if (data.length === 1) this.NODrop2 = true;
  }

  /**
   * A count of 3 or "3" navigates; 0, "" or undefined does nothing. The listing derives its
   * request type from appStatus2.
   */
  gotolisting(count: unknown): void {
    if (opensList(count)) void this.nav.forward(['automationlisting', { appStatus2: 'Pending' }]);
  }

  gotolistingcompleted(count: unknown): void {
    if (opensList(count)) void this.nav.forward(['automationlisting', { appStatus2: 'Completed' }]);
  }
}
