/*
 * Pins down the helpers of the voucher and token screens: reading scanned codes, adding up a cart,
 * judging a voucher result, counting down to a resend, routing an office row and keeping both
 * language catalogs in step. Much of it is tables of input and expected output, where a row often
 * stands for one edge case. The countdown tests run on fake timers, so a run of 120 seconds takes
 * no real time.
 */
import { vi } from 'vitest';
import { ResendCountdown, minutesAndSeconds, plainSeconds } from './countdown';
import {
  cartTotals,
  isVoucherSuccess,
  lineAmount,
  parseScannedCode,
  parseVoucherResult,
} from './records';
import { officeRoute } from '../mandi-list/mandi-list.page';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

describe('scanned voucher codes', () => {
  it.each([
    ['upi://pay?pa=ramlal%40prepaid.npci&umn=UMN1', { pa: 'ramlal@prepaid.npci', umn: 'UMN1' }],
    // Split at the first "=", so a value may hold "=".
    ['X?pa=A=B&umn=C', { pa: 'A=B', umn: 'C' }],
    // Only the exact keys count: paymode and umnx are not the voucher's.
    ['X?paymode=1&umnx=2&pa=P', { pa: 'P' }],
    ['X?amount=5&umn=C', { umn: 'C' }],
    // A later part wins; the query ends at the next "?".
    ['X?pa=one&pa=two?pa=three', { pa: 'two' }],
    // Every well-formed escape is decoded; a malformed one stays as it is, and so does the rest.
    ['X?pa=50%&umn=%E0%A4', { pa: '50%', umn: '%E0%A4' }],
    ['X?pa=ram%40prepaid.npci%ZZ', { pa: 'ram@prepaid.npci%ZZ' }],
    ['X?pa=ram%40prepaid.npci%4', { pa: 'ram@prepaid.npci%4' }],
    ['X?pa=%E0%A4%95%40x%E0', { pa: '\u0915@x%E0' }],
    ['X?pa=%C3%28%C3%A9', { pa: '%C3(\u00e9' }],
    ['X?umn=%FF%41%F0%9F%98%80', { umn: '%FFA\u{1F600}' }],
    ['X?pa', {}],
  ])('%s', (text, expected) => {
    // toEqual ignores undefined properties, so a key absent from the expected object may be
    // missing or undefined in the result.
    expect(parseScannedCode(text)).toEqual(expected);
  });

  // Null means there is no query at all, unlike "X?pa", which has one without a usable pair and
  // gives an empty object.
  it('gives nothing for a text without "?"', () => {
    expect(parseScannedCode('pa=abc&umn=1')).toBeNull();
  });
});

describe('cart totals', () => {
  // Each row gives the line amounts, the exact total, the redeemable text and the over-limit flag.
  // 1500.5 + 3499.51 = 5000.01 passes the limit and pays 5000.00, while exactly 5000 is not over
  // it.
  it.each([
    [[5000], 5000, '5000.00', false],
    [[1500.5, 3499.51], 5000.01, '5000.00', true],
    [[1500.5], 1500.5, '1500.50', false],
    [['450.00', '150.10', '600.20'], 1200.3, '1200.30', false],
    [[1200.1, 0.1, 0.1], 1200.3, '1200.30', false],
    [[3200, '1800.01'], 5000.01, '5000.00', true],
    [[], 0, '0.00', false],
  ])('%j gives %s, pays %s, over the limit: %s', (amounts, total, redeemable, over) => {
    const t = cartTotals(amounts.map((Amount) => ({ Amount })));
    // toBe compares exactly, so a floating-point residue in the sum would fail here.
    expect(t.totalAmt).toBe(total);
    expect(String(t.totalAmt)).toBe(String(total));
    expect(t.redeemableAmt).toBe(redeemable);
    expect(t.overLimit).toBe(over);
  });

  it('computes line amounts to the paisa', () => {
    expect(lineAmount(3, '150.10')).toBe('450.30');
    expect(lineAmount(1, 1500)).toBe('1500.00');
    // In floating point 7 * 0.1 is 0.7000000000000001; the line amount must still read 0.70.
    expect(lineAmount(7, 0.1)).toBe('0.70');
  });
});

describe('voucher results', () => {
  // Case matters for the text form: "true" is a success, "True" is not.
  it.each([
    ['true', true],
    [1, true],
    ['1', true],
    [true, true],
    ['True', false],
    ['false', false],
    [0, false],
    [undefined, false],
    ['yes', false],
  ])('success %j counts as %s', (success, expected) => {
    expect(isVoucherSuccess(success)).toBe(expected);
  });

  it('reads the data text as an object, or nothing', () => {
    expect(parseVoucherResult('{"success":"true","UUID":"U"}')).toEqual({
      success: 'true',
      UUID: 'U',
    });
    // Valid JSON is not enough: "[1]" and "null" parse but are no plain objects, and 42 and
    // undefined are not text.
    for (const bad of ['not json', '[1]', 'null', 42, undefined])
      expect(parseVoucherResult(bad)).toBeNull();
  });
});

describe('countdowns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Steps a countdown second by second and collects the texts shown while it runs. The tick that
  // ends the run adds nothing, so 60 seconds give 60 entries: the text at the start and those for
  // 59 down to 1.
  function run(countdown: ResendCountdown, seconds: number): string[] {
    const seen = [countdown.text];
    countdown.start(seconds);
    // Read again after start, since only then does the text belong to this run.
    seen[0] = countdown.text;
    while (countdown.running) {
      vi.advanceTimersByTime(1000);
      if (countdown.running) seen.push(countdown.text);
    }
    return seen;
  }

  it('the password dialog shows 00:60 at once, then down to 00:1, then stops', () => {
    const texts = run(new ResendCountdown(plainSeconds, true), 60);
    expect(texts[0]).toBe('00:60');
    expect(texts[1]).toBe('00:59');
    expect(texts.at(-1)).toBe('00:1');
    expect(texts).toHaveLength(60);
  });

  it('the family screen reads minutes: 01:59, 01:5, 00:9, and calls back at the end after 120 s', () => {
    const ended = vi.fn();
    const countdown = new ResendCountdown(minutesAndSeconds, false, ended);
    countdown.start(120);
    expect(countdown.text).toBe('');
    vi.advanceTimersByTime(1000);
    expect(countdown.text).toBe('01:59');
    // With the first tick, 55 seconds have passed: 120 - 55 = 65 left, one minute and 5 seconds.
    vi.advanceTimersByTime(54_000);
    expect(countdown.text).toBe('01:5');
    vi.advanceTimersByTime(56_000);
    expect(countdown.text).toBe('00:9');
    expect(ended).not.toHaveBeenCalled();
    // The last nine ticks take 9 down to 0, where the countdown stops and calls back once.
    vi.advanceTimersByTime(9_000);
    expect(countdown.running).toBe(false);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('the token screen runs 60 s; a new run never shows the old text', () => {
    const countdown = new ResendCountdown(minutesAndSeconds);
    const texts = run(countdown, 60);
    expect(texts.slice(0, 2)).toEqual(['', '00:59']);
    expect(texts.at(-1)).toBe('00:1');
    expect(texts).toHaveLength(60);
    countdown.start(60);
    expect(countdown.text).toBe('');
    countdown.stop();
    vi.advanceTimersByTime(5000);
    // Stopped before its first tick, the run keeps its full count: stop clears the timer, not
    // secondsLeft.
    expect(countdown.secondsLeft).toBe(60);
  });
});

describe('office routing', () => {
  // Only the exact text "True" leads to the tokens; the boolean true and the lower-case text go to
  // the family screen.
  it.each([
    ['True', 'tokens'],
    ['False', 'family'],
    ['', 'family'],
    ['true', 'family'],
    [true, 'family'],
    [undefined, 'family'],
  ])('IsVerify %j goes to %s', (isVerify, kind) => {
    const row = { OfficeId: 302, OfficeNameEn: 'Dausa', IsVerify: isVerify };
    const route = officeRoute(row);
    expect(route.kind).toBe(kind);
    if (route.kind === 'family') {
      expect(route.officeid).toBe('302');
      // JSON drops an undefined IsVerify, so the expected row takes the same round trip before the
      // comparison.
      expect(JSON.parse(route.INDEX_ITEMs)).toEqual(JSON.parse(JSON.stringify(row)));
    }
  });
});

describe('vouchers catalog', () => {
  // Flattens a nested catalog into dotted paths: { a: { b: "x" } } gives "a.b".
  const keys = (o: object, prefix = ''): string[] =>
    Object.entries(o).flatMap(([k, v]) =>
      v && typeof v === 'object' ? keys(v as object, `${prefix}${k}.`) : [`${prefix}${k}`],
    );
  it('has the same keys in both languages', () => {
    // Sorting makes the order of keys irrelevant; a key found in only one language fails the test.
    expect(keys(hindi).sort()).toEqual(keys(english).sort());
  });
});
