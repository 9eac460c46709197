import { HttpClientService } from '../../shell/http-client.service';
import { RequestEnvelope, ServiceReply } from '../../shell/calls/mobile-service.types';
import { serviceOutcome } from '../../shell/calls/service-outcome';

export type SellerOutcome<T> =
  | { kind: 'ok'; reply: ServiceReply<T> }
  | { kind: 'refused'; reply: ServiceReply<T> }
  /** No answer, or a body that is no reply: the server may have done the work all the same. */
  | { kind: 'failed' }
  /** The screen was left first: nothing to show. */
  | { kind: 'cancelled' };

/**
 * One call of the seller's screens: the overlay while it runs (unless `overlay` is false);
 * another status toasts its `message`, a transport failure (or a body that is no reply) the
 * generic error toast.
 */
export async function sellerCallOutcome<T = unknown>(
  httpClient: HttpClientService,
  envelope: RequestEnvelope,
  overlay = true,
): Promise<SellerOutcome<T>> {
  if (overlay) void httpClient.showLoading();
  const outcome = await serviceOutcome<T>(httpClient, envelope);
  // A left screen's overlay closed with it; a dismissal now would close the next screen's.
  if (outcome.kind === 'cancelled') return outcome;
  if (overlay) void httpClient.dismissLoading();
  switch (outcome.kind) {
    case 'failed':
      void httpClient.showToastError();
      return { kind: 'failed' };
    case 'refused':
      void httpClient.showToast(outcome.message);
      return { kind: 'refused', reply: outcome.reply };
    case 'ok':
      return outcome;
  }
}

/** `sellerCallOutcome` that resolves the accepted reply, or null. */
export async function sellerCall<T = unknown>(
  httpClient: HttpClientService,
  envelope: RequestEnvelope,
  overlay = true,
): Promise<ServiceReply<T> | null> {
  const outcome = await sellerCallOutcome<T>(httpClient, envelope, overlay);
  return outcome.kind === 'ok' ? outcome.reply : null;
}

/** A `HandOperatedImplement` envelope; the keys go in the order given. */
export function hoiEnvelope(httpClient: HttpClientService, params: object): RequestEnvelope {
  return httpClient.envelope('RuvOvuvizu', 'HandOperatedImplement', params, 'enciphered');
}

/** The rows of a reply's `data`, none when it holds no list. */
export function rowsOf<T>(reply: ServiceReply<unknown>): T[] {
  return Array.isArray(reply.data) ? (reply.data as T[]) : [];
}
