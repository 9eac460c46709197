/*
 * Pins the rules for the typed demand quantities: what is refused at key release, how the total is
 * summed and shown, and which societies are sent or reported as missing.
 */
import { describe, expect, it } from 'vitest';
import { entryCheck, entryTotal, formatTotal, requirementRows } from './demand-entry';

describe('society demand entry', () => {
  // Length is tested before the form, so "999.999" with seven characters is too long rather than
  // having too many decimals. "12." passes as a number still being typed, and "1e3" fails although
  // Number would read it as 1000.
  it.each([
    ['999.99', null],
    ['999.999', 'entryTooLong'],
    ['12.345', 'entryDecimals'],
    ['-5', 'entryDecimals'],
    ['12.', null],
    ['12.34', null],
    ['', null],
    ['1e3', 'entryDecimals'],
  ])('key release check of %j: %s', (text, expected) => {
    expect(entryCheck(text)).toBe(expected);
  });

  it('totals the filled fields with two decimals and grouped thousands', () => {
    expect(formatTotal(entryTotal(['0', '0']))).toBe('0.00');
    expect(formatTotal(entryTotal(['1000', '', '234.5']))).toBe('1,234.50');
    expect(formatTotal(entryTotal(['12.']))).toBe('12.00');
  });

  it('sends every society with its text, "0" too; an emptied field or a society without id is missing', () => {
    const list = [
      { KVSS_GSSId: 1, IsKvssGss: 'KVSS', KVSSGSSNAME_EN: 'A' },
      { KVSS_GSSId: 2, IsKvssGss: 'GSS', KVSSGSSNAME_EN: 'B' },
      { KVSS_GSSId: null, IsKvssGss: 'GSS', KVSSGSSNAME_EN: 'C' },
    ];
    // Texts pair with societies by index: "5" belongs to the society without an id, which is
    // missing despite its quantity.
    const { rows, missing } = requirementRows(list, ['0', '', '5']);
    expect(rows).toEqual([{ KVSS_GSSId: 1, IsKvssGSS: 'KVSS', GypsumQtyMT: '0' }]);
    expect(missing.map((s) => s.KVSSGSSNAME_EN)).toEqual(['B', 'C']);
  });
});
