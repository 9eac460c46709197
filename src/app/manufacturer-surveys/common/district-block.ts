import { SolarApplicationRow } from './records';

/** Distinct rows by a field: order of first appearance, each standing for the last row with that id. */
export function distinctBy(rows: SolarApplicationRow[], field: 'DISTRICT_ID' | 'BLOCK_ID'): SolarApplicationRow[] {
  // A Map keeps the order of first insertion; a later row with the same id replaces the value only.
  const byId = new Map<unknown, SolarApplicationRow>();
  for (const row of rows) byId.set(row[field], row);
  return [...byId.values()];
}

export function districtOptions(rows: SolarApplicationRow[]): SolarApplicationRow[] {
  return distinctBy(rows, 'DISTRICT_ID');
}

export function blockOptions(rows: SolarApplicationRow[], district: unknown): SolarApplicationRow[] {
  return distinctBy(
    rows.filter((r) => r.DISTRICT_ID === district),
    'BLOCK_ID',
  );
}

/** The cards of one block, in the server's order, each a copy marked as not on the phone. */
export function blockCards(rows: SolarApplicationRow[], district: unknown, block: unknown): SolarApplicationRow[] {
  return rows.filter((r) => r.DISTRICT_ID === district && r.BLOCK_ID === block).map((r) => ({ ...r, isAlreadySaved: 0 as const }));
}
