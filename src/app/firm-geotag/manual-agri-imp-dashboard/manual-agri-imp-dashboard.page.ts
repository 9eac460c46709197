/*
 * Loads the application counts of the current applicant on each entry and opens the application
 * list for a chosen type. ApplicantService supplies both the applicant and the request; the chosen
 * type travels in the navigation state.
 */
import { Component } from '@angular/core';
import { NavigationService } from '../../shell/navigation.service';
import { ApplicantService } from '../common/applicant/applicant.service';
import {
  ApplicantRecord,
  CountRecord,
  ListType,
  MANUAL_IMPLEMENT,
} from '../common/applicant/applicant-family';

/** A count that is missing, empty or zero shows as "0". */
export function countText(value: unknown): string {
  if (value === undefined || value === null || value === '') return '0';
  // Catches texts such as "00" or a lone space, which Number also reads as 0. A text that is no
  // number gives NaN and is shown unchanged.
  if (Number(value) === 0) return '0';
  return String(value);
}

@Component({
  selector: 'app-manual-agri-imp-dashboard',
  standalone: false,
  templateUrl: './manual-agri-imp-dashboard.page.html',
  styleUrls: ['./manual-agri-imp-dashboard.page.scss'],
})
export class ManualAgriImpDashboardPage {
  applicationsCount: CountRecord | undefined;
  /** The last count load got no readable answer. */
  loadFailed = false;
  readonly countText = countText;

  constructor(
    private readonly applicants: ApplicantService,
    private readonly navigation: NavigationService,
  ) {}

  /** Read straight from the shared service each time the screen draws. */
  get applicant(): ApplicantRecord | undefined {
    return this.applicants.applicant();
  }

  ionViewWillEnter(): void {
    void this.getVerificationDashboard();
  }

  async getVerificationDashboard(): Promise<void> {
    const params = { aadhaarID: this.applicants.aadhaarId(MANUAL_IMPLEMENT) };
    this.loadFailed = false;
    const reply = await this.applicants.load<CountRecord[]>(
      MANUAL_IMPLEMENT,
      MANUAL_IMPLEMENT.countMethod,
      params,
      'enciphered',
    );
    if (reply === 'failed') this.loadFailed = true;
    // A string reply is an outcome without data, and 'failed' is the one that also raises
    // loadFailed. Returning here keeps the counts of an earlier load.
    if (typeof reply === 'string') return;
    this.applicationsCount = Array.isArray(reply.data) ? reply.data[0] : undefined;
  }

  gotoMAIAppList(type: ListType): void {
    void this.navigation.forward('manual-agri-imp-list', { state: { type } });
  }
}
