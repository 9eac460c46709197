import { Injectable } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { RequestEnvelope, ServiceReply } from '../../shell/calls/mobile-service.types';
import { loadOutcome, serviceOutcome } from '../../shell/calls/service-outcome';

/** How one call of these screens ended. */
export type CallOutcome<T = unknown> =
  | { kind: 'ok'; reply: ServiceReply<T> }
  | { kind: 'refused'; reply: ServiceReply<T>; message: string }
  /** no answer, an HTTP error, or a reply that is not the service's array */
  | { kind: 'failed' }
  /** the screen was left first: nothing to show */
  | { kind: 'cancelled' };

/**
 * The mobile-service calls of the crop insurance screens, always with the plain service
 * password. A call with the overlay closes it on any outcome; a transport failure also shows
 * the generic error toast. Nothing is logged or retried.
 */
@Injectable({ providedIn: 'root' })
export class CropInsuranceCalls {
  constructor(private readonly httpClient: HttpClientService) {}

  envelope(srvnm: string, srvmethodnm: string, params: object): RequestEnvelope {
    return this.httpClient.envelope(srvnm, srvmethodnm, params, 'plain');
  }

  async call<T = unknown>(
    srvnm: string,
    srvmethodnm: string,
    params: object,
    overlay: boolean,
  ): Promise<CallOutcome<T>> {
    return this.send<T>(this.envelope(srvnm, srvmethodnm, params), overlay);
  }

  /** A list's or a first screen's load: a reply without a status counts as failed, not as a refusal. */
  async load<T = unknown>(
    srvnm: string,
    srvmethodnm: string,
    params: object,
    overlay: boolean,
  ): Promise<CallOutcome<T>> {
    return this.send<T>(this.envelope(srvnm, srvmethodnm, params), overlay, 'load');
  }

  async send<T = unknown>(
    envelope: RequestEnvelope,
    overlay: boolean,
    reading: 'submit' | 'load' = 'submit',
  ): Promise<CallOutcome<T>> {
    if (overlay) void this.httpClient.showLoading();
    const outcome = await (reading === 'load' ? loadOutcome<T> : serviceOutcome<T>)(
      this.httpClient,
      envelope,
    );
    // A left screen's overlay closed with it; a dismissal now would close the next screen's.
    if (outcome.kind === 'cancelled') return outcome;
    if (overlay) void this.httpClient.dismissLoading();
    if (outcome.kind === 'failed') {
      void this.httpClient.showToastError();
      return { kind: 'failed' };
    }
    return outcome;
  }

  toast(message: string): void {
    void this.httpClient.showToast(message);
  }
}

/** The reply's rows, none when `data` is no array. */
export function rowsOf<T>(reply: ServiceReply<unknown>): T[] {
  return Array.isArray(reply.data) ? (reply.data as T[]) : [];
}
