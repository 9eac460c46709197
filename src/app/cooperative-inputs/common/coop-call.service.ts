import { Injectable } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, hasWords, isSuccessStatus, PasswordForm, ServiceReply } from '../../shell/mobile-service.types';

export type CoopOutcome<T> =
  | { kind: 'ok'; reply: ServiceReply<T> }
  | { kind: 'refused'; reply: ServiceReply<T> }
  /** No reply, or a body that is not a reply array. */
  | { kind: 'failed' };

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
    const result = await firstValueFrom(this.httpClient.post(envelope));
    void this.httpClient.dismissLoading();
    if (!result.ok) return { kind: 'failed' };
    const reply = firstReply<T>(result.body);
    if (!reply) return { kind: 'failed' };
    return isSuccessStatus(reply.status) ? { kind: 'ok', reply } : { kind: 'refused', reply };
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
