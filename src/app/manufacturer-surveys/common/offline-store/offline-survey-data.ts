import { CascadeLevel } from '../pump-cascade';
import {
  LovValue,
  SolarApplicationInfoRecord,
  SolarApplicationRow,
  SolarMasterRow,
} from '../records';
import { DbService, LEVEL_TABLES } from './db.service';

/** What the offline form works on, read from the store. */
export interface OfflineSurveyData {
  info: SolarApplicationInfoRecord;
  pumpHeads: LovValue[];
  levels: Record<CascadeLevel, SolarMasterRow[]>;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}

/**
 * The application's stored information (the last matching element wins), the first saved
 * row's pump heads and the first stored list of each level; null without information.
 */
export async function readOfflineSurveyData(
  db: DbService,
  id: unknown,
): Promise<OfflineSurveyData | null> {
  const [applications, infos, ...lists] = await Promise.all([
    db.rows<SolarApplicationRow>('solarApplicationData'),
    db.rows<{ data?: SolarApplicationInfoRecord[] }>('solarApplicationUpdateForm'),
    ...LEVEL_TABLES.map((table) => db.rows<SolarMasterRow[]>(table)),
  ]);
  let info: SolarApplicationInfoRecord | null = null;
  for (const element of infos) {
    const record = Array.isArray(element.data?.data) ? element.data.data[0] : undefined;
    if (record && typeof record === 'object' && sameId(record.VerorUravavuApplicationId, id))
      info = record;
  }
  if (!info) return null;
  const first = applications[0]?.data;
  const pumpHeads = Array.isArray(first?.itempump) ? first.itempump : [];
  const level = (i: number): SolarMasterRow[] => {
    const list = lists[i][0]?.data;
    return Array.isArray(list) ? list.filter((r) => r && typeof r === 'object') : [];
  };
  return {
    info,
    pumpHeads,
    levels: { 1: level(0), 2: level(1), 3: level(2), 4: level(3), 5: level(4) },
  };
}
