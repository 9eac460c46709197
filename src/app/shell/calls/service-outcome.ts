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
  /** Any other status, none included (a load reads none as failed: `loadOutcomeOf`); `message` is '' when the reply carries none. */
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

/**
 * A load's reading of an outcome: a reply without a status tells nothing of what became of the
 * call, so a list or a first screen counts it as failed (the failed-load block with "Load
 * again"), never as the server's refusal. Submits keep `outcomeOf`.
 */
export function loadOutcomeOf<T>(outcome: ServiceOutcome<T>): ServiceOutcome<T> {
  if (outcome.kind === 'refused' && !hasStatus(outcome.reply))
    return { kind: 'failed', failure: null };
  return outcome;
}

/**
 * Element 0 of a load's reply when it can be read, refusals included; undefined when the load
 * failed (no answer, or one that says nothing of the call) and the screen offers to load again.
 */
export function readableReply<T = unknown>(
  result: CallResult<unknown>,
): ServiceReply<T> | undefined {
  const outcome = loadOutcomeOf(outcomeOf<T>(result));
  return outcome.kind === 'ok' || outcome.kind === 'refused' ? outcome.reply : undefined;
}

/** Posts the envelope and sorts the answer; the overlay and the toasts are the caller's. */
export async function serviceOutcome<T = unknown>(
  http: { post(envelope: RequestEnvelope, options?: CallOptions): Observable<CallResult<unknown>> },
  envelope: RequestEnvelope,
  options: CallOptions = {},
): Promise<ServiceOutcome<T>> {
  return outcomeOf<T>(await answerOf(http.post(envelope, options)));
}

/** Posts a list's or a first screen's load and sorts its answer as a load (`loadOutcomeOf`). */
export async function loadOutcome<T = unknown>(
  http: { post(envelope: RequestEnvelope, options?: CallOptions): Observable<CallResult<unknown>> },
  envelope: RequestEnvelope,
  options: CallOptions = {},
): Promise<ServiceOutcome<T>> {
  return loadOutcomeOf(await serviceOutcome<T>(http, envelope, options));
}

function hasStatus(reply: ServiceReply<unknown>): boolean {
  return reply.status !== undefined && reply.status !== null;
}

function messageOf(message: unknown): string {
  if (message === undefined || message === null) return '';
  return typeof message === 'string' ? message : String(message);
}
