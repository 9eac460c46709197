/*
 * Checks that the English and Hindi catalogs stay in step and that gypsumText fills a name into
 * either one.
 */
import { describe, expect, it } from 'vitest';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';
import { gypsumText } from './gypsum-texts';

describe('gypsum texts', () => {
  it('has the same keys in both languages, none empty', () => {
    // Sorted because the two files need the same keys, not the same key order.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    for (const value of [...Object.values(english), ...Object.values(hindi)])
      expect(value.trim()).not.toBe('');
  });

  it('puts a society name into the missing-quantity text as it is, in either language', () => {
    const en = { pick: (e: string) => e };
    const hi = { pick: (_e: string, h: string) => h };
    // In a plain replacement string `$&` would insert the matched placeholder; gypsumText passes a
    // function, so the name stays literal.
    expect(gypsumText(en, 'entryMissing', 'KVSS $& Chomu')).toBe(
      'Please Enter Quantity ForKVSS $& Chomu',
    );
    expect(gypsumText(hi, 'entryMissing', 'केवीएसएस चौमूं')).toBe(
      'कृपया केवीएसएस चौमूंके लिए मात्रा दर्ज करें',
    );
    expect(gypsumText(hi, 'checkShareAboveZero', 'केवीएसएस चौमूं')).toBe(
      'कृपया केवीएसएस चौमूं के लिए 0 से अधिक मात्रा दर्ज करें',
    );
  });
});
