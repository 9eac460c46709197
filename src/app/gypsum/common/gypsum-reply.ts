import { HttpClientService } from '../../shell/http-client.service';
import {
  CallResult,
  ServiceReply,
  firstReply,
  isSuccessStatus,
} from '../../shell/calls/mobile-service.types';
import { readableReply } from '../../shell/calls/service-outcome';

/**
 * Element 0 of a reply the service gave, refusals included; undefined once a transport failure
 * or an unreadable reply is shown with the generic error toast.
 */
export function answeredReply<T = unknown>(
  httpClient: HttpClientService,
  result: CallResult<unknown>,
): ServiceReply<T> | undefined {
  const reply = result.ok ? firstReply<T>(result.body) : undefined;
  if (!reply) void httpClient.showToastError();
  return reply;
}

/**
 * Element 0 of a list's reply, refusals included; undefined once a failed load is shown with the
 * generic error toast: no answer, or a reply that says nothing of the call (no status).
 */
export function loadedReply<T = unknown>(
  httpClient: HttpClientService,
  result: CallResult<unknown>,
): ServiceReply<T> | undefined {
  const reply = readableReply<T>(result);
  if (!reply) void httpClient.showToastError();
  return reply;
}

/** Element 0 of a reply the service accepted; undefined once the failed call or the refusal is shown. */
export function acceptedReply<T = unknown>(
  httpClient: HttpClientService,
  result: CallResult<unknown>,
): ServiceReply<T> | undefined {
  const reply = answeredReply<T>(httpClient, result);
  if (!reply) return undefined;
  if (!isSuccessStatus(reply.status)) {
    void httpClient.showToast(String(reply.message ?? ''));
    return undefined;
  }
  return reply;
}
