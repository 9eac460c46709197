/*
 * Pins the rules behind the bill dialog, the bill list and the seed approval as tables of input
 * and expected result. Most rules are called directly with plain values, without Angular or a
 * server. Many rows sit on the border between number and text, since amounts, ids and statuses
 * occur as both, and between a missing value and a zero. The last test compares the two language
 * catalogs.
 */
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';
import { storedBillAddress } from './bill-capture.service';
import {
  billFileName,
  billIds,
  billKindOf,
  billTotal,
  firstFailedBillCheck,
  holdsLostBill,
} from './bill-rules';
import { BillRecord, emptyBill } from './records';
import { billDatePrefill, firstMissingEntry, seedQtyTooHigh, showsSubType } from './seed-rules';

describe('cooperative input rules', () => {
  // An empty list totals 0, but one unreadable amount makes the whole total null: '' with 10 gives
  // null, not 10. 0.1 and 0.2 must give exactly 0.3, where plain floating-point addition gives
  // 0.30000000000000004.
  it.each([
    [[100.5, 200.7], 301.2],
    [['1500.75'], 1500.75],
    [[' 99.9 ', 0.1], 100],
    [[0.1, 0.2], 0.3],
    [[-5, 5], 0],
    [[], 0],
    [['12abc'], null],
    [['', 10], null],
    [[null], null],
  ])('the total of %j is %s', (amounts, total) => {
    expect(
      billTotal(
        amounts.map((BillAmount) => ({ BillAmount: BillAmount as number | string | null })),
      ),
    ).toBe(total);
  });

  const bill = (over: Partial<BillRecord>): BillRecord => ({
    ...emptyBill(),
    BillNo: 'B1',
    BillAmount: 10,
    MicroNutrientQty: 2,
    BillImg: 'http://x/b.jpg',
    ...over,
  });

  // The first row lacks amount, number and picture, and only the amount is reported. A quantity of
  // 0 counts as missing, but an empty one passes when the scheme asks for none.
  it.each([
    [{ BillAmount: '' as const, BillNo: '', BillImg: '' }, true, 'enterAmount'],
    [{ BillAmount: 0 }, true, 'enterAmount'],
    [{ BillAmount: null }, false, 'enterAmount'],
    [{ BillNo: '' }, true, 'enterBillNo'],
    [{ BillNo: '   ' }, true, null],
    [{ MicroNutrientQty: null }, true, 'enterQty'],
    [{ MicroNutrientQty: 0 }, true, 'enterQty'],
    [{ MicroNutrientQty: '' as const }, false, null],
    [{ BillImg: '' }, true, 'takeBillPhoto'],
    [{ BillAmount: -5, MicroNutrientQty: 0.5 }, true, null],
  ])('the dialog checks %j (quantity asked: %s) give %s', (over, withQuantity, expected) => {
    expect(firstFailedBillCheck(bill(over), withQuantity)).toBe(expected);
  });

  // Case and outer spaces do not matter, but the whole type must match, and 'jpg' stays 'jpg'
  // rather than becoming 'jpeg'.
  it.each([
    ['application/pdf', 'pdf'],
    ['image/jpeg', 'jpeg'],
    ['image/JPG ', 'jpg'],
    ['image/png', null],
    ['', null],
    ['application/x-pdf-ish', null],
  ])('the kind of %j is %s', (mime, kind) => {
    expect(billKindOf(mime)).toBe(kind);
  });

  it.each([
    [
      'a new row with its number, amount and picture',
      [{ PostVerificationBillsId: 7002, BillNo: 'B1', BillAmount: 10, BillImg: 'http://x/b.jpg' }],
      true,
    ],
    [
      'the amount as text and no picture in the row',
      [{ PostVerificationBillsId: '7002', BillNo: ' B1', BillAmount: '10.00' }],
      true,
    ],
    [
      'the same bill already listed before the add',
      [{ PostVerificationBillsId: 7001, BillNo: 'B1', BillAmount: 10 }],
      false,
    ],
    ['another amount', [{ PostVerificationBillsId: 7002, BillNo: 'B1', BillAmount: 11 }], false],
    [
      'another picture',
      [{ PostVerificationBillsId: 7002, BillNo: 'B1', BillAmount: 10, BillImg: 'http://x/c.jpg' }],
      false,
    ],
    ['a row without an id', [{ BillNo: 'B1', BillAmount: 10 }], false],
  ])('a list read after a lost add reply holds the bill: %s', (_label, rows, held) => {
    // Only 7001 is known from before the add; the row without an id adds nothing to compare with.
    // A listed row must have a new id and the same number and amount. A picture counts against it
    // only when the row has a different one, not when it has none.
    const known = billIds([
      { PostVerificationBillsId: 7001, BillNo: 'B1', BillAmount: 10 },
      { BillNo: 'no id' },
    ]);
    expect(holdsLostBill(rows, known, bill({}))).toBe(held);
  });

  it('names a chosen file by its prefix, the time in milliseconds and its kind', () => {
    expect(billFileName('satyapan_mobile_', 'pdf', 1712345678901)).toBe(
      'satyapan_mobile_1712345678901.pdf',
    );
    // Without a time argument the current clock is used; milliseconds since 1970 have 13 digits
    // until the year 2286.
    expect(billFileName('verification_bill_', 'jpeg')).toMatch(/^verification_bill_\d{13}\.jpeg$/);
  });

  // Only a quantity above the proposal is too high, so 20 against 20 passes. Unreadable or missing
  // values on either side give false.
  it.each([
    ['21', 20, true],
    ['20', 20, false],
    ['20.5', '20', true],
    ['0', 20, false],
    ['abc', 20, false],
    ['', 20, false],
    ['5', undefined, false],
  ])('a quantity of %j against the proposal %j is too high: %s', (given, proposed, high) => {
    expect(seedQtyTooHigh(given, proposed)).toBe(high);
  });

  it('the approval stops at the first missing entry, in order; the typed "0" passes', () => {
    const all = {
      BillAmount: 900,
      BillNo: 'B',
      BillDate: '2026-12-01',
      TotalAmount: '950',
      BillImg: 'u',
      ASSeedQty: '0',
    };
    // The typed text '0' passes as a seed quantity, while the number 0 in the last check below
    // counts as missing.
    expect(firstMissingEntry(all)).toBeNull();
    expect(firstMissingEntry({ ...all, BillAmount: '', BillNo: '' })).toBe('checkAmount');
    expect(firstMissingEntry({ ...all, BillNo: 0 })).toBe('checkBillNo');
    expect(firstMissingEntry({ ...all, BillDate: '' })).toBe('checkDate');
    expect(firstMissingEntry({ ...all, TotalAmount: null })).toBe('checkTotal');
    expect(firstMissingEntry({ ...all, BillImg: undefined })).toBe('checkBill');
    expect(firstMissingEntry({ ...all, ASSeedQty: 0 })).toBe('checkSeedQty');
  });

  // Day-first dates are turned round, so 05-11-2026 is 5 November. A day that does not exist, such
  // as 31 February, gives an empty picker instead of rolling over into March.
  it.each([
    ['05-11-2026', '2026-11-05'],
    ['2026-10-20', '2026-10-20'],
    [' 2026-10-20 ', '2026-10-20'],
    ['31-02-2026', ''],
    ['2026-13-01', ''],
    ['5-11-2026', ''],
    ['2026/10/20', ''],
    ['', ''],
    [null, ''],
  ])('a stored date %j prefills the picker with %j', (stored, value) => {
    expect(billDatePrefill(stored)).toBe(value);
  });

  // The text '0' needs its own row because, unlike the number 0, it is truthy in JavaScript.
  it.each([
    ['Small', true],
    ['0', false],
    [0, false],
    ['', false],
    [null, false],
  ])('the category %j shows: %s', (value, shows) => {
    expect(showsSubType(value)).toBe(shows);
  });

  it('an upload counts only with status 0 and a non-empty data text', () => {
    // `address` is left empty, so the expected address can only come from the reply's data.
    const stored = (status: number | string, data: unknown) =>
      storedBillAddress({ kind: 'stored', address: '', reply: { status, data } });
    expect(stored(0, 'http://x/a.pdf')).toBe('http://x/a.pdf');
    expect(stored('0', 'http://x/a.pdf')).toBe('http://x/a.pdf');
    expect(stored(0, '')).toBeNull();
    expect(stored(0, [{ URL: 'http://x' }])).toBeNull();
    expect(
      storedBillAddress({
        kind: 'refused',
        message: 'no',
        reply: { status: 1, data: 'http://x/a.pdf' },
      }),
    ).toBeNull();
    expect(storedBillAddress({ kind: 'unreadable' })).toBeNull();
  });

  it('both catalogs hold the same keys', () => {
    // Sorted because key order does not matter; only top-level key names are compared, not the
    // texts.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
  });
});
