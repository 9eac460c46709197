import { HttpClientService } from '../../shell/http-client.service';
import type { CallOptions } from '../../shell/calls/mobile-service.client';
import {
  CallResult,
  Cancelled,
  RequestEnvelope,
  ServiceReply,
  firstReply,
  isCancelled,
  isSuccessStatus,
} from '../../shell/calls/mobile-service.types';
import { answerOf, loadOutcomeOf, outcomeOf } from '../../shell/calls/service-outcome';
import { shown } from './records';

export const SOLAR_SERVICE = 'RuvOvuvizu';

/** One call to the mobile service, with the envelope it sent; `result` is cancelled when its screen was left. */
export async function solarCall<T = unknown>(
  httpClient: HttpClientService,
  srvnm: string,
  method: string,
  params: object,
  options: CallOptions = {},
): Promise<{
  envelope: RequestEnvelope;
  result: CallResult<unknown> | Cancelled;
  reply: ServiceReply<T> | undefined;
}> {
  const envelope = httpClient.envelope(srvnm, method, params, 'plain');
  const result = await answerOf(httpClient.post(envelope, options));
  return {
    envelope,
    result,
    reply: !isCancelled(result) && result.ok ? firstReply<T>(result.body) : undefined,
  };
}

export { firstReply, isCancelled, isSuccessStatus };

/** How a reading call ended: its rows, the server's refusal (its message shown), no answer to use, or its screen left. */
export type ListRead<T> =
  { kind: 'rows'; rows: T[] } | { kind: 'refused' } | { kind: 'failed' } | { kind: 'cancelled' };

/**
 * A reading call under the loading overlay. A refusal is the server's answer, often its way of
 * saying "nothing here": its message is toasted and the caller shows the list as empty. A
 * transport failure or a reply that says nothing of the call (no status) counts as failed
 * (the generic error toast).
 */
export async function readList<T>(
  httpClient: HttpClientService,
  srvnm: string,
  method: string,
  params: object,
): Promise<ListRead<T>> {
  void httpClient.showLoading();
  const { result } = await solarCall<T[]>(httpClient, srvnm, method, params);
  const outcome = loadOutcomeOf(outcomeOf<T[]>(result));
  // The screen was left: its overlay went with it, and nothing is said.
  if (outcome.kind === 'cancelled') return outcome;
  void httpClient.dismissLoading();
  if (outcome.kind === 'failed') {
    void httpClient.showToastError();
    return { kind: 'failed' };
  }
  if (outcome.kind === 'refused') {
    void httpClient.showToast(shown(outcome.reply.message));
    return { kind: 'refused' };
  }
  return { kind: 'rows', rows: Array.isArray(outcome.reply.data) ? outcome.reply.data : [] };
}

/** The rows that are records; a null or a stray value in a reply is passed over. */
export function recordRows<T>(data: T[]): T[] {
  return data.filter((r) => r && typeof r === 'object');
}
