import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { CoopCallService } from '../common/coop-call.service';
import { sameValue, society } from '../common/records';

/** A scheme of the society's list. */
export interface SchemeRow {
  SchemeID?: number | string;
  SubModuleNameEn?: string;
  SubModuleNameHi?: string;
  [field: string]: unknown;
}

/** Subsidised seed distribution's scheme number. */
export const SEED_SCHEME_ID = 83;

/** The society's schemes; only seed distribution leads anywhere. Reached by its path alone. */
@Component({
  selector: 'app-seed-distri-choose',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'cooperativeInputs'">
      <app-page-header [title]="t('chooseTitle')" language="end" [person]="true"></app-page-header>
      <ion-content class="ion-padding">
        <div class="schemes">
          @for (scheme of schemes; track $index) {
            <ion-button class="scheme" expand="block" (click)="gotToPage(scheme)">{{ ' ' + (hindi ? scheme.SubModuleNameHi : scheme.SubModuleNameEn) }}</ion-button>
          }
        </div>
      </ion-content>
    </ng-container>
  `,
  styles: [`.schemes { margin-top: 30vh; } .scheme { min-height: 48px; white-space: normal; }`],
})
export class SeedDistriChoosePage {
  schemes: SchemeRow[] = [];

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly calls: CoopCallService,
    private readonly nav: NavigationService,
  ) {}

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ionViewWillEnter(): void {
    void this.getType();
  }

  async getType(): Promise<void> {
    const u = society(this.httpClient.userData);
    const params = { ViewMode: 'GetKvvsGssScheme', userid: u.MangerID, roleid: u.RoleId, IsKvssGss: u.IsKvssGss, KvssGssID: u.KVSS_GSSId };
    const outcome = await this.calls.call<SchemeRow[]>('SSDAPI', 'SSD_CropsProposed_Get', params, 'enciphered');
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
    this.schemes = Array.isArray(data) ? data.filter((r) => r && typeof r === 'object') : [];
  }

  gotToPage(scheme: SchemeRow): void {
    if (sameValue(scheme.SchemeID, SEED_SCHEME_ID)) void this.nav.forward('seed-dashboard');
  }
}
