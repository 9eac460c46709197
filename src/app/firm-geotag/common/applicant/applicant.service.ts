import { Injectable } from '@angular/core';
import { HttpClientService } from '../../../shell/http-client.service';
import { answerOf, readableReply } from '../../../shell/calls/service-outcome';
import {
  hasWords,
  isSuccessStatus,
  PasswordForm,
  ServiceReply,
} from '../../../shell/calls/mobile-service.types';
import { firstRecord } from '../../../shell/session/user-record';
import { ApplicantFamily, ApplicantRecord } from './applicant-family';
import { isCancelled } from '../../../shell/calls/mobile-service.types';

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
    const outcome = await this.load<T>(family, method, params, pswForm);
    return typeof outcome === 'string' ? null : outcome;
  }

  /**
   * As `call`, and tells a refusal ("refused", the server's answer) from a load that got no
   * readable answer ("failed"), which a screen offers to load again.
   */
  async load<T>(
    family: ApplicantFamily,
    method: string,
    params: object,
    pswForm: PasswordForm,
  ): Promise<ServiceReply<T> | 'refused' | 'failed' | 'cancelled'> {
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(family.service, method, params, pswForm);
    const result = await answerOf(this.httpClient.post(envelope));
    if (isCancelled(result)) return 'cancelled';
    void this.httpClient.dismissLoading();
    const reply = readableReply<T>(result);
    if (!reply) {
      void this.httpClient.showToastError();
      return 'failed';
    }
    if (!isSuccessStatus(reply.status)) {
      if (hasWords(reply.message)) void this.httpClient.showToast(reply.message);
      else void this.httpClient.showToastError();
      return 'refused';
    }
    return reply;
  }
}
