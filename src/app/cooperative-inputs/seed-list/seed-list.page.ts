import { Component, OnInit } from '@angular/core';
import { Router } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { CoopCallService } from '../common/coop-call.service';
import { navigationState } from '../common/navigation-state';
import { SeedApplicationRow, society } from '../common/records';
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
    const u = society(this.httpClient.userData);
    const params = {
      ViewMode: 'GetSSDActionWiseList',
      ActionStage: this.complete ? 'Forward to AAO by KVSS/GSS' : 'Forward to KVSS',
      userid: u.MangerID,
      roleid: u.RoleId,
      IsKvssGss: u.IsKvssGss,
      KvssGssID: u.KVSS_ID,
    };
    const outcome = await this.calls.call<SeedApplicationRow[]>('SSDAPI', 'SSD_CropsProposed_Get', params, 'enciphered');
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
    this.seedList = Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : [];
  }

  /** The application number, and the farmer's category in brackets when there is a real one. */
  applicationLine(row: SeedApplicationRow): string {
    const line = ' ' + String(row.ApplicationNo ?? '') + ' ';
    return showsSubType(row.CustomerSubType) ? line + ' (' + String(row.CustomerSubType) + ') ' : line;
  }

  showMore(row: SeedApplicationRow): void {
    void this.nav.forward([this.complete ? 'seed-completed' : 'seed-pending', { getData: JSON.stringify(row) }]);
  }
}
