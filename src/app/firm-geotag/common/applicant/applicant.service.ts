import { Injectable } from '@angular/core';
import { HttpClientService } from '../../../shell/http-client.service';
import { firstReply, isSuccessStatus, PasswordForm, ServiceReply } from '../../../shell/mobile-service.types';
import { firstRecord } from '../../../shell/user-record';
import { ApplicantFamily, ApplicantRecord } from './applicant-family';
import { isCancelled } from '../../../shell/mobile-service.types';
import { answerOf } from '../../../shell/service-outcome';

/** The applicants' calls to the mobile service: overlay, post, and the user's feedback. */
@Injectable({ providedIn: 'root' })
export class ApplicantService {
  constructor(private readonly httpClient: HttpClientService) {}

  /** The signed-in applicant's record (a record kept as a list gives its first element). */
  applicant(): ApplicantRecord | undefined {
    return firstRecord(this.httpClient.userData) as ApplicantRecord | undefined;
  }

  /** The Aadhaar number exactly as the record holds it. */
  aadhaarId(family: ApplicantFamily): unknown {
    return this.applicant()?.[family.aadhaarField];
  }

  /**
   * Posts one call behind the loading overlay. Resolves with element 0 of an accepted reply;
   * a refusal shows its message, a transport failure or a reply of another shape the generic
   * error toast, and both resolve with null. Nothing here is logged.
   */
  async call<T>(
    family: ApplicantFamily,
    method: string,
    params: object,
    pswForm: PasswordForm,
  ): Promise<ServiceReply<T> | null> {
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(family.service, method, params, pswForm);
    const result = await answerOf(this.httpClient.post(envelope));
    if (isCancelled(result)) return null;
    void this.httpClient.dismissLoading();
    if (!result.ok) {
      void this.httpClient.showToastError();
      return null;
    }
    const reply = firstReply<T>(result.body);
    if (!reply) {
      void this.httpClient.showToastError();
      return null;
    }
    if (!isSuccessStatus(reply.status)) {
      if (typeof reply.message === 'string' && reply.message !== '') void this.httpClient.showToast(reply.message);
      else void this.httpClient.showToastError();
      return null;
    }
    return reply;
  }
}
