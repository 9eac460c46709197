import { Injectable } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords, PasswordForm, ServiceReply } from '../../shell/calls/mobile-service.types';
import { serviceOutcome } from '../../shell/calls/service-outcome';

export type CoopOutcome<T> =
  | { kind: 'ok'; reply: ServiceReply<T> }
  | { kind: 'refused'; reply: ServiceReply<T> }
  /** No reply, or a body that is not a reply array. */
  | { kind: 'failed' }
  /** The screen was left first: nothing to show. */
  | { kind: 'cancelled' };

/** The calls of these screens: overlay while they run, closed as soon as anything comes back. */
@Injectable({ providedIn: 'root' })
export class CoopCallService {
  constructor(private readonly httpClient: HttpClientService) {}

  async call<T = unknown>(
    srvnm: string,
    method: string,
    params: object,
    pswForm: PasswordForm,
    overlay = true,
  ): Promise<CoopOutcome<T>> {
    if (overlay) void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(srvnm, method, params, pswForm);
    const outcome = await serviceOutcome<T>(this.httpClient, envelope);
    // A left screen's overlay closed with it; a dismissal now would close the next screen's.
    if (outcome.kind === 'cancelled') return outcome;
    void this.httpClient.dismissLoading();
    if (outcome.kind === 'failed') return { kind: 'failed' };
    return outcome.kind === 'ok' ? outcome : { kind: 'refused', reply: outcome.reply };
  }

  /**
   * A refusal's text (`message` or `data` as the call says; a `data` without words gives way to
   * the `message`), else the generic error toast.
   */
  showRefusal(reply: ServiceReply, field: 'message' | 'data' = 'message'): void {
    const text = hasWords(reply[field]) ? reply[field] : reply.message;
    if (hasWords(text)) void this.httpClient.showToast(text);
    else void this.httpClient.showToastError();
  }
}
