/*
 * Lists the applications fetched with response type "P"; loading is left to the shared base class.
 * Tapping a row passes it on to the verification screen.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { ApplicantListPageBase } from '../common/applicant-list.base';
import { LicenseApplicantRow } from '../common/licence-records';

@Component({
  selector: 'app-pending-list',
  standalone: false,
  templateUrl: './pending-list.page.html',
})
export class PendingListPage extends ApplicantListPageBase {
  protected readonly responseType = 'P';

  constructor(
    httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {
    super(httpClient);
  }

  /** Opens the verification of the row, with every field as received. */
  verificationDetails(row: LicenseApplicantRow): void {
    // The row travels as one JSON string in the "data" parameter, so nested fields and number
    // types survive the route.
    void this.nav.forward(['verification-details', { data: JSON.stringify(row) }]);
  }
}
