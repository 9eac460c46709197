import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { CoopCallService } from '../common/coop-call.service';
import { navigationState } from '../common/navigation-state';
import { SeedApplicationRow, society } from '../common/records';
import { readRecords, SEED_SERVICE, seedIdentity } from '../common/society-calls';
import { showsSubType } from '../common/seed-rules';

/** The society's seed applications of one stage. */
@Component({
  selector: 'app-seed-list',
  standalone: false,
  templateUrl: './seed-list.page.html',
  styleUrls: ['./seed-list.page.scss'],
})
export class SeedListPage implements OnInit {
  /** "1" pending, "0" complete; the list opened without a stage is the pending one. */
  readonly type: string | undefined;
  seedList: SeedApplicationRow[] = [];
  /** The last load got no reply that could be read: "Load again" stands in for the list. */
  loadFailed = false;

  constructor(
    router: Router,
    private readonly httpClient: HttpClientService,
    private readonly calls: CoopCallService,
    private readonly nav: NavigationService,
  ) {
    this.type = navigationState<string>(router, 'type');
  }

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  get complete(): boolean {
    return this.type === '0';
  }

  ngOnInit(): void {
    void this.getSeedList();
  }

  async getSeedList(): Promise<void> {
    const params = {
      ViewMode: 'GetSSDActionWiseList',
      ActionStage: this.complete ? 'Forward to AAO by KVSS/GSS' : 'Forward to KVSS',
      ...seedIdentity(society(this.httpClient.userData)),
    };
    this.loadFailed = false;
    const rows = await readRecords<SeedApplicationRow>(
      this.calls,
      SEED_SERVICE,
      'SSD_CropsProposed_Get',
      params,
      'enciphered',
    );
    if (rows === 'failed') this.loadFailed = true;
    else if (Array.isArray(rows)) this.seedList = rows;
  }

  /** The application number, and the farmer's category in brackets when there is a real one. */
  applicationLine(row: SeedApplicationRow): string {
    const line = ' ' + String(row.ApplicationNo ?? '') + ' ';
    return showsSubType(row.CustomerSubType)
      ? line + ' (' + String(row.CustomerSubType) + ') '
      : line;
  }

  showMore(row: SeedApplicationRow): void {
    void this.nav.forward([
      this.complete ? 'seed-completed' : 'seed-pending',
      { getData: JSON.stringify(row) },
    ]);
  }
}
