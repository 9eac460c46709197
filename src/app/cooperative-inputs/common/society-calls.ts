import { PasswordForm } from '../../shell/calls/mobile-service.types';
import { CoopCallService } from './coop-call.service';
import { SocietyRecord } from './records';

/** The seed scheme's service. */
export const SEED_SERVICE = 'SSDAPI';

/**
 * The four identity parameters every seed call sends, as the user record holds them. The scheme
 * chooser names the society by `KVSS_GSSId`, every other call by `KVSS_ID`.
 */
export function seedIdentity(
  u: SocietyRecord,
  idField: 'KVSS_ID' | 'KVSS_GSSId' = 'KVSS_ID',
): { userid: unknown; roleid: unknown; IsKvssGss: unknown; KvssGssID: unknown } {
  return { userid: u.MangerID, roleid: u.RoleId, IsKvssGss: u.IsKvssGss, KvssGssID: u[idField] };
}

/** The records of a reply's `data`: its objects, none when it holds no list. */
export function recordsOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? data.filter((r): r is T => r !== null && typeof r === 'object') : [];
}

/**
 * A call that reads records. A refusal's message is shown here and the screen keeps what it
 * showed; 'failed' (no reply, or none that can be read) is left to the screen to say, and
 * 'cancelled' (the screen was left) to pass over.
 */
export async function readRecords<T extends object>(
  calls: CoopCallService,
  srvnm: string,
  method: string,
  params: object,
  pswForm: PasswordForm,
): Promise<T[] | 'refused' | 'failed' | 'cancelled'> {
  const outcome = await calls.call<T[]>(srvnm, method, params, pswForm);
  if (outcome.kind === 'failed' || outcome.kind === 'cancelled') return outcome.kind;
  if (outcome.kind === 'refused') {
    calls.showRefusal(outcome.reply);
    return 'refused';
  }
  return recordsOf<T>(outcome.reply.data);
}
