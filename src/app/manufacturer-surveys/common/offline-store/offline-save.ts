import { HttpClientService } from '../../../shell/http-client.service';
import { isSuccessStatus } from '../../../shell/mobile-service.types';
import { zeroLevelParams } from '../pump-cascade';
import { SolarApplicationRow } from '../records';
import { SOLAR_SERVICE, solarCall } from '../solar-calls';
import { solarText } from '../solar-texts';
import { DbService, LEVEL_TABLES, OfflineTable } from './db.service';
import { isCancelled } from '../../../shell/mobile-service.types';

export const ALREADY_SAVED = 'This data is already saved for offline';

export type OfflineSaveOutcome = 'saved' | 'duplicate' | 'refused' | 'failed' | 'closed' | 'cancelled';

/**
 * Copies one application onto the phone: asks for the seven parts in order and writes them in
 * one transaction only when every answer is good. The user is told what happened here; the
 * caller only updates the card.
 */
export async function saveApplicationOffline(httpClient: HttpClientService, db: DbService, row: SolarApplicationRow): Promise<OfflineSaveOutcome> {
  const id = row.SolarApplicationId;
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
  void httpClient.showLoading();
  const calls: Array<[string, string, object]> = [
    ['CommonAPI', 'agrilovvalues', { AgriLovValuesCode: 'SolarPumpHead' }],
    [SOLAR_SERVICE, 'SolarApplicationInfo', { ApplicationId: id }],
    ...([1, 2, 3, 4, 5] as const).map((level): [string, string, object] => [SOLAR_SERVICE, 'GetSolarMaster', zeroLevelParams(level)]),
  ];
  const answers: Array<{ element: Record<string, unknown>; data: unknown }> = [];
  for (const [service, method, params] of calls) {
    const { result, reply } = await solarCall(httpClient, service, method, params);
    if (isCancelled(result)) return 'cancelled';
    if (!result.ok || !reply) {
      void httpClient.dismissLoading();
      void httpClient.showToastError();
      return 'failed';
    }
    if (!isSuccessStatus(reply.status)) {
      void httpClient.dismissLoading();
      void httpClient.showToast(String(reply.message ?? ''));
      return 'refused';
    }
    answers.push({ element: reply as Record<string, unknown>, data: reply.data });
  }
  const info = answers[1].data;
  if (!Array.isArray(info) || !info[0] || typeof info[0] !== 'object') {
    void httpClient.dismissLoading();
    void httpClient.showToastError();
    return 'failed';
  }
  const pumpHeads = Array.isArray(answers[0].data) ? answers[0].data : [];
  const saved: SolarApplicationRow = { ...row, itempump: pumpHeads, isAlreadySaved: 1 };
  const outcome = await db.insertAll(id, [
    ['solarApplicationData', JSON.stringify(saved)],
    ['solarApplicationUpdateForm', JSON.stringify(answers[1].element)],
    ...LEVEL_TABLES.map((table, i): [OfflineTable, string] => [table, JSON.stringify(answers[i + 2].data ?? [])]),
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
