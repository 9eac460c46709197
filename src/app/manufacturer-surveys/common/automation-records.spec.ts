/*
 * Checks the plain functions behind the automation survey, with no Angular set-up, and compares
 * the translation catalogs of both languages. Most checks are tables whose first column names the
 * case and whose last holds the expected result. The survey record is tested hardest, because its
 * field order and the difference between absent, null and empty fields are part of what is sent.
 */
import { describe, expect, it } from 'vitest';
import automationEnglish from './automation-i18n/english.json';
import automationHindi from './automation-i18n/hindi.json';
import fertigationEnglish from './fertigation-i18n/english.json';
import fertigationHindi from './fertigation-i18n/hindi.json';
import {
  FiveSlots,
  SurveyHeld,
  buildAutomationSurveyRecord,
  emptySlots,
  opensList,
  slotsAfterInfo,
  slotsFromInfo,
} from './automation-records';

/**
 * A complete survey state to vary. The merge is shallow: slots given in a case replace all five,
 * and a key given as undefined overwrites the default, which is how a case removes manufactureid.
 * The slot texts carry their index, so a value in the wrong field shows at once. SubsidyId is a
 * text among numeric ids to prove that types are kept.
 */
const held = (over: Partial<SurveyHeld> = {}): SurveyHeld => ({
  ApplicationId: 8101,
  SubsidyId: '44',
  userid: 7002,
  latitude: 26.9,
  longitude: 75.8,
  roleid: 9,
  manufactureid: 31,
  slots: ['a0', 'a1', 'a2', 'a3', 'a4'],
  ...over,
});

describe('AutomationSurveyRecord', () => {
  // The second case shows two kinds of empty text: slot 1 holds "" and its field is left out,
  // because held() turns it into undefined, while NotAcceptanceDocPath stays as "" because a "Yes"
  // writes that text directly for the branch not submitted.
  it.each<[string, 'Yes' | 'No', SurveyHeld, Record<string, unknown>]>([
    [
      'a full acceptance, no type, ids as stored',
      'Yes',
      held(),
      {
        ApplicationId: 8101,
        SubsidyId: '44',
        userid: 7002,
        latitude: 26.9,
        longitude: 75.8,
        roleid: 9,
        manufactureid: 31,
        IsFarmerAcceptance: 'Yes',
        TechnoEcoSurveyReport: 'a0',
        FarmerShareReceipt: 'a1',
        TriPartyAgreement: 'a2',
        ImgFarmerWithSurveyor: 'a3',
        NotAcceptanceDocPath: '',
      },
    ],
    [
      'an acceptance with only slot 3 and no fix leaves the rest out',
      'Yes',
      held({
        latitude: '',
        longitude: '',
        manufactureid: undefined,
        slots: [undefined, '', undefined, 'a3', undefined],
      }),
      {
        ApplicationId: 8101,
        SubsidyId: '44',
        userid: 7002,
        roleid: 9,
        IsFarmerAcceptance: 'Yes',
        ImgFarmerWithSurveyor: 'a3',
        NotAcceptanceDocPath: '',
      },
    ],
    [
      'nulls the server gave are kept',
      'Yes',
      held({ manufactureid: null, slots: [null, undefined, undefined, 'a3', undefined] }),
      {
        ApplicationId: 8101,
        SubsidyId: '44',
        userid: 7002,
        latitude: 26.9,
        longitude: 75.8,
        roleid: 9,
        manufactureid: null,
        IsFarmerAcceptance: 'Yes',
        TechnoEcoSurveyReport: null,
        ImgFarmerWithSurveyor: 'a3',
        NotAcceptanceDocPath: '',
      },
    ],
    [
      'a dissent: type 3, the four documents empty, the letter',
      'No',
      held({ latitude: '', longitude: '' }),
      {
        ApplicationId: 8101,
        type: 3,
        SubsidyId: '44',
        userid: 7002,
        roleid: 9,
        manufactureid: 31,
        IsFarmerAcceptance: 'No',
        TechnoEcoSurveyReport: '',
        FarmerShareReceipt: '',
        TriPartyAgreement: '',
        ImgFarmerWithSurveyor: '',
        NotAcceptanceDocPath: 'a4',
      },
    ],
  ])('%s', (_name, choice, given, expected) => {
    const record = buildAutomationSurveyRecord(choice, given);
    // Strict on purpose: toEqual would accept a key left behind with the value undefined, such as
    // type on a "Yes", whereas the builder must delete it.
    expect(record).toStrictEqual(expected);
    // The server reads the fields in this order.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
    // The round trip through JSON must change nothing: nulls and empty texts survive, and no value
    // is lost or altered on the way to text.
    expect(JSON.parse(JSON.stringify(record))).toStrictEqual(expected);
  });
});

describe('count rule', () => {
  // " 2 " opens because Number ignores the blanks around it, while "  " is stopped by the trim
  // test. "abc" becomes NaN, which is not above 0. true is refused by its type, although
  // Number(true) would be 1.
  it.each<[unknown, boolean]>([
    [3, true],
    ['3', true],
    [' 2 ', true],
    [0, false],
    ['0', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    [null, false],
    [undefined, false],
    [-1, false],
    [true, false],
  ])('%j opens the list: %s', (count, opens) => {
    expect(opensList(count)).toBe(opens);
  });
});

describe('slots from an info record', () => {
  // Only the exact text "Yes" selects slots 0 to 3, so an empty answer is read like a "No". A null
  // address is kept as null, but the number 5 fails the type check and leaves its slot undefined.
  it.each<[string, Record<string, unknown>, FiveSlots]>([
    [
      '"Yes" fills 0 to 3',
      {
        IsFarmerAcceptance: 'Yes',
        TechnoEcoSurveyReport: 'a',
        FarmerShareReceipt: null,
        TriPartyAgreement: 'c',
        ImgFarmerWithSurveyor: 'd',
        AsahamatiPatra: 'x',
      },
      ['a', null, 'c', 'd', undefined],
    ],
    [
      '"No" fills the letter only',
      { IsFarmerAcceptance: 'No', TechnoEcoSurveyReport: 'a', AsahamatiPatra: 'x' },
      [undefined, undefined, undefined, undefined, 'x'],
    ],
    [
      'any other answer fills the letter too',
      { IsFarmerAcceptance: '', AsahamatiPatra: 'x' },
      [undefined, undefined, undefined, undefined, 'x'],
    ],
    [
      'a non-text address is dropped',
      { IsFarmerAcceptance: 'Yes', TechnoEcoSurveyReport: 5 },
      emptySlots(),
    ],
  ])('%s', (_name, record, slots) => {
    expect(slotsFromInfo(record)).toEqual(slots);
  });
});

describe('slots after a late info reply', () => {
  // A "Yes" reply without a letter: slot 4 gets nothing from it, so a letter in the result can
  // only be the surveyor's own.
  const yes = {
    IsFarmerAcceptance: 'Yes',
    TechnoEcoSurveyReport: 'i0',
    FarmerShareReceipt: 'i1',
    TriPartyAgreement: 'i2',
    ImgFarmerWithSurveyor: 'i3',
  };
  // The third column lists the slots the surveyor has set. In the last case the reply gives
  // undefined for slot 4, and only the 4 in that list keeps "letter" from being wiped.
  it.each<[string, FiveSlots, number[], FiveSlots]>([
    [
      'nothing set: the reply fills its slots',
      emptySlots(),
      [],
      ['i0', 'i1', 'i2', 'i3', undefined],
    ],
    [
      'a photo taken before the reply stays',
      [undefined, undefined, undefined, 'mine', undefined],
      [3],
      ['i0', 'i1', 'i2', 'mine', undefined],
    ],
    [
      'a letter taken before a "Yes" reply stays',
      [undefined, undefined, undefined, undefined, 'letter'],
      [4],
      ['i0', 'i1', 'i2', 'i3', 'letter'],
    ],
  ])('%s', (_name, current, setByUser, expected) => {
    expect(slotsAfterInfo(current, yes, new Set(setByUser))).toEqual(expected);
  });
});

describe('automation and fertigation catalogs', () => {
  it.each([
    ['automation', automationEnglish, automationHindi],
    ['fertigation', fertigationEnglish, fertigationHindi],
  ])('%s has the same keys in both languages, none empty', (_scope, english, hindi) => {
    // Sorted, since the two files may list their keys in a different order; a key present in one
    // language only fails here.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    for (const value of [...Object.values(english), ...Object.values(hindi)])
      expect(value).not.toBe('');
  });
});
