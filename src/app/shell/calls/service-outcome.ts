import { Observable, firstValueFrom } from 'rxjs';
import type { CallOptions } from './mobile-service.client';
import {
  CANCELLED,
  CallResult,
  Cancelled,
  RequestEnvelope,
  ServiceReply,
  TransportFailure,
  firstReply,
  isCancelled,
  isSuccessStatus,
} from './mobile-service.types';

/** How one mobile-service call ended, read from its reply. */
export type ServiceOutcome<T = unknown> =
  | { kind: 'ok'; reply: ServiceReply<T> }
  /** Any other status, none included; `message` is '' when the reply carries none. */
  | { kind: 'refused'; reply: ServiceReply<T>; message: string }
  /** No answer or an HTTP error (`failure`), or an answer that is not the service's array (`failure` null). */
  | { kind: 'failed'; failure: TransportFailure | null }
  /** Its screen or dialog was left first: nothing to tell. */
  | { kind: 'cancelled' };

/** A call's single answer as a promise; a call whose screen was left settles as cancelled. */
export function answerOf<T>(call: Observable<CallResult<T>>): Promise<CallResult<T> | Cancelled> {
  return firstValueFrom(call, { defaultValue: CANCELLED });
}

/** Sorts a call's answer: the first reply's status decides between ok and refused. */
export function outcomeOf<T = unknown>(result: CallResult<unknown> | Cancelled): ServiceOutcome<T> {
  if (isCancelled(result)) return { kind: 'cancelled' };
  if (!result.ok) return { kind: 'failed', failure: result.failure };
  const reply = firstReply<T>(result.body);
  if (!reply) return { kind: 'failed', failure: null };
  if (isSuccessStatus(reply.status)) return { kind: 'ok', reply };
  return { kind: 'refused', reply, message: messageOf(reply.message) };
}

/** Posts the envelope and sorts the answer; the overlay and the toasts are the caller's. */
export async function serviceOutcome<T = unknown>(
  http: { post(envelope: RequestEnvelope, options?: CallOptions): Observable<CallResult<unknown>> },
  envelope: RequestEnvelope,
  options: CallOptions = {},
): Promise<ServiceOutcome<T>> {
  return outcomeOf<T>(await answerOf(http.post(envelope, options)));
}

function messageOf(message: unknown): string {
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : String(message);
}
