/*
 * Loads the seed society's pending and complete counts and hands them to the shared dashboard
 * component. User record and counts are read again each time Ionic enters the view, so coming back
 * after an approval asks for new numbers. A tapped cell's code travels on to the list screen in
 * the navigation state.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { CoopCallService } from '../common/coop-call.service';
import { society, StageCounts } from '../common/records';
import { readRecords, SEED_SERVICE, seedIdentity } from '../common/society-calls';

/** The seed society's counts; a count opens the list of its stage. */
@Component({
  selector: 'app-seed-dashboard',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'cooperativeInputs'">
      <app-page-header
        [title]="t('seedDashboardTitle')"
        [back]="true"
        backText=""
        language="end"
        [person]="true"
      ></app-page-header>
      <ion-content>
        <app-society-dashboard
          [user]="user"
          [heading]="t('seedHeading')"
          [counts]="counts"
          [hindi]="hindi"
          (action)="action($event)"
        ></app-society-dashboard>
      </ion-content>
    </ng-container>
  `,
})
export class SeedDashboardPage {
  /**
   * Gives the template a society value for the time before the view is first entered.
   */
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
    // Set before the request, since getSeedDasboard takes its identity parameters from this field.
    this.user = society(this.httpClient.userData);
    void this.getSeedDasboard();
  }

  async getSeedDasboard(): Promise<void> {
    const rows = await readRecords<StageCounts>(
      this.calls,
      SEED_SERVICE,
      'SSD_Dasboard',
      seedIdentity(this.user),
      'enciphered',
    );
    // An empty list sets counts to undefined, which hides the numbers; a refused, failed or
    // cancelled call leaves the earlier counts in place.
    if (rows === 'failed') void this.httpClient.showToastError();
    else if (Array.isArray(rows)) this.counts = rows[0];
  }

  action(type: '1' | '0'): void {
    // SeedListPage reads this state under the key type: "0" opens the complete list, anything else
    // the pending one.
    void this.nav.forward('seed-list', { state: { type } });
  }
}
