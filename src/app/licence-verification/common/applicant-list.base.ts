import { Directive, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/mobile-service.types';
import { firstRecord } from '../../shell/user-record';
import { LicenseApplicantRow } from './licence-records';

/** "N" counts, "P" pending rows, "C" completed rows. */
export type LicenceResponseType = 'N' | 'P' | 'C';

/** The one call behind the dashboard and both lists. */
export function physicalVerificationEnvelope(httpClient: HttpClientService, responseType: LicenceResponseType) {
  const user = firstRecord(httpClient.userData);
  return httpClient.envelope('PreVerification', 'PhysicalVerificationCount', { Aadhaar: user?.['AadhaarNo'], ResponseType: responseType }, 'plain');
}

/** Loading of the pending and completed lists: the same rule, another list type. */
@Directive()
export abstract class ApplicantListPageBase implements OnDestroy {
  applicantList: LicenseApplicantRow[] = [];
  protected abstract readonly responseType: LicenceResponseType;
  private left = false;

  constructor(readonly httpClient: HttpClientService) {}

  ionViewWillEnter(): void {
    this.getApplicantList();
  }

  ngOnDestroy(): void {
    this.left = true;
  }

  getApplicantList(): void {
    this.applicantList = [];
    void this.httpClient.showLoading();
    const envelope = physicalVerificationEnvelope(this.httpClient, this.responseType);
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (!result.ok) {
        this.httpClient.getErrorMobileLogs({ obj: { ...envelope.obj } });
        if (!this.left) void this.httpClient.showToastError();
        return;
      }
      if (this.left) return;
      const reply = firstReply<LicenseApplicantRow[]>(result.body);
      if (!reply) {
        void this.httpClient.showToastError();
        return;
      }
      if (!isSuccessStatus(reply.status)) {
        void this.httpClient.showToast(String(reply.message ?? ''));
        return;
      }
      this.applicantList = Array.isArray(reply.data) ? reply.data.filter((r) => r !== null && typeof r === 'object') : [];
    });
  }

  abstract verificationDetails(row: LicenseApplicantRow): void;
}
