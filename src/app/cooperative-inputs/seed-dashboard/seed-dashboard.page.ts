import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { CoopCallService } from '../common/coop-call.service';
import { society, StageCounts } from '../common/records';

/** The seed society's counts; a count opens the list of its stage. */
@Component({
  selector: 'app-seed-dashboard',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'cooperativeInputs'">
      <app-page-header [title]="t('seedDashboardTitle')" [back]="true" backText="" language="end" [person]="true"></app-page-header>
      <ion-content>
        <app-society-dashboard [user]="user" [heading]="t('seedHeading')" [counts]="counts" [hindi]="hindi" (action)="action($event)"></app-society-dashboard>
      </ion-content>
    </ng-container>
  `,
})
export class SeedDashboardPage {
  user = society(null);
  counts: StageCounts | undefined;

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly calls: CoopCallService,
    private readonly nav: NavigationService,
  ) {}

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ionViewWillEnter(): void {
    this.user = society(this.httpClient.userData);
    void this.getSeedDasboard();
  }

  async getSeedDasboard(): Promise<void> {
    const u = this.user;
    const params = { userid: u.MangerID, roleid: u.RoleId, IsKvssGss: u.IsKvssGss, KvssGssID: u.KVSS_ID };
    const outcome = await this.calls.call<StageCounts[]>('SSDAPI', 'SSD_Dasboard', params, 'enciphered');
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
    this.counts = Array.isArray(data) && data[0] && typeof data[0] === 'object' ? data[0] : undefined;
  }

  action(type: '1' | '0'): void {
    void this.nav.forward('seed-list', { state: { type } });
  }
}
