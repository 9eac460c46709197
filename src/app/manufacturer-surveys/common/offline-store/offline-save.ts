import { HttpClientService } from '../../../shell/http-client.service';
import { isSuccessStatus } from '../../../shell/calls/mobile-service.types';
import { zeroLevelParams } from '../pump-cascade';
import { SolarApplicationRow } from '../records';
import { SOLAR_SERVICE, solarCall } from '../solar-calls';
import { solarText } from '../solar-texts';
import { DbService, LEVEL_TABLES, OfflineTable } from './db.service';
import { isCancelled } from '../../../shell/calls/mobile-service.types';

export const ALREADY_SAVED = 'This data is already saved for offline';

export type OfflineSaveOutcome =
  'saved' | 'duplicate' | 'refused' | 'failed' | 'closed' | 'cancelled';

/** The seven answers an offline survey needs, by name. */
interface OfflineParts {
  pumpHeads: unknown;
  /** Element 0 of the application information's reply, as stored. */
  infoElement: Record<string, unknown>;
  infoData: unknown;
  /** The five level lists, level 1 first. */
  levels: unknown[];
}

type Asked =
  | { kind: 'answered'; parts: OfflineParts }
  | { kind: 'failed' }
  | { kind: 'refused'; message: string }
  | { kind: 'cancelled' };

/** Asks for the seven parts in order; stops at the first that fails, is refused or is cancelled. */
async function askParts(httpClient: HttpClientService, id: unknown): Promise<Asked> {
  const ask = async (
    service: string,
    method: string,
    params: object,
  ): Promise<Record<string, unknown> | Asked> => {
    const { result, reply } = await solarCall(httpClient, service, method, params);
    if (isCancelled(result)) return { kind: 'cancelled' };
    if (!result.ok || !reply) return { kind: 'failed' };
    if (!isSuccessStatus(reply.status))
      return { kind: 'refused', message: String(reply.message ?? '') };
    return reply as Record<string, unknown>;
  };
  const isStop = (r: Record<string, unknown> | Asked): r is Asked =>
    r['kind'] === 'failed' || r['kind'] === 'refused' || r['kind'] === 'cancelled';
  const heads = await ask('CommonAPI', 'agrilovvalues', { AgriLovValuesCode: 'SolarPumpHead' });
  if (isStop(heads)) return heads;
  const info = await ask(SOLAR_SERVICE, 'SolarApplicationInfo', { ApplicationId: id });
  if (isStop(info)) return info;
  const levels: unknown[] = [];
  for (const level of [1, 2, 3, 4, 5] as const) {
    const list = await ask(SOLAR_SERVICE, 'GetSolarMaster', zeroLevelParams(level));
    if (isStop(list)) return list;
    levels.push(list['data']);
  }
  return {
    kind: 'answered',
    parts: { pumpHeads: heads['data'], infoElement: info, infoData: info['data'], levels },
  };
}

/**
 * Copies one application onto the phone: asks for the seven parts in order and writes them in
 * one transaction only when every answer is good. The user is told what happened here; the
 * caller only updates the card.
 */
export async function saveApplicationOffline(
  httpClient: HttpClientService,
  db: DbService,
  row: SolarApplicationRow,
): Promise<OfflineSaveOutcome> {
  const id = row.SolarApplicationId;
  const refusal = await storeRefusal(httpClient, db, id);
  if (refusal) return refusal;
  void httpClient.showLoading();
  const asked = await askParts(httpClient, id);
  // A left screen's overlay went with it: nothing more to say.
  if (asked.kind === 'cancelled') return 'cancelled';
  const info = asked.kind === 'answered' ? asked.parts.infoData : null;
  if (
    asked.kind !== 'answered' ||
    !Array.isArray(info) ||
    !info[0] ||
    typeof info[0] !== 'object'
  ) {
    void httpClient.dismissLoading();
    if (asked.kind === 'refused') void httpClient.showToast(asked.message);
    else void httpClient.showToastError();
    return asked.kind === 'refused' ? 'refused' : 'failed';
  }
  const { parts } = asked;
  const pumpHeads = Array.isArray(parts.pumpHeads) ? parts.pumpHeads : [];
  const saved: SolarApplicationRow = { ...row, itempump: pumpHeads, isAlreadySaved: 1 };
  const outcome = await db.insertAll(id, [
    ['solarApplicationData', JSON.stringify(saved)],
    ['solarApplicationUpdateForm', JSON.stringify(parts.infoElement)],
    ...LEVEL_TABLES.map((table, i): [OfflineTable, string] => [
      table,
      JSON.stringify(parts.levels[i] ?? []),
    ]),
  ]);
  void httpClient.dismissLoading();
  if (outcome === 'duplicate') {
    void httpClient.showToast(ALREADY_SAVED);
    return 'duplicate';
  }
  if (outcome === 'failed') {
    void httpClient.showToastError();
    return 'failed';
  }
  row.itempump = pumpHeads;
  row.isAlreadySaved = 1;
  void httpClient.showToastAlert(solarText('offlineDataSaved', httpClient.currentLanguage));
  return 'saved';
}

/** Why nothing may be saved now, told to the user; null when the save may go on. */
async function storeRefusal(
  httpClient: HttpClientService,
  db: DbService,
  id: unknown,
): Promise<OfflineSaveOutcome | null> {
  if (!(await db.ready)) {
    void httpClient.showToast(solarText('storeUnavailable', httpClient.currentLanguage));
    return 'closed';
  }
  if (db.heldElsewhere) {
    void httpClient.showToast(solarText('storeOtherTab', httpClient.currentLanguage));
    return 'closed';
  }
  const stored = await db.rows('solarApplicationData');
  if (stored.some((r) => r.key === String(id))) {
    void httpClient.showToast(ALREADY_SAVED);
    return 'duplicate';
  }
  return null;
}
