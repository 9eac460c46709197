import { BillRecord, BillRow } from './records';

/** The kinds a chosen bill file may have. */
export const BILL_KINDS = ['pdf', 'jpg', 'jpeg'] as const;
export type BillKind = (typeof BILL_KINDS)[number];

/** The kind is what follows the media type's last "/", blanks and case set aside; null when not a bill's. */
export function billKindOf(mimeType: string): BillKind | null {
  const kind = mimeType.slice(mimeType.lastIndexOf('/') + 1).trim().toLowerCase();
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
    const text = typeof amount === 'number' ? String(amount) : typeof amount === 'string' ? amount.trim() : '';
    if (text === '') return null;
    const n = Number(text);
    if (!Number.isFinite(n)) return null;
    paisa += Math.round(n * 100);
  }
  return paisa / 100;
}
