import { firstValueFrom } from 'rxjs';
import { HttpClientService } from '../../shell/http-client.service';
import { RequestEnvelope, ServiceReply, firstReply, isSuccessStatus } from '../../shell/mobile-service.types';
import { UserFields } from '../../shell/user-record';

export type SigninOutcome<T> =
  | { kind: 'accepted'; reply: ServiceReply<T> }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' };

/**
 * Posts one sign-in envelope and sorts the answer. A body that is not a reply array counts as
 * a failed call, so the user gets the generic error rather than a broken screen.
 */
export async function callSignin<T = UserFields[]>(
  http: HttpClientService,
  envelope: RequestEnvelope,
): Promise<SigninOutcome<T>> {
  const result = await firstValueFrom(http.post<unknown>(envelope));
  if (!result.ok) return { kind: 'failed' };
  const reply = firstReply<T>(result.body);
  if (!reply) return { kind: 'failed' };
  if (isSuccessStatus(reply.status)) return { kind: 'accepted', reply };
  return { kind: 'refused', message: typeof reply.message === 'string' ? reply.message : '' };
}

/** The records of an accepted reply; anything else gives none. */
export function recordsOf(reply: ServiceReply<unknown>): UserFields[] {
  const data = reply.data;
  if (!Array.isArray(data)) return [];
  return data.filter((r): r is UserFields => r !== null && typeof r === 'object' && !Array.isArray(r));
}

/** Shows a refusal's message or the generic error; true only for an accepted reply. */
export function settled<T>(
  http: HttpClientService,
  outcome: SigninOutcome<T>,
): outcome is Extract<SigninOutcome<T>, { kind: 'accepted' }> {
  if (outcome.kind === 'accepted') return true;
  if (outcome.kind === 'refused' && outcome.message !== '') void http.showToast(outcome.message);
  else void http.showToastError();
  return false;
}
