import { firstValueFrom } from 'rxjs';
import { HttpClientService } from '../../shell/http-client.service';
import { RequestEnvelope, ServiceReply, firstReply, isSuccessStatus } from '../../shell/mobile-service.types';

/**
 * One call of the seller's screens: the overlay while it runs; another status toasts its
 * `message`, a transport failure (or a body that is no reply) the generic error toast.
 * Resolves the accepted reply, or null.
 */
export async function sellerCall<T = unknown>(httpClient: HttpClientService, envelope: RequestEnvelope): Promise<ServiceReply<T> | null> {
  void httpClient.showLoading();
  const result = await firstValueFrom(httpClient.post(envelope));
  void httpClient.dismissLoading();
  if (!result.ok) {
    void httpClient.showToastError();
    return null;
  }
  const reply = firstReply<T>(result.body);
  if (!reply) {
    void httpClient.showToastError();
    return null;
  }
  if (!isSuccessStatus(reply.status)) {
    void httpClient.showToast(typeof reply.message === 'string' ? reply.message : String(reply.message ?? ''));
    return null;
  }
  return reply;
}

/** A `HandOperatedImplement` envelope; the keys go in the order given. */
export function hoiEnvelope(httpClient: HttpClientService, params: object): RequestEnvelope {
  return httpClient.envelope('RuvOvuvizu', 'HandOperatedImplement', params, 'enciphered');
}

/** The rows of a reply's `data`, none when it holds no list. */
export function rowsOf<T>(reply: ServiceReply<unknown>): T[] {
  return Array.isArray(reply.data) ? (reply.data as T[]) : [];
}
