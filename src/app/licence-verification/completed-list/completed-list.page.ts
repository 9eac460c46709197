/*
 * Lists the applications fetched with response type "C"; loading is left to the shared base class.
 * Tapping a row does nothing here, whereas the pending list opens the row's verification.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { ApplicantListPageBase } from '../common/applicant-list.base';
import { LicenseApplicantRow } from '../common/licence-records';

@Component({
  selector: 'app-completed-list',
  standalone: false,
  templateUrl: './completed-list.page.html',
})
export class CompletedListPage extends ApplicantListPageBase {
  protected readonly responseType = 'C';

  constructor(httpClient: HttpClientService) {
    super(httpClient);
  }

  /** A verified application opens nothing. */
  verificationDetails(_row: LicenseApplicantRow): void {
    return;
  }
}
