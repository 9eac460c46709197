import { SocietyRequirementRow, VillageSocietyRow } from '../common/gypsum-records';

/** Longer texts are refused (six characters pass, so 999.99 does). */
export const MAX_ENTRY_LENGTH = 6;
const TWO_DECIMALS = /^(\d+(\.\d{0,2})?)?$/;

/** The toast key of a quantity text that is refused at key release, or null. */
export function entryCheck(text: string): 'entryTooLong' | 'entryDecimals' | null {
  if (text.length > MAX_ENTRY_LENGTH) return 'entryTooLong';
  if (!TWO_DECIMALS.test(text)) return 'entryDecimals';
  return null;
}

/** The sum of the fields that are not empty. */
export function entryTotal(texts: readonly string[]): number {
  return texts.reduce((sum, text) => (text === '' ? sum : sum + (Number(text) || 0)), 0);
}

const TOTAL_FORMAT = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
});

/** Two decimals, thousands set off by commas. */
export function formatTotal(total: number): string {
  return TOTAL_FORMAT.format(total);
}

/** The rows to save, or the societies whose quantity is missing (in list order). */
export function requirementRows(
  societies: readonly VillageSocietyRow[],
  texts: readonly string[],
): { rows: SocietyRequirementRow[]; missing: VillageSocietyRow[] } {
  const rows: SocietyRequirementRow[] = [];
  const missing: VillageSocietyRow[] = [];
  societies.forEach((society, i) => {
    const text = texts[i] ?? '';
    const id = society.KVSS_GSSId;
    if (id !== undefined && id !== null && id !== '' && text !== '')
      rows.push({ KVSS_GSSId: id, IsKvssGSS: society.IsKvssGss, GypsumQtyMT: text });
    else missing.push(society);
  });
  return { rows, missing };
}
