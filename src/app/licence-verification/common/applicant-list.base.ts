import { Directive, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { firstRecord } from '../../shell/session/user-record';
import { LicenseApplicantRow } from './licence-records';

/** "N" counts, "P" pending rows, "C" completed rows. */
export type LicenceResponseType = 'N' | 'P' | 'C';

/** How the call ended for a screen still shown; a refusal's message and a failure are already told. */
export type PhysicalVerificationOutcome =
  { kind: 'ok'; data: unknown } | { kind: 'refused' } | { kind: 'failed' };

/** The one call behind the dashboard and both lists. */
export function physicalVerificationEnvelope(
  httpClient: HttpClientService,
  responseType: LicenceResponseType,
) {
  const user = firstRecord(httpClient.userData);
  return httpClient.envelope(
    'PreVerification',
    'PhysicalVerificationCount',
    { Aadhaar: user?.['AadhaarNo'], ResponseType: responseType },
    'plain',
  );
}

/**
 * Posts that call under the overlay: a transport failure is logged with the envelope as sent,
 * then told with the generic text; a refusal shows its message. `answered` runs only while the
 * screen is shown.
 */
export function physicalVerificationCall(
  httpClient: HttpClientService,
  responseType: LicenceResponseType,
  left: () => boolean,
  answered: (outcome: PhysicalVerificationOutcome) => void,
): void {
  void httpClient.showLoading();
  const envelope = physicalVerificationEnvelope(httpClient, responseType);
  httpClient.post(envelope).subscribe((result) => {
    void httpClient.dismissLoading();
    if (!result.ok) httpClient.getErrorMobileLogs({ obj: { ...envelope.obj } });
    if (left()) return;
    const reply = result.ok ? firstReply(result.body) : undefined;
    if (!reply) {
      void httpClient.showToastError();
      answered({ kind: 'failed' });
    } else if (!isSuccessStatus(reply.status)) {
      void httpClient.showToast(String(reply.message ?? ''));
      answered({ kind: 'refused' });
    } else {
      answered({ kind: 'ok', data: reply.data });
    }
  });
}

/** Loading of the pending and completed lists: the same rule, another list type. */
@Directive()
export abstract class ApplicantListPageBase implements OnDestroy {
  applicantList: LicenseApplicantRow[] = [];
  /** The last load got no readable answer: "Load again" stands in for the list. */
  loadFailed = false;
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
    this.loadFailed = false;
    physicalVerificationCall(
      this.httpClient,
      this.responseType,
      () => this.left,
      (outcome) => {
        this.loadFailed = outcome.kind === 'failed';
        if (outcome.kind === 'ok')
          this.applicantList = Array.isArray(outcome.data) ? outcome.data.filter(isRecord) : [];
      },
    );
  }

  abstract verificationDetails(row: LicenseApplicantRow): void;
}

function isRecord(row: unknown): row is LicenseApplicantRow {
  return row !== null && typeof row === 'object';
}
