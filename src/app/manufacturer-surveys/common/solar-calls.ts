import { HttpClientService } from '../../shell/http-client.service';
import type { CallOptions } from '../../shell/mobile-service.client';
import { CallResult, Cancelled, RequestEnvelope, ServiceReply, firstReply, isCancelled, isSuccessStatus } from '../../shell/mobile-service.types';
import { answerOf } from '../../shell/service-outcome';
import { shown } from './records';

export const SOLAR_SERVICE = 'RuvOvuvizu';

/** One call to the mobile service, with the envelope it sent; `result` is cancelled when its screen was left. */
export async function solarCall<T = unknown>(
  httpClient: HttpClientService,
  srvnm: string,
  method: string,
  params: object,
  options: CallOptions = {},
): Promise<{ envelope: RequestEnvelope; result: CallResult<unknown> | Cancelled; reply: ServiceReply<T> | undefined }> {
  const envelope = httpClient.envelope(srvnm, method, params, 'plain');
  const result = await answerOf(httpClient.post(envelope, options));
  return { envelope, result, reply: !isCancelled(result) && result.ok ? firstReply<T>(result.body) : undefined };
}

export { firstReply, isCancelled, isSuccessStatus };

/**
 * A reading call under the loading overlay: the reply's data as a list (empty when it is none),
 * or null once the failed call or the refusal is shown.
 */
export async function readList<T>(httpClient: HttpClientService, srvnm: string, method: string, params: object): Promise<T[] | null> {
  void httpClient.showLoading();
  const { result, reply } = await solarCall<T[]>(httpClient, srvnm, method, params);
  if (isCancelled(result)) return null;
  void httpClient.dismissLoading();
  if (!result.ok || !reply) {
    void httpClient.showToastError();
    return null;
  }
  if (!isSuccessStatus(reply.status)) {
    void httpClient.showToast(shown(reply.message));
    return null;
  }
  return Array.isArray(reply.data) ? reply.data : [];
}

/** The rows that are records; a null or a stray value in a reply is passed over. */
export function recordRows<T>(data: T[]): T[] {
  return data.filter((r) => r && typeof r === 'object');
}
