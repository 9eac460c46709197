/** A row of the seller's rate list. */
export interface ImplementRateRow {
  ALEM_HMImplementId: number | string;
  ALEM_HMName: string;
  ALEM_HMName_Hi?: string;
  /** Rupees per piece, a number or a numeric text. */
  RateperQuntity: number | string;
  [field: string]: unknown;
}

/** A rate row in the cart. `Amount` is the rate as a number when added, a two-decimal text after a change. */
export interface CartLine extends ImplementRateRow {
  ALEM_HandMadeImplementsId: number | string;
  ImplementQuantity: number;
  Amount: number | string;
}

/** A row of the department's lists of values. */
export interface LovValue {
  AgriLovValuesId: number | string;
  AgriLovEn: string;
  AgriLovHi?: string;
  [field: string]: unknown;
}

/** One line of a sale as the checkout and the sale record carry it; members in the server's order. */
export interface ImplementSaleLine {
  ALEM_HandMadeImplementsId: number | string;
  ImplementQuantity: number;
  Amount: string;
  totalAmt: string;
  photoFarmerWithOfficer: string;
  eRuppesDoc: LovValue;
  eRuppesDocPath: string;
  redeemableAmt: string;
}

/** What the `data` text of a voucher validation or redemption holds. */
export interface VoucherResult {
  success?: unknown;
  message?: unknown;
  merchantTranId?: unknown;
  UUID?: unknown;
  UMN?: unknown;
  [field: string]: unknown;
}

/** The voucher service's success rule: the text "true" or anything equal to 1; "True" is a failure. */
export function isVoucherSuccess(success: unknown): boolean {
  if (success === 'true' || success === true) return true;
  if (typeof success === 'number') return success === 1;
  return success === '1';
}

/** The `data` text parsed as a voucher result; null when it holds no JSON object. */
export function parseVoucherResult(data: unknown): VoucherResult | null {
  if (typeof data !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(data);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as VoucherResult)
      : null;
  } catch {
    return null;
  }
}

/** A voucher result field as a text, empty when missing. */
export function voucherText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** The checkout's navigation state. */
export interface CheckoutState {
  validatedQRData: VoucherResult;
  productList: ImplementSaleLine[];
  sendRequestData: unknown;
  /** Set when this sale's own unanswered redemption spent the voucher: the checkout goes on to the sale record. */
  alreadyRedeemed?: boolean;
}

/** The most a voucher pays for one sale, in paise. */
export const VOUCHER_CAP_PAISE = 500000;

/** Rupees to whole paise; totals are summed in paise, so no float remainder shows. */
export function toPaise(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.round(n * 100) : 0;
}

export interface CartTotals {
  /** The sum of the line amounts in rupees, a plain number. */
  totalAmt: number;
  /** What the voucher pays: the total with two decimals, at most "5000.00". */
  redeemableAmt: string;
  /** Whether the total is above what a voucher pays. */
  overLimit: boolean;
}

export function cartTotals(lines: ReadonlyArray<{ Amount: unknown }>): CartTotals {
  const paise = lines.reduce((sum, line) => sum + toPaise(line.Amount), 0);
  return {
    totalAmt: paise / 100,
    redeemableAmt: (Math.min(paise, VOUCHER_CAP_PAISE) / 100).toFixed(2),
    overLimit: paise > VOUCHER_CAP_PAISE,
  };
}

/** Quantity times the rate as a two-decimal text, computed in paise. */
export function lineAmount(quantity: number, rate: unknown): string {
  return ((quantity * toPaise(rate)) / 100).toFixed(2);
}

/** What a scanned code gives: the voucher's UMN and payment address, each undefined when absent. */
export interface ScannedVoucher {
  umn?: string;
  pa?: string;
}

/** Decodes one run of escapes; where it is no well-formed UTF-8 as a whole, escape by escape. */
function decodeRun(run: string): string {
  try {
    return decodeURIComponent(run);
  } catch {
    // Falls through to the escapes one by one.
  }
  const escapes = run.match(/%[0-9A-Fa-f]{2}/g) ?? [];
  let out = '';
  let i = 0;
  while (i < escapes.length) {
    let taken = 0;
    // The longest well-formed character (up to four bytes) that starts here.
    for (let n = Math.min(4, escapes.length - i); n >= 1 && taken === 0; n--) {
      try {
        out += decodeURIComponent(escapes.slice(i, i + n).join(''));
        taken = n;
      } catch {
        // Shorter next.
      }
    }
    if (taken === 0) {
      out += escapes[i];
      taken = 1;
    }
    i += taken;
  }
  return out;
}

/** Decodes every well-formed percent escape and keeps the rest as it stands. */
export function decodeEscapes(value: string): string {
  return value.replace(/(?:%[0-9A-Fa-f]{2})+/g, decodeRun);
}

/**
 * Reads the query of a scanned code (the text between the first "?" and the next one): parts
 * split at "&", each at its first "="; only the keys `pa` and `umn` count, a later one wins,
 * every well-formed percent escape decoded (a malformed one stays as it is). Null when the text has no "?".
 */
export function parseScannedCode(text: string): ScannedVoucher | null {
  const start = text.indexOf('?');
  if (start < 0) return null;
  const rest = text.slice(start + 1);
  const end = rest.indexOf('?');
  const query = end < 0 ? rest : rest.slice(0, end);
  const found: ScannedVoucher = {};
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    if (eq < 0) continue;
    const key = part.slice(0, eq);
    if (key === 'pa' || key === 'umn') found[key] = decodeEscapes(part.slice(eq + 1));
  }
  return found;
}

/** One office of a meal-scheme vendor. */
export interface MandiOfficeRecord {
  RoleName_EN?: string;
  RoleName_HI?: string;
  OfficeNameEn?: string;
  OfficeNameHi?: string;
  IsVerify?: unknown;
  OfficeId?: number | string;
  SSOId?: string;
  [field: string]: unknown;
}

/** Only the exact text "True" marks a verified office. */
export function isVerifiedOffice(row: MandiOfficeRecord): boolean {
  return row.IsVerify === 'True';
}

/** A member of a family of the Tessary scheme, kept exactly as received. */
export interface TessaryMemberRecord {
  QOR_MEMBER_ID?: number | string;
  NAME?: string;
  NAME_HINDI?: string;
  AADHAR_ID?: string;
  MOBILE_NO?: string;
  TESSARY?: number | string;
  [field: string]: unknown;
}
