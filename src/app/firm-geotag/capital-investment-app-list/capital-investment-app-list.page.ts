/*
 * Shows the applicant's capital investment applications of one list type, which the dashboard
 * hands over in the navigation state. Entering the view loads the list again, so the rows are
 * refreshed after a return from the capture screen. A pending row can be opened and travels on in
 * the navigation state.
 */
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavigationService } from '../../shell/navigation.service';
import { ApplicantService } from '../common/applicant/applicant.service';
import {
  CAPITAL_INVESTMENT,
  CapitalInvestmentRow,
  ListType,
  rowsOf,
} from '../common/applicant/applicant-family';
import { navigationState } from '../common/applicant/navigation-state';

@Component({
  selector: 'app-capital-investment-app-list',
  standalone: false,
  templateUrl: './capital-investment-app-list.page.html',
  styleUrls: ['./capital-investment-app-list.page.scss'],
})
export class CapitalInvestmentAppListPage {
  readonly listType: ListType | undefined;
  appList: CapitalInvestmentRow[] = [];
  /** The last load got no readable answer: the list gives way to the way again. */
  loadFailed = false;

  constructor(
    router: Router,
    private readonly applicants: ApplicantService,
    private readonly navigation: NavigationService,
  ) {
    this.listType = navigationState<ListType>(router, 'data');
  }

  ionViewWillEnter(): void {
    void this.getApplicationList();
  }

  async getApplicationList(): Promise<void> {
    const params = {
      aadhaarID: this.applicants.aadhaarId(CAPITAL_INVESTMENT),
      Status: this.listType,
    };
    this.loadFailed = false;
    const reply = await this.applicants.load<CapitalInvestmentRow[]>(
      CAPITAL_INVESTMENT,
      CAPITAL_INVESTMENT.listMethod,
      params,
      'enciphered',
    );
    if (reply === 'failed') this.loadFailed = true;
    // A string reply is an outcome without data, 'failed' among them, so the earlier rows stay; a
    // record reply replaces them, even with an empty list.
    if (typeof reply === 'string') return;
    this.appList = rowsOf<CapitalInvestmentRow>(reply.data);
  }

  /** Only pending rows open a screen, so only they are buttons. */
  get opensRows(): boolean {
    return !!this.listType && this.listType !== 'C';
  }

  gotoCapInvestApp(row: CapitalInvestmentRow): void {
    // Repeats the check of opensRows, so a direct call for a completed list or a missing type does
    // nothing.
    if (!this.listType || this.listType === 'C') return;
    void this.navigation.forward('capital-investment-app-details', { state: { data: row } });
  }
}
