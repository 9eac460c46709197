/*
 * Greets the user by the name in the session record and shows the pending and completed counts,
 * asking for them anew on each entry. A tap on a count opens the matching list unless that count
 * is zero.
 */
import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord } from '../../shell/session/user-record';
import { physicalVerificationCall } from '../common/applicant-list.base';
import { DEFAULT_USER_PICTURE } from '../common/applicant-list.component';
import { isZero } from '../common/licence-records';

/** The counts of `PhysicalVerificationCount` with "N". */
export interface LicenceCounts {
  Pending?: number | string;
  Completed?: number | string;
  [field: string]: unknown;
}

/** The licence inspector's first screen: greeting and his pending and completed counts. */
@Component({
  selector: 'app-dashboard-licence',
  standalone: false,
  templateUrl: './dashboard-licence.page.html',
  styleUrls: ['./dashboard-licence.page.scss'],
})
export class DashboardLicencePage implements OnDestroy {
  dashboardCount: LicenceCounts | undefined = undefined;
  readonly userPicture = DEFAULT_USER_PICTURE;
  /**
   * Handed over as a function, so the shared call sees the current value when the reply arrives.
   */
  private left = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {}

  get applicantName(): string {
    const name = firstRecord(this.httpClient.userData)?.ApplicantName;
    return typeof name === 'string' ? name : '';
  }

  /**
   * Ionic keeps a page alive beneath the ones opened over it, so coming back runs this hook but
   * not the constructor.
   */
  ionViewWillEnter(): void {
    this.getDashboardCounts();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  getDashboardCounts(): void {
    physicalVerificationCall(
      this.httpClient,
      'N',
      () => this.left,
      (outcome) => {
        // After a failed call the counts shown before stay.
        if (outcome.kind !== 'ok') return;
        // A reply of [{ Pending: 3 }] gives that record; an empty array or a non-array clears the
        // counts.
        const first: unknown = Array.isArray(outcome.data) ? outcome.data[0] : undefined;
        this.dashboardCount =
          first && typeof first === 'object' ? (first as LicenceCounts) : undefined;
      },
    );
  }

  pendingList(count: unknown): void {
    if (!isZero(count)) void this.nav.forward('pending-list');
  }

  completedList(count: unknown): void {
    if (!isZero(count)) void this.nav.forward('completed-list');
  }
}
