/*
 * Pins the order of the survey form's checks and the messages that belong to their numbers. Most
 * cases start from one complete form and spoil a single field, so the number returned shows which
 * check caught it. The two language files are compared as well, since a check's number is also the
 * key of its message.
 */
import { describe, expect, it } from 'vitest';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';
import { checkMessage, failedCheck, SurveyCheckInput } from './survey-checks';

/** A form that passes every check, with a representative present. */
function filled(): SurveyCheckInput {
  // Both showOther and showRepresentative are true, which switches on the checks that depend on
  // them; otherwise a row that empties OtherReason or repName would pass unnoticed.
  return {
    sendTypeOfSurvey: 'Individual',
    sendLossType: 1201,
    sendStorageType: 1301,
    sendConditionType: 1401,
    sendReasonType: 1509,
    showOther: true,
    OtherReason: 'wind',
    sownDate: '2025-07-01',
    harvestingDate: '2025-10-01',
    sownArea: '1.5',
    affectedArea: '1',
    loss: '40',
    showRepresentative: true,
    repName: 'Ravi',
    repMobile: '9414012345',
    repRelation: 'Son',
    sendSSoidOfc: 'PATWARI.KANOTA',
    photoOne: 'http://u/1.jpg',
    photoTwo: 'http://u/2.jpg',
    photoThree: 'http://u/3.jpg',
    remark: 'ok',
  };
}

/**
 * Lists the paths of all leaves, so {checks: {c1: 'x'}} gives ['checks.c1']. Sorting makes the
 * order of keys in the two files irrelevant.
 */
function keyPaths(value: unknown, prefix = ''): string[] {
  if (value === null || typeof value !== 'object') return [prefix];
  return Object.entries(value as Record<string, unknown>)
    .flatMap(([k, v]) => keyPaths(v, prefix ? `${prefix}.${k}` : k))
    .sort();
}

describe('survey checks', () => {
  it('both languages have the same keys and 24 messages', () => {
    expect(keyPaths(hindi)).toEqual(keyPaths(english));
    // Must equal the number of entries in failedCheck's list: checkMessage looks up 'c' plus the
    // number and returns an empty text when the key is missing, which would leave a failed check
    // without words.
    expect(Object.keys(english.checks)).toHaveLength(24);
  });

  it('an empty form stops at the first check; a filled one passes', () => {
    const empty = Object.fromEntries(
      Object.keys(filled()).map((k) => [k, undefined]),
    ) as unknown as SurveyCheckInput;
    expect(failedCheck({ ...empty, showOther: false, showRepresentative: null })).toBe(1);
    expect(failedCheck(filled())).toBe(0);
  });

  // The first failing check wins, so the numbers follow the list's order. '94140 2345' has 10
  // characters and gets past 17, then stops at 18 for the blank; ten blanks already stop at 17,
  // because trimming leaves nothing. Rows expecting 0 fix what the checks let through.
  it.each<[string, Partial<SurveyCheckInput>, number]>([
    ['no survey type', { sendTypeOfSurvey: '' }, 1],
    ['no loss type', { sendLossType: null }, 2],
    ['no crop stage', { sendStorageType: undefined }, 3],
    ['no crop condition', { sendConditionType: '' }, 4],
    ['no reason', { sendReasonType: undefined }, 5],
    ['"Other" shown and empty', { OtherReason: '' }, 6],
    ['"Other" hidden and empty', { showOther: false, OtherReason: '' }, 0],
    ['no sowing date', { sownDate: '' }, 7],
    ['no harvesting date', { harvestingDate: undefined }, 8],
    ['no insured area', { sownArea: '' }, 9],
    ['insured area ".5"', { sownArea: '.5' }, 10],
    ['insured area "12."', { sownArea: '12.' }, 0],
    ['insured area "1 5"', { sownArea: '1 5' }, 10],
    ['insured area "1.2.3"', { sownArea: '1.2.3' }, 10],
    ['insured area "0"', { sownArea: '0' }, 0],
    ['no affected area', { affectedArea: null }, 11],
    ['affected area "1,5"', { affectedArea: '1,5' }, 12],
    ['affected area larger than insured', { sownArea: '1', affectedArea: '9' }, 0],
    ['no loss', { loss: '' }, 13],
    ['loss " 5"', { loss: ' 5' }, 14],
    ['loss above 100', { loss: '250' }, 0],
    ['no person chosen', { showRepresentative: null }, 15],
    ['representative without a name', { repName: null }, 16],
    ['a blank name counts as filled', { repName: ' ' }, 0],
    ['9-digit mobile', { repMobile: '941401234' }, 17],
    ['blank mobile', { repMobile: '          ' }, 17],
    ['10 characters with a blank', { repMobile: '94140 2345' }, 18],
    ['no relation', { repRelation: '' }, 19],
    [
      'farmer himself, "null" texts',
      { showRepresentative: false, repName: 'null', repMobile: 'null', repRelation: 'null' },
      0,
    ],
    ['an id typed but not verified', { sendSSoidOfc: undefined }, 20],
    ['no full-field photo', { photoOne: '' }, 21],
    ['no affected-area photo', { photoTwo: undefined }, 22],
    ['no photo with the official', { photoThree: null }, 23],
    ['no remark', { remark: '' }, 24],
  ])('%s → check %i', (_name, change, check) => {
    // The change is spread last, so even an explicit undefined replaces the filled value.
    expect(failedCheck({ ...filled(), ...change })).toBe(check);
  });

  it.each([
    [1, 'english', 'Please Select type of survey.'],
    [1, 'hindi', 'कृपया सर्वेक्षण का प्रकार चुनें'],
    [12, 'hindi', 'कृपया फसल के प्रभावित क्षेत्र में केवल संख्या और एक दशमलव दर्ज करें'],
    [24, 'english', 'Please give the Remarks.'],
  ] as const)('check %i in %s reads "%s"', (check, language, text) => {
    expect(checkMessage(check, language)).toBe(text);
  });
});
