import { CallResult, ServiceReply, firstReply } from './mobile-service.types';

/**
 * Element 0 of a load's reply when it can be read: a JSON reply array whose element 0 carries a
 * status. Undefined means the load failed (no answer, or one that says nothing of the call) and
 * the screen offers to load again; a refusal is still the server's answer and comes back as is.
 */
export function readableReply<T = unknown>(result: CallResult<unknown>): ServiceReply<T> | undefined {
  if (!result.ok) return undefined;
  const reply = firstReply<T>(result.body);
  if (!reply || reply.status === undefined || reply.status === null) return undefined;
  return reply;
}
