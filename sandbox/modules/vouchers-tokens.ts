/*
 * Answers the calls of two independent flows from state held in module variables. For implement
 * sellers, validating a voucher opens a pending transaction, redeeming it spends the voucher and
 * notes the seller, and only then can a sale be saved; the seller actions read counts and lists
 * back from those sales. For the meal-scheme vendor, an OTP round trip marks an office as
 * verified, gate-pass tokens can be used once, and a web page shows an office's report. The reset
 * must run before the first call, since it fills the state and registers the seller actions.
 */
import { ok, refuse, type Sandbox } from '../core';
import type { CallContext, ReceivedRequest, SandboxModule } from '../types';
import { LOV_LISTS } from './lov-values';
import { HOI_ACTIONS, MANDI_VERIFIED_OFFICES, hoiSellers } from './signin';
import { storedUploads } from './uploads';
import { MANDI_USER } from './users';

type Row = Record<string, unknown>;

/** The one-time password a farmer's phone receives for every voucher redemption. */
export const VOUCHER_OTP = '654321';
/** The one-time password a family member's phone receives. */
export const MEMBER_OTP = '246810';
export const REPORT_PATH = '/quimbrelapp/master/PVXMandiMonthReportForVendor';

/** The seller's rate list; rates come as numbers and as texts. */
export const IMPLEMENT_RATES: Row[] = [
  {
    ALEM_HMImplementId: 11,
    ALEM_HMName: 'Hand Hoe',
    ALEM_HMName_Hi: 'हाथ कुदाल',
    RateperQuntity: 450,
  },
  {
    ALEM_HMImplementId: 12,
    ALEM_HMName: 'Sickle',
    ALEM_HMName_Hi: 'हंसिया',
    RateperQuntity: '150.10',
  },
  {
    ALEM_HMImplementId: 13,
    ALEM_HMName: 'Knapsack Sprayer',
    ALEM_HMName_Hi: 'नैपसैक स्प्रेयर',
    RateperQuntity: '1500.00',
  },
  {
    ALEM_HMImplementId: 14,
    ALEM_HMName: 'Wheel Hoe',
    ALEM_HMName_Hi: 'व्हील हो',
    RateperQuntity: '600.20',
  },
  {
    ALEM_HMImplementId: 15,
    ALEM_HMName: 'Manual Seed Drill',
    ALEM_HMName_Hi: 'मैनुअल सीड ड्रिल',
    RateperQuntity: 3200,
  },
  {
    ALEM_HMImplementId: 16,
    ALEM_HMName: 'Chaff Cutter',
    ALEM_HMName_Hi: 'चारा कटर',
    RateperQuntity: '1800.01',
  },
];

/**
 * Serves both as the list registered under "eruppesdoc" and as the check on imagetype in saveSale.
 * That check uses strict equality, so the number 701 passes and the text "701" is refused.
 */
export const VOUCHER_DOCUMENTS: Row[] = [
  { AgriLovValuesId: 701, AgriLovEn: 'Voucher SMS', AgriLovHi: 'वाउचर एसएमएस' },
  { AgriLovValuesId: 702, AgriLovEn: 'Printed Voucher', AgriLovHi: 'मुद्रित वाउचर' },
];

/** A prepaid e-voucher as the voucher service keeps it. */
interface Voucher {
  /**
   * Lookup key of the voucher in validateVoucher, and the link from a pending transaction back to
   * it, so it must be unique.
   */
  pa: string;
  /**
   * Key of the redeemed map and of the one sale allowed per voucher, so two vouchers must not
   * share it.
   */
  UUID: string;
  /**
   * May be left empty when validating, but has to match exactly when redeeming.
   */
  UMN: string;
  farmername: string;
  mobileno: string;
  /** In paise. */
  balance: number;
  /**
   * Kept apart from balance because a voucher can be redeemed once, whatever is left on it. One of
   * 500000 paise redeemed for 105010 still shows 394990 but takes no further redemption.
   */
  spent: boolean;
}

/**
 * Covers the outcomes a caller has to handle: two vouchers of 5000 rupees, one of 300 rupees for
 * the insufficient balance reply ("300.01" becomes 30001 paise, above 30000), and one already
 * spent.
 */
export const VOUCHER_SEED: Voucher[] = [
  {
    pa: 'ramlal.good@prepaid.npci',
    UUID: 'UUID-GOOD-0001',
    UMN: 'UMN7001',
    farmername: 'Ram Lal',
    mobileno: '9876543210',
    balance: 500000,
    spent: false,
  },
  {
    pa: 'abc@prepaid.npci',
    UUID: 'abc',
    UMN: 'UMN7004',
    farmername: 'Gopi Chand',
    mobileno: '9876543213',
    balance: 500000,
    spent: false,
  },
  {
    pa: 'sita.low@prepaid.npci',
    UUID: 'UUID-LOW-0002',
    UMN: 'UMN7002',
    farmername: 'Sita Devi',
    mobileno: '9876543211',
    balance: 30000,
    spent: false,
  },
  {
    pa: 'mohan.spent@prepaid.npci',
    UUID: 'UUID-SPENT-0003',
    UMN: 'UMN7003',
    farmername: 'Mohan Singh',
    mobileno: '9876543212',
    balance: 0,
    spent: true,
  },
];

interface SaleLine {
  ALEM_HandMadeImplementsId: unknown;
  ImplementQuantity: number;
  /**
   * Rupees as text. It has to stay a string, because paiseOf returns null for a number.
   */
  Amount: string;
}

interface Sale {
  ALEM_ImplementsSalesId: number;
  /**
   * Number 501 in the seeded sales, but whatever type the call sent in saved ones, so compare it
   * through String().
   */
  aid: unknown;
  UUID: string;
  farmername: string;
  mobileno: string;
  TotalAmount: string;
  Createddate: string;
  /**
   * Set when the sale is created and not worked out from Createddate, so a sale keeps counting as
   * today's until the next reset, even past midnight.
   */
  today: boolean;
  lines: SaleLine[];
}

/**
 * One successful validation waiting for its OTP. The same voucher can have several of these open
 * at once.
 */
interface PendingRedemption {
  merchantTranId: string;
  pa: string;
  aid: unknown;
  /**
   * Turned on for every transaction of a voucher as soon as one of them is redeemed.
   */
  used: boolean;
}

/**
 * Declared with let because reset replaces these collections. The handlers read the variables at
 * call time, so they see the new ones.
 */
let vouchers: Voucher[] = [];
let sales: Sale[] = [];
let pending: PendingRedemption[] = [];
/** Vouchers redeemed, by UUID: the seller who redeemed and the amount in paise. */
let redeemed = new Map<string, { aid: unknown; paise: number }>();
/**
 * Counts successful validations since the last reset; refused ones do not use up a number.
 */
let seq = 0;

/**
 * Formats in the machine's local time zone, for example "05-Jan-2025". The month names are listed
 * here so the result does not depend on the locale; getMonth() counts from 0, which matches the
 * array index.
 */
function dateText(d: Date): string {
  const months = [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sep',
    'Oct',
    'Nov',
    'Dec',
  ];
  return `${String(d.getDate()).padStart(2, '0')}-${months[d.getMonth()]}-${d.getFullYear()}`;
}

/**
 * Computes the amounts from IMPLEMENT_RATES, so the seeded sales stay consistent when a rate
 * changes. Sale 9001 has two of implement 11 at 450 and one of 12 at 150.10, giving lines of
 * "900.00" and "150.10" and a total of "1050.10".
 */
function seedSales(): Sale[] {
  const line = (id: number, qty: number): SaleLine => {
    // Number() accepts both forms of rate, 450 and "150.10". An id that is not in the list would
    // give NaN, so use only ids from IMPLEMENT_RATES.
    const rate = Number(
      IMPLEMENT_RATES.find((r) => r['ALEM_HMImplementId'] === id)?.['RateperQuntity'],
    );
    return {
      ALEM_HandMadeImplementsId: id,
      ImplementQuantity: qty,
      Amount: (qty * rate).toFixed(2),
    };
  };
  // The seller is fixed to 501, so seller 502 starts without any sales.
  const sale = (
    id: number,
    uuid: string,
    farmer: string,
    mobile: string,
    date: string,
    today: boolean,
    lines: SaleLine[],
  ): Sale => ({
    ALEM_ImplementsSalesId: id,
    aid: 501,
    UUID: uuid,
    farmername: farmer,
    mobileno: mobile,
    TotalAmount: lines.reduce((s, l) => s + Number(l.Amount), 0).toFixed(2),
    Createddate: date,
    today,
    lines,
  });
  return [
    sale(9001, 'UUID-OLD-9001', 'Bhanwar Lal', '9812345670', '12-Jan-2025', false, [
      line(11, 2),
      line(12, 1),
    ]),
    sale(9002, 'UUID-OLD-9002', 'Kamla Devi', '9812345671', dateText(new Date()), true, [
      line(13, 1),
    ]),
  ];
}

/**
 * Compares as text, because the id may arrive as 501 or "501".
 */
function sellerByAid(aid: unknown): Row | undefined {
  return hoiSellers().find((s) => String(s['AID']) === String(aid));
}

/**
 * Converts a rupee text to whole paise, so that sums and comparisons are exact. Rounding is needed
 * because "1.15" times 100 gives 114.99999999999999 in floating point, not 115. Numbers, blank
 * text and non-numeric text give null; the blank check matters since Number('') is 0. Negative
 * text is converted too, so callers that need a positive amount check that themselves.
 */
function paiseOf(value: unknown): number | null {
  const n = Number(value);
  return typeof value === 'string' && value.trim() !== '' && Number.isFinite(n)
    ? Math.round(n * 100)
    : null;
}

/**
 * Wraps the result as JSON text inside an ok() reply, also when the voucher is turned down. The
 * caller has to parse the text and read success, which is the string 'true' or 'false'; refuse()
 * is kept for calls that are wrong in themselves.
 */
function voucherReply(result: Row): unknown {
  return ok(JSON.stringify(result), 'Success');
}

/**
 * Merges the values into the newest entry of the request log, so it counts on that entry belonging
 * to the current call. A value already noted under the same name is replaced, and an empty log is
 * left alone.
 */
function note(ctx: CallContext, values: Record<string, unknown>): void {
  const entry: ReceivedRequest | undefined = ctx.sandbox.requests[ctx.sandbox.requests.length - 1];
  if (entry) entry.deciphered = { ...entry.deciphered, ...values };
}

/** The seller whose merchant id and name the call carries, or null. */
function merchantOf(ctx: CallContext): Row | null {
  const p = ctx.params ?? {};
  const seller = hoiSellers().find(
    (s) => s['ICICI_EazypayMerchantID'] === p['ICICI_EazypayMerchantID'],
  );
  // The id finds the seller, but the name must also equal SellerName exactly; sending the
  // ApplicantName gives null.
  return seller && seller['SellerName'] === p['merchantName'] ? seller : null;
}

/**
 * First step of a redemption. It changes no voucher; its only effect on success is a new pending
 * transaction, whose merchantTranId, UUID and UMN the caller must send back to redeemVoucher.
 */
function validateVoucher(ctx: CallContext): unknown {
  if (ctx.sandbox.passwordForm(ctx.envelope.psw) !== 'enciphered')
    return refuse('The enciphered service password is expected');
  const p = ctx.params ?? {};
  const seller = merchantOf(ctx);
  if (!seller) return refuse('Unknown merchant');
  // Both fields must be sent as empty strings. Leaving one out makes it undefined, which is
  // refused too.
  if (p['validityStartDate'] !== '' || p['validityEndDate'] !== '')
    return refuse('Validity dates must be empty');
  const voucher = vouchers.find((v) => v.pa === p['pa']);
  if (!voucher) return voucherReply({ success: 'false', message: 'Voucher not found.' });
  if (p['UMN'] !== '' && p['UMN'] !== voucher.UMN)
    return voucherReply({ success: 'false', message: 'UMN does not match the voucher.' });
  const amount = paiseOf(p['scanamount']);
  // The upper limit is 5000 rupees in paise, checked before the balance: "5000.01" becomes 500001
  // and is invalid for any voucher.
  if (amount === null || amount <= 0 || amount > 500000)
    return voucherReply({ success: 'false', message: 'Invalid amount.' });
  // Comes before the balance check so that the spent voucher, whose balance is 0, is reported as
  // redeemed and not as too low.
  if (voucher.spent)
    return voucherReply({ success: 'false', message: 'Voucher already redeemed.' });
  if (amount > voucher.balance)
    return voucherReply({ success: 'false', message: 'Insufficient voucher balance.' });
  // The first one after a reset is EZP00000001.
  const merchantTranId = `EZP${String(++seq).padStart(8, '0')}`;
  pending.push({ merchantTranId, pa: voucher.pa, aid: seller['AID'], used: false });
  // The farmer's phone gets VOUCHER_OTP.
  return voucherReply({
    success: 'true',
    message: 'OTP sent to the farmer.',
    merchantTranId,
    UUID: voucher.UUID,
    UMN: voucher.UMN,
  });
}

/**
 * Second step. Every check comes before the first change, so a refused call, such as one with a
 * wrong OTP, leaves the transaction open for another try.
 */
function redeemVoucher(ctx: CallContext): unknown {
  if (ctx.sandbox.passwordForm(ctx.envelope.psw) !== 'enciphered')
    return refuse('The enciphered service password is expected');
  const p = ctx.params ?? {};
  const seller = merchantOf(ctx);
  if (!seller) return refuse('Unknown merchant');
  // Only the seller who validated the voucher can finish the transaction; another seller's id
  // finds nothing.
  const txn = pending.find(
    (t) =>
      t.merchantTranId === p['eruppesmerchantTranId'] && String(t.aid) === String(seller['AID']),
  );
  const voucher = txn ? vouchers.find((v) => v.pa === txn.pa) : undefined;
  // A used transaction gets the same answer as an unknown one, so repeating a successful
  // redemption ends here.
  if (!txn || !voucher || txn.used)
    return voucherReply({ success: 'false', message: 'Unknown transaction.' });
  if (p['eruppesUUID'] !== voucher.UUID || p['UMN'] !== voucher.UMN)
    return voucherReply({ success: 'false', message: 'Voucher does not match the transaction.' });
  if (p['eruppesOTP'] !== VOUCHER_OTP)
    return voucherReply({ success: 'false', message: 'Invalid OTP.' });
  const amount = paiseOf(p['scanamount']);
  if (voucher.spent)
    return voucherReply({ success: 'false', message: 'Voucher already redeemed.' });
  if (amount === null || amount <= 0 || amount > voucher.balance)
    return voucherReply({ success: 'false', message: 'Insufficient voucher balance.' });
  voucher.balance -= amount;
  voucher.spent = true;
  // Closes the voucher's other open transactions as well, so an id from an earlier validation
  // cannot be redeemed after this one.
  for (const t of pending) if (t.pa === voucher.pa) t.used = true;
  // Opens the way for saveSale, which looks up this UUID and compares the seller.
  redeemed.set(voucher.UUID, { aid: seller['AID'], paise: amount });
  return voucherReply({
    success: 'true',
    message: 'Voucher redeemed.',
    merchantTranId: txn.merchantTranId,
  });
}

/**
 * Last step, after redeemVoucher. The sale is added only once all lines have passed, so a refusal
 * halfway through the list records nothing.
 */
function saveSale(ctx: CallContext): unknown {
  if (ctx.sandbox.passwordForm(ctx.envelope.psw) !== 'enciphered')
    return refuse('The enciphered service password is expected');
  const p = ctx.params ?? {};
  const uuid = typeof p['UUID'] === 'string' ? p['UUID'] : '';
  const redemption = redeemed.get(uuid);
  if (!redemption || String(redemption.aid) !== String(p['ALEM_Applicationid']))
    return refuse('No voucher redeemed by this seller for this UUID');
  // The same voucher's sale again: already kept, nothing more is recorded.
  if (sales.some((s) => s.UUID === uuid)) return ok([], 'Sale saved successfully');
  if (p['FarmerDetailsId'] !== '0') return refuse('FarmerDetailsId must be "0"');
  // Both photos must be given by the exact address the upload service returned for a file it still
  // holds.
  const urls = new Set(storedUploads().map((f) => f.url));
  if (!urls.has(String(p['image'])) || !urls.has(String(p['survey_image'])))
    return refuse('Photos must be uploaded first');
  if (!VOUCHER_DOCUMENTS.some((d) => d['AgriLovValuesId'] === p['imagetype']))
    return refuse('Unknown document kind');
  const total = paiseOf(p['Amount']);
  const list = Array.isArray(p['ALEM_ImplementsSaleslst'])
    ? (p['ALEM_ImplementsSaleslst'] as Row[])
    : [];
  if (total === null || list.length === 0) return refuse('Sale lines are required');
  const lines: SaleLine[] = [];
  for (const l of list) {
    // Strict comparison: the implement id has to be a number, as in the rate list.
    const rate = IMPLEMENT_RATES.find(
      (r) => r['ALEM_HMImplementId'] === l['ALEM_HandMadeImplementsId'],
    );
    const qty = l['ImplementQuantity'];
    if (!rate || typeof qty !== 'number' || !Number.isInteger(qty) || qty < 1)
      return refuse('Unknown implement or quantity');
    // Turns the rate into paise before multiplying, so both sides are whole numbers. Three of
    // implement 14 at "600.20" make 3 times 60020, or 180060, which the line must state as
    // "1800.60".
    if (paiseOf(l['Amount']) !== qty * Math.round(Number(rate['RateperQuntity']) * 100))
      return refuse('Line amount does not match the rate');
    lines.push({
      ALEM_HandMadeImplementsId: l['ALEM_HandMadeImplementsId'],
      ImplementQuantity: qty,
      Amount: String(l['Amount']),
    });
  }
  // The total has to equal the sum of the lines to the paisa.
  if (lines.reduce((s, l) => s + (paiseOf(l.Amount) ?? 0), 0) !== total)
    return refuse('Amount is not the sum of the lines');
  const voucher = vouchers.find((v) => v.UUID === uuid);
  // Ids follow on from the two seeded sales, so the first saved one is 9003. They stay unique
  // because sales are only added between resets.
  sales.push({
    ALEM_ImplementsSalesId: 9000 + sales.length + 1,
    aid: p['ALEM_Applicationid'],
    UUID: uuid,
    farmername: voucher?.farmername ?? '',
    mobileno: voucher?.mobileno ?? '',
    TotalAmount: (total / 100).toFixed(2),
    Createddate: dateText(new Date()),
    today: true,
    lines,
  });
  return ok([], 'Sale saved successfully');
}

function mine(ctx: CallContext): Sale[] {
  const aid = ctx.params?.['ALEM_Applicationid'];
  return sales.filter((s) => String(s.aid) === String(aid));
}

/**
 * Setting by name replaces the earlier handler, so running this on each reset adds no duplicates.
 */
function registerSellerActions(): void {
  HOI_ACTIONS.set('count', (ctx) => {
    if (!sellerByAid(ctx.params?.['ALEM_Applicationid'])) return refuse('Unknown seller');
    const all = mine(ctx);
    const today = all.filter((s) => s.today);
    // Adds in paise and converts to rupees at the end, which keeps floating-point errors out of
    // the sum.
    const amount = today.reduce((sum, s) => sum + (paiseOf(s.TotalAmount) ?? 0), 0) / 100;
    return ok([
      {
        // One sale put together but never recorded stays in the total.
        Total: all.length + 1,
        Completed: all.length,
        TodayTotal: today.length,
        TodayCompleted: today.length,
        implementscount: today.reduce(
          (sum, s) => sum + s.lines.reduce((q, l) => q + l.ImplementQuantity, 0),
          0,
        ),
        amount: amount.toFixed(2),
        farmerscount: new Set(today.map((s) => s.farmername)).size,
      },
    ]);
  });
  HOI_ACTIONS.set('completecount', (ctx) => {
    if (!sellerByAid(ctx.params?.['ALEM_Applicationid'])) return refuse('Unknown seller');
    // Sales are kept in the order they were saved, so reversing lists the newest first.
    const rows = [...mine(ctx)].reverse().map((s) => ({
      farmername: s.farmername,
      TotalAmount: s.TotalAmount,
      mobileno: s.mobileno,
      Createddate: s.Createddate,
      ALEM_ImplementsSalesId: s.ALEM_ImplementsSalesId,
    }));
    // Lets the sandbox state ask for a longer list. These filler rows are not in sales, so count
    // ignores them and salesdetails finds none of them.
    const extra = Number(ctx.sandbox.state['hoiExtraSales'] ?? 0);
    for (let i = 0; i < extra; i++) {
      rows.push({
        farmername: `Farmer ${i + 1}`,
        TotalAmount: '450.00',
        mobileno: '9800000000',
        Createddate: '01-Jan-2025',
        ALEM_ImplementsSalesId: 100000 + i,
      });
    }
    return ok(rows);
  });
  HOI_ACTIONS.set('salesdetails', (ctx) => {
    // Here ALEM_Applicationid carries the id of the sale, not of the seller as in the other
    // actions.
    const sale = sales.find(
      (s) => String(s.ALEM_ImplementsSalesId) === String(ctx.params?.['ALEM_Applicationid']),
    );
    if (!sale) return refuse('No sale found');
    return ok(
      sale.lines.map((l) => ({
        ALEM_HMName: IMPLEMENT_RATES.find(
          (r) => r['ALEM_HMImplementId'] === l.ALEM_HandMadeImplementsId,
        )?.['ALEM_HMName'],
        ImplementQuantity: l.ImplementQuantity,
        Amount: l.Amount,
        TotalAmount: sale.TotalAmount,
      })),
    );
  });
  // Sends copies, so a change to the reply cannot alter the rates saveSale checks against.
  HOI_ACTIONS.set('Implements', () => ok(IMPLEMENT_RATES.map((r) => ({ ...r }))));
}

// --- meal-scheme vendor ---

interface Member extends Row {
  QOR_MEMBER_ID: number;
  NAME: string;
  NAME_HINDI: string;
  AADHAR_ID: string;
  /**
   * Empty means no registered mobile, which stops the OTP request with its own reply.
   */
  MOBILE_NO: string;
  TESSARY: number;
}

export const TESSARY_FAMILY = 4455667;
export const FAMILY_MEMBERS: Member[] = [
  {
    QOR_MEMBER_ID: 88101,
    NAME: 'Hari Ram',
    NAME_HINDI: 'हरि राम',
    AADHAR_ID: '789012345678',
    MOBILE_NO: '9829012345',
    TESSARY: TESSARY_FAMILY,
    GENDER: 'M',
  },
  {
    QOR_MEMBER_ID: 88102,
    NAME: 'Geeta Devi',
    NAME_HINDI: 'गीता देवी',
    AADHAR_ID: '890123456789',
    MOBILE_NO: '',
    TESSARY: TESSARY_FAMILY,
    GENDER: 'F',
  },
];

/** Meal tokens per office: gate-pass number and token number. */
const TOKEN_SEED = [
  { officeid: 301, gate: 'GP1001', token: 'T5001' },
  { officeid: 301, gate: 'GP1002', token: 'T5002' },
  { officeid: 302, gate: 'GP2001', token: 'T6001' },
];

let tokens: Array<{ officeid: number; gate: string; token: string; used: boolean }> = [];
let memberOtps: Array<{ txn: string; otp: string; aadhaar: string }> = [];
let memberTxnSeq = 0;

/**
 * Compares as text, since the id may come as 301 or "301".
 */
function officeOf(id: unknown): Row | undefined {
  return MANDI_USER.records.find((r) => String(r.OfficeId) === String(id));
}

/**
 * Called once while the module object is built; the handlers still see the current state because
 * they read the variables when called.
 */
function vendorMethods(): Record<string, (ctx: CallContext) => unknown> {
  return {
    'Demonstration/Memberlist': (ctx) => {
      const id = ctx.params?.['tessaryId'];
      if (typeof id !== 'number') return refuse('tessaryId must be a number');
      return id === TESSARY_FAMILY
        ? ok(FAMILY_MEMBERS.map((m) => ({ ...m })))
        : refuse('No family found for this Tessary number');
    },
    'RuvOvuvizu/PVXFarmerGenerateOtpMobileNew': (ctx) => {
      const p = ctx.params ?? {};
      const aadhaar = ctx.decipher(p['Aadhaar']);
      note(ctx, { Aadhaar: aadhaar });
      const member = FAMILY_MEMBERS.find((m) => m.AADHAR_ID === aadhaar);
      const details = Array.isArray(p['qorDetails'])
        ? (p['qorDetails'][0] as Row | undefined)
        : undefined;
      // The deciphered Aadhaar number and the plain member id in the first qorDetails entry must
      // point to the same member.
      if (!member || details?.['QOR_MEMBER_ID'] !== member.QOR_MEMBER_ID)
        return refuse('Member not found');
      // Has to come before the comparison below, where an empty mobileNo would otherwise match a
      // member without a number. The explanation travels in data, while message is just "Failed".
      if (!member.MOBILE_NO)
        return [
          {
            status: 1,
            message: 'Failed',
            data: 'Mobile number is not registered for this member.',
          },
        ];
      if (p['mobileNo'] !== member.MOBILE_NO)
        return refuse('Mobile number does not match the member');
      const txn = `PVXTXN${String(++memberTxnSeq).padStart(6, '0')}`;
      memberOtps.push({ txn, otp: MEMBER_OTP, aadhaar: member.AADHAR_ID });
      // data2 hands the OTP back to the caller, who must return it as OTP_RECIEVED when verifying.
      return [{ status: 0, message: 'OTP sent', data: txn, data2: MEMBER_OTP }];
    },
    'RuvOvuvizu/PVXVendorVerifyOtpMobile': (ctx) => {
      const p = ctx.params ?? {};
      const otp = ctx.decipher(p['otp']);
      const txn = ctx.decipher(p['txn']);
      const aadhaar = ctx.decipher(p['Aadhaar']);
      note(ctx, { otp, txn, Aadhaar: aadhaar });
      const sent = memberOtps.find((o) => o.txn === txn && o.aadhaar === aadhaar);
      if (!sent) return refuse('Invalid transaction');
      // The enciphered otp, the plain OTP_Entered and the OTP_RECIEVED must all equal the one that
      // was sent.
      if (otp !== sent.otp || p['OTP_Entered'] !== otp || p['OTP_RECIEVED'] !== sent.otp)
        return refuse('Invalid OTP. Please try again.');
      let office: Row | undefined;
      try {
        // PVXVendorId is JSON text with an OfficeId in it. Broken JSON, or the text "null", throws
        // here and ends as an unknown office.
        office = officeOf((JSON.parse(String(p['PVXVendorId'])) as Row)['OfficeId']);
      } catch {
        office = undefined;
      }
      if (!office) return refuse('Unknown vendor office');
      // Adds the id from the office's own record, a number, and not the form the caller sent, so
      // "301" and 301 are not kept as two offices.
      MANDI_VERIFIED_OFFICES.add(office['OfficeId']);
      return ok([], 'Vendor verified successfully');
    },
    'RuvOvuvizu/PVXVerifyTokenNo': (ctx) => {
      const p = ctx.params ?? {};
      // All three values must belong together: GP1001 with T5001 is valid for office 301 but not
      // for 302.
      const token = tokens.find(
        (t) =>
          String(t.officeid) === String(p['officeid']) &&
          t.gate === p['Licence_GatePass_No'] &&
          t.token === p['TokenNo'],
      );
      if (!token) return refuse('Invalid Token/Ticket Number.');
      if (token.used) return refuse('This token has already been used.');
      // Marks the token only after all checks, so a mistyped attempt does not use it up.
      token.used = true;
      return ok([], 'Token verified successfully.');
    },
    'RuvOvuvizu/PVXVerifyTokenNo_SendOTPAgain': (ctx) => {
      const p = ctx.params ?? {};
      const token = tokens.find(
        (t) => String(t.officeid) === String(p['officeid']) && t.gate === p['Licence_GatePass_No'],
      );
      if (!token) return refuse('Gatepass/License Number not found.');
      return ok(`OTP has been sent again for ${token.gate}.`);
    },
  };
}

function reportPage(
  sandbox: Sandbox,
  rawUrl: string,
): { code: number; html: string; values: Record<string, unknown> } {
  const query = rawUrl.includes('?') ? rawUrl.slice(rawUrl.indexOf('?') + 1) : '';
  const values: Record<string, string> = {};
  for (const part of query.split('&')) {
    const eq = part.indexOf('=');
    // Splits at the first "=" only, so "=" signs at the end of an enciphered value survive. Parts
    // without a name are skipped.
    if (eq > 0) values[part.slice(0, eq)] = part.slice(eq + 1);
  }
  // The values come unencoded, "+" and "/" as they are: read them as they stand.
  const ssoId = sandbox.decipher(values['SSOId']);
  const officeId = sandbox.decipher(values['OfficeId']);
  // The office must belong to the signed-in vendor: a valid office id with another SSO id gives
  // the 404 page.
  const office = MANDI_USER.records.find(
    (r) => String(r.OfficeId) === officeId && r.SSOId === ssoId,
  );
  const deciphered = { SSOId: ssoId, OfficeId: officeId };
  if (!office)
    return {
      code: 404,
      html: '<!doctype html><html lang="en"><title>Report</title><h1>No report for this office</h1></html>',
      values: deciphered,
    };
  const html = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Monthly report</title></head><body><h1>Monthly report</h1><p class="office">${office.OfficeNameEn}</p></body></html>`;
  return { code: 200, html, values: deciphered };
}

/** Implement sellers' voucher sales and the meal-scheme vendor's offices and tokens. */
export const vouchersTokensModule: SandboxModule = {
  name: 'vouchers-tokens',
  // Rows are copied from the seeds because redeeming and verifying change them in place; without
  // the copies, a spent voucher would stay spent after a reset.
  reset() {
    vouchers = VOUCHER_SEED.map((v) => ({ ...v }));
    sales = seedSales();
    pending = [];
    redeemed = new Map();
    seq = 0;
    tokens = TOKEN_SEED.map((t) => ({ ...t, used: false }));
    memberOtps = [];
    memberTxnSeq = 0;
    LOV_LISTS.set('eruppesdoc', VOUCHER_DOCUMENTS);
    registerSellerActions();
  },
  methods: {
    'RuvOvuvizu/ICICI_ValidateVoucher': validateVoucher,
    'RuvOvuvizu/ICICI_RedeemVoucher': redeemVoucher,
    'RuvOvuvizu/HandOperatedImplementSave': saveSale,
    ...vendorMethods(),
  },
  routes(app, sandbox) {
    app.get(REPORT_PATH, async (request, reply) => {
      // Takes the raw address, because parsed query values would have "+" turned into a space and
      // could no longer be deciphered.
      const page = reportPage(sandbox, request.raw.url ?? '');
      // Logs the request with its deciphered values before replying, also when the page is a 404.
      sandbox.record({
        channel: 'report',
        target: 'report',
        path: request.raw.url ?? '',
        headers: request.headers,
        body: null,
        deciphered: page.values,
      });
      return reply.code(page.code).type('text/html; charset=utf-8').send(page.html);
    });
  },
};
