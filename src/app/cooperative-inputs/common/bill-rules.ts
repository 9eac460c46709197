import { BillRecord, BillRow } from './records';

/** The kinds a chosen bill file may have. */
export const BILL_KINDS = ['pdf', 'jpg', 'jpeg'] as const;
export type BillKind = (typeof BILL_KINDS)[number];

/** The kind is what follows the media type's last "/", blanks and case set aside; null when not a bill's. */
export function billKindOf(mimeType: string): BillKind | null {
  const kind = mimeType
    .slice(mimeType.lastIndexOf('/') + 1)
    .trim()
    .toLowerCase();
  return (BILL_KINDS as readonly string[]).includes(kind) ? (kind as BillKind) : null;
}

/** The name a chosen file is written under: prefix, the time in milliseconds, its kind. */
export function billFileName(prefix: string, kind: BillKind, now: number = Date.now()): string {
  return `${prefix}${now}.${kind}`;
}

/** An empty number field: never entered, or emptied. */
function emptyNumber(value: unknown): boolean {
  return value === '' || value === null || value === undefined || value === 0;
}

export type BillCheck = 'enterAmount' | 'enterBillNo' | 'enterQty' | 'takeBillPhoto';

/** The bill dialog's checks in order; the message key of the first that fails, or null. */
export function firstFailedBillCheck(bill: BillRecord, withQuantity: boolean): BillCheck | null {
  if (emptyNumber(bill.BillAmount)) return 'enterAmount';
  if (bill.BillNo === '' || bill.BillNo === null || bill.BillNo === undefined) return 'enterBillNo';
  if (withQuantity && emptyNumber(bill.MicroNutrientQty)) return 'enterQty';
  if (!bill.BillImg) return 'takeBillPhoto';
  return null;
}

/**
 * The bills' total in rupees, summed in paisa so that decimals add up exactly; null when an
 * amount is no number. The total line shows only for a number other than 0.
 */
export function billTotal(bills: BillRow[]): number | null {
  let paisa = 0;
  for (const bill of bills) {
    const amount = bill.BillAmount;
    const text =
      typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
    if (text === '') return null;
    const n = Number(text);
    if (!Number.isFinite(n)) return null;
    paisa += Math.round(n * 100);
  }
  return paisa / 100;
}

function sameText(a: unknown, b: unknown): boolean {
  return String(a ?? '').trim() === String(b ?? '').trim();
}

/** An amount as a number; null when empty or no number. */
function amountOf(value: unknown): number | null {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value.trim())
        : NaN;
  return Number.isFinite(n) ? n : null;
}

function sameAmount(a: unknown, b: unknown): boolean {
  return amountOf(a) === amountOf(b);
}

/** The same bill as entered: number, amount, quantity and picture. */
export function sameBill(a: BillRecord, b: BillRecord): boolean {
  return (
    sameText(a.BillNo, b.BillNo) &&
    sameAmount(a.BillAmount, b.BillAmount) &&
    sameAmount(a.MicroNutrientQty, b.MicroNutrientQty) &&
    a.BillImg === b.BillImg
  );
}

/**
 * Whether a list read after an add whose reply was lost holds that bill: a row the list did not
 * hold before (by its id) with the bill's number and amount, and its picture where the row names one.
 */
export function holdsLostBill(
  rows: BillRow[],
  knownIds: ReadonlySet<string>,
  bill: BillRecord,
): boolean {
  return rows.some(
    (row) =>
      row.PostVerificationBillsId !== undefined &&
      row.PostVerificationBillsId !== null &&
      !knownIds.has(String(row.PostVerificationBillsId)) &&
      sameText(row.BillNo, bill.BillNo) &&
      sameAmount(row.BillAmount, bill.BillAmount) &&
      (!row.BillImg || row.BillImg === bill.BillImg),
  );
}

/** The ids of the bills a list holds. */
export function billIds(rows: BillRow[]): Set<string> {
  return new Set(
    rows
      .filter((r) => r.PostVerificationBillsId !== undefined && r.PostVerificationBillsId !== null)
      .map((r) => String(r.PostVerificationBillsId)),
  );
}
