import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { NavigationService } from '../../shell/navigation.service';
import { ApplicantService } from '../common/applicant/applicant.service';
import {
  ListType,
  MaiApplicationRow,
  MANUAL_IMPLEMENT,
  rowsOf,
} from '../common/applicant/applicant-family';
import { navigationState } from '../common/applicant/navigation-state';

/** A row opens the capture screen only while its action is open: a status that is neither empty nor "C". */
export function opensCapture(row: MaiApplicationRow): boolean {
  const status = row.ActionStatus;
  return status !== undefined && status !== null && status !== '' && status !== 'C';
}

@Component({
  selector: 'app-manual-agri-imp-list',
  standalone: false,
  templateUrl: './manual-agri-imp-list.page.html',
  styleUrls: ['./manual-agri-imp-list.page.scss'],
})
export class ManualAgriImpListPage {
  readonly appType: ListType | undefined;
  applicationsList: MaiApplicationRow[] = [];
  /** The last load got no readable answer: the list gives way to the way again. */
  loadFailed = false;

  constructor(
    router: Router,
    private readonly applicants: ApplicantService,
    private readonly navigation: NavigationService,
  ) {
    this.appType = navigationState<ListType>(router, 'type');
  }

  ionViewWillEnter(): void {
    void this.getApplicationList();
  }

  async getApplicationList(): Promise<void> {
    this.applicationsList = [];
    this.loadFailed = false;
    const params = { aadhaarID: this.applicants.aadhaarId(MANUAL_IMPLEMENT), Status: this.appType };
    const reply = await this.applicants.load<MaiApplicationRow[]>(
      MANUAL_IMPLEMENT,
      MANUAL_IMPLEMENT.listMethod,
      params,
      'enciphered',
    );
    if (reply === 'failed') this.loadFailed = true;
    if (typeof reply === 'string') return;
    this.applicationsList = rowsOf<MaiApplicationRow>(reply.data);
  }

  /** Only rows that open the capture screen are buttons. */
  opens(row: MaiApplicationRow): boolean {
    return opensCapture(row);
  }

  gotoMAIApp(row: MaiApplicationRow): void {
    if (!opensCapture(row)) return;
    void this.navigation.forward('manual-agri-imp-app', { state: { item: row } });
  }
}
