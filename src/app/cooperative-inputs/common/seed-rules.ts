/** Missing, the empty text or the number 0: an entry the approval cannot go without. */
export function isMissingEntry(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** A text or number that reads as a number; null for anything else (the empty text too). */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const n = Number(value.trim());
  return Number.isFinite(n) ? n : null;
}

/** The quantity given is more than the proposal: both must read as numbers to compare. */
export function seedQtyTooHigh(given: unknown, proposed: unknown): boolean {
  const g = readNumber(given);
  const p = readNumber(proposed);
  return g !== null && p !== null && g > p;
}

/** The approval's entries in the order they are tested, with the key of each one's message. */
export const APPROVAL_CHECKS = [
  ['BillAmount', 'checkAmount'],
  ['BillNo', 'checkBillNo'],
  ['BillDate', 'checkDate'],
  ['TotalAmount', 'checkTotal'],
  ['BillImg', 'checkBill'],
  ['ASSeedQty', 'checkSeedQty'],
] as const;

export type ApprovalEntries = Record<(typeof APPROVAL_CHECKS)[number][0], unknown>;

/** The message key of the first missing entry, or null when all are there. */
export function firstMissingEntry(
  entries: ApprovalEntries,
): (typeof APPROVAL_CHECKS)[number][1] | null {
  for (const [field, message] of APPROVAL_CHECKS)
    if (isMissingEntry(entries[field])) return message;
  return null;
}

/**
 * The date picker's value for a stored `BillDate`: dd-mm-yyyy and yyyy-mm-dd give the day as
 * yyyy-mm-dd; anything else, or a day that does not exist, leaves the picker empty.
 */
export function billDatePrefill(stored: unknown): string {
  if (typeof stored !== 'string') return '';
  const text = stored.trim();
  let m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  let y: number, mo: number, d: number;
  if (m) [y, mo, d] = [Number(m[3]), Number(m[2]), Number(m[1])];
  else {
    m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
    if (!m) return '';
    [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  }
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d)
    return '';
  return `${String(y).padStart(4, '0')}-${String(mo).padStart(2, '0')}-${String(d).padStart(2, '0')}`;
}

/** The farmer's category shows only when it is set and is not "0". */
export function showsSubType(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && String(value) !== '0';
}
