import { HttpClientService } from '../../shell/http-client.service';
import { RequestEnvelope, ServiceReply } from '../../shell/calls/mobile-service.types';
import { serviceOutcome } from '../../shell/calls/service-outcome';
import { UserFields } from '../../shell/session/user-record';

export type SigninOutcome<T> =
  | { kind: 'accepted'; reply: ServiceReply<T> }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  /** The screen was left first: nothing to show. */
  | { kind: 'cancelled' };

/**
 * Posts one sign-in envelope and sorts the answer. A body that is not a reply array counts as
 * a failed call, so the user gets the generic error rather than a broken screen.
 */
export async function callSignin<T = UserFields[]>(
  http: HttpClientService,
  envelope: RequestEnvelope,
): Promise<SigninOutcome<T>> {
  const outcome = await serviceOutcome<T>(http, envelope);
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'accepted', reply: outcome.reply };
    case 'refused':
      return {
        kind: 'refused',
        message: typeof outcome.reply.message === 'string' ? outcome.reply.message : '',
      };
    case 'failed':
      return { kind: 'failed' };
    case 'cancelled':
      return outcome;
  }
}

/** The records of an accepted reply; anything else gives none. */
export function recordsOf(reply: ServiceReply<unknown>): UserFields[] {
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.filter(
    (r): r is UserFields => r !== null && typeof r === 'object' && !Array.isArray(r),
  );
}

/** Shows a refusal's message or the generic error; true only for an accepted reply. */
export function settled<T>(
  http: HttpClientService,
  outcome: SigninOutcome<T>,
): outcome is Extract<SigninOutcome<T>, { kind: 'accepted' }> {
  if (outcome.kind === 'accepted') return true;
  if (outcome.kind === 'cancelled') return false;
  if (outcome.kind === 'refused' && outcome.message !== '') void http.showToast(outcome.message);
  else void http.showToastError();
  return false;
}
