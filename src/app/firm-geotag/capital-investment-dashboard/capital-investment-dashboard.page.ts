/*
 * Shows the applicant's own record and the counts of capital investment applications, and opens
 * the list of the chosen type. On entering the view the record is read at once from the applicant
 * service, while the counts arrive later from the server.
 */
import { Component } from '@angular/core';
import { NavigationService } from '../../shell/navigation.service';
import { ApplicantService } from '../common/applicant/applicant.service';
import {
  ApplicantRecord,
  CAPITAL_INVESTMENT,
  CountRecord,
  ListType,
} from '../common/applicant/applicant-family';

@Component({
  selector: 'app-capital-investment-dashboard',
  standalone: false,
  templateUrl: './capital-investment-dashboard.page.html',
  styleUrls: ['./capital-investment-dashboard.page.scss'],
})
export class CapitalInvestmentDashboardPage {
  userDetails: ApplicantRecord | undefined;
  appCounts: CountRecord | undefined;
  /** The last count load got no readable answer. */
  loadFailed = false;

  constructor(
    private readonly applicants: ApplicantService,
    private readonly navigation: NavigationService,
  ) {}

  ionViewWillEnter(): void {
    this.userDetails = this.applicants.applicant();
    void this.getApplicationCount();
  }

  async getApplicationCount(): Promise<void> {
    const params = { aadhaarID: this.applicants.aadhaarId(CAPITAL_INVESTMENT) };
    this.loadFailed = false;
    const reply = await this.applicants.load<CountRecord[]>(
      CAPITAL_INVESTMENT,
      CAPITAL_INVESTMENT.countMethod,
      params,
      'enciphered',
    );
    if (reply === 'failed') this.loadFailed = true;
    // A string outcome carries no data: the earlier counts stay, with loadFailed set when it is
    // 'failed'.
    if (typeof reply === 'string') return;
    // An empty data leaves the applicant block alone.
    this.appCounts = Array.isArray(reply.data) ? reply.data[0] : undefined;
  }

  /**
   * The list page reads the type under the key 'data', so the two must agree.
   */
  gotolisting(type: ListType): void {
    void this.navigation.forward('capital-investment-app-list', { state: { data: type } });
  }
}
