import { Injectable } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { firstRecord } from '../../shell/session/user-record';
import { isCancelled } from '../../shell/calls/mobile-service.types';
import { answerOf } from '../../shell/calls/service-outcome';

export type NurseryOutcome<T> =
  /** status 0: `data` is the reply's rows ([] when it holds none) */
  | { kind: 'ok'; data: T[]; message: string }
  | { kind: 'refused'; message: string }
  /** a transport failure or a reply that is not the service's array */
  | { kind: 'failed' }
  /** the screen was left first: nothing to show */
  | { kind: 'cancelled' };

/** The `Nursery` methods of the mobile service, each under the loading overlay. */
@Injectable({ providedIn: 'root' })
export class NurseryService {
  constructor(private readonly httpClient: HttpClientService) {}

  /** The signed-in nursery's id, as the user record holds it. */
  get nurseryId(): unknown {
    return firstRecord(this.httpClient.userData)?.['Nursery_id'];
  }

  /**
   * Posts one method with the enciphered service password and no further envelope members;
   * the overlay closes when the reply or the failure arrives. No error log is sent.
   */
  async call<T>(method: string, params: object): Promise<NurseryOutcome<T>> {
    const envelope = this.httpClient.envelope('Nursery', method, params, 'enciphered');
    void this.httpClient.showLoading();
    const result = await answerOf(this.httpClient.post(envelope));
    if (isCancelled(result)) return { kind: 'cancelled' };
    void this.httpClient.dismissLoading();
    if (!result.ok) return { kind: 'failed' };
    const reply = firstReply<unknown>(result.body);
    if (!reply) return { kind: 'failed' };
    const message =
      reply.message === undefined || reply.message === null ? '' : String(reply.message);
    if (!isSuccessStatus(reply.status)) return { kind: 'refused', message };
    return { kind: 'ok', data: Array.isArray(reply.data) ? (reply.data as T[]) : [], message };
  }

  /** A refusal in the shared alert (or a toast where a screen says so); a failure in the error toast. */
  tell(outcome: NurseryOutcome<unknown>, refusal: 'alert' | 'toast' = 'alert'): void {
    if (outcome.kind === 'refused') {
      if (refusal === 'alert') void this.httpClient.showToastAlert(outcome.message);
      else void this.httpClient.showToast(outcome.message);
    } else if (outcome.kind === 'failed') {
      void this.httpClient.showToastError();
    }
  }
}
