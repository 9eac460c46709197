/*
 * Pins down the rules of the helpers behind the solar survey: which typed numbers are accepted,
 * which members a record keeps, which missing answer is reported first, and how application rows
 * become districts, blocks and cards. The helpers are called directly with small hand-made values,
 * without a component or a server. Several checks compare order or read the input again
 * afterwards, since both the order and the untouched source rows are part of what is expected.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { documentName } from './document-name';
import {
  blockCards,
  blockOptions,
  districtOptions,
  savedFirst,
  storedOfCards,
} from './district-block';
import { NUMBERS_ONLY_TOAST, numbersOnlyInput, twoDecimalsInput } from './input-checks';
import { SURVEY_MEMBERS, buildSolarSurveyRecord } from './survey-record';
import { surveyCheck } from './survey-form';

/**
 * The input checks get an event with nothing but `target.value`; refused text is emptied in this
 * same object, which the tests read back.
 */
function field(value: string): Event {
  return { target: { value } } as unknown as Event;
}

describe('solar catalog', () => {
  it('has the same keys in both languages, none empty', () => {
    // Sorting leaves the order of the two catalogs free; a key present in just one of them fails
    // the comparison.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    for (const value of [...Object.values(english), ...Object.values(hindi)])
      expect(value).not.toBe('');
  });
});

describe('input checks', () => {
  // The two-decimals cases install a fake clock; without this reset it would stay in place for the
  // tests that follow.
  afterEach(() => vi.useRealTimers());

  // Digits and spaces pass, as does an empty field; a point, comma, letter or minus sign refuses
  // the whole text rather than trimming it.
  it.each([
    ['45000', true],
    ['45 000', true],
    ['   ', true],
    ['', true],
    ['450.50', false],
    ['1,5', false],
    ['12a', false],
    ['-5', false],
  ])('numbers only: %j kept %s', (text, kept) => {
    const toast = vi.fn();
    const event = field(text);
    expect(numbersOnlyInput(event, toast)).toBe(kept ? text : '');
    expect((event.target as unknown as { value: string }).value).toBe(kept ? text : '');
    expect(toast).toHaveBeenCalledTimes(kept ? 0 : 1);
    if (!kept) expect(toast).toHaveBeenCalledWith(NUMBERS_ONLY_TOAST);
  });

  // At most one point with up to two digits after it, and digits are optional on either side, so
  // '12.' and '.' pass. A trailing space is refused here, unlike in the numbers-only check.
  it.each([
    ['12', true],
    ['12.5', true],
    ['12.50', true],
    ['.5', true],
    ['12.', true],
    ['.', true],
    ['', true],
    ['12.505', false],
    ['1.2.3', false],
    ['1,5', false],
    ['12 ', false],
  ])(
    'two decimals: %j accepted %s; a refusal toasts at once and empties 100 ms later',
    (text, accepted) => {
      // The fake clock has to be in place before the call, or the delayed emptying would be set on
      // the real one.
      vi.useFakeTimers();
      const toast = vi.fn();
      const clear = vi.fn();
      const event = field(text);
      // The text comes back even when refused, where the numbers-only check returns ''; the
      // emptying is left to the timer.
      expect(twoDecimalsInput(event, toast, clear)).toBe(text);
      expect(toast).toHaveBeenCalledTimes(accepted ? 0 : 1);
      // 99 ms is still too early and one more reaches 100, which fixes the delay from both sides.
      vi.advanceTimersByTime(99);
      expect(clear).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(clear).toHaveBeenCalledTimes(accepted ? 0 : 1);
      expect((event.target as unknown as { value: string }).value).toBe(accepted ? text : '');
    },
  );
});

describe('survey record', () => {
  it('keeps the 18 members in order and leaves out those without a value', () => {
    // Member 7 gets the number 75.8 and the others texts such as 'v0', so a numeric value has to
    // get through as well.
    const all = Object.fromEntries(SURVEY_MEMBERS.map((m, i) => [m, i === 7 ? 75.8 : `v${i}`]));
    // Given in reverse order: the record's order is its own.
    const reversed = Object.fromEntries(Object.entries(all).reverse());
    // Object keys of this kind keep the order they were added in, so comparing them as an array
    // shows the order in which the record was built.
    expect(Object.keys(buildSolarSurveyRecord(reversed))).toEqual([...SURVEY_MEMBERS]);
    // An empty text, undefined and null drop their member. Blanks and the number 0 count as
    // values, so a plain truthiness test would wrongly lose RoleId.
    const partial = buildSolarSurveyRecord({
      ...all,
      image: '',
      latitude: undefined,
      userid: null,
      solarQuotationAmt: '   ',
      RoleId: 0,
    });
    expect(Object.keys(partial)).toEqual(
      SURVEY_MEMBERS.filter((m) => !['image', 'latitude', 'userid'].includes(m)),
    );
    expect(partial['solarQuotationAmt']).toBe('   ');
    expect(partial['RoleId']).toBe(0);
  });

  it('checks the photos and inputs in order', () => {
    const full = {
      farmerPhoto: 'f',
      quotationPhoto: 'q',
      solarpump: 601,
      shadowfree: 'No',
      qutationAmount: '1',
      remarks: 'r',
      totlandhect: '2',
    };
    expect(surveyCheck(full)).toBeNull();
    // With both photos missing the farmer photo alone is reported: the first failed check decides
    // the message.
    expect(surveyCheck({ ...full, farmerPhoto: '', quotationPhoto: '' })).toBe(
      'Please upload survey image with farmer',
    );
    expect(surveyCheck({ ...full, quotationPhoto: '' })).toBe('Please upload Quotation image');
    expect(surveyCheck({ ...full, solarpump: '' })).toBe('Please Select Solar Pump Head !');
    expect(surveyCheck({ ...full, totlandhect: '' })).toBe('Please Enter Total Land in Hectare!');
  });
});

describe('document name', () => {
  // The expected names fit the sixth piece of the address split at its slashes, counted from the
  // front: a deeper path gives the folder 'c', not the file. A shorter path, an empty piece or a
  // value that is no text gives undefined.
  it.each([
    ['http://svc.test/SolarSurvey/Documents/Survey_9001.pdf', 'Survey_9001.pdf'],
    ['https://svc.test:8443/a/b/c.pdf', 'c.pdf'],
    ['https://svc.test/a/b/c/d.pdf', 'c'],
    ['https://svc.test/a/b.pdf', undefined],
    ['https://svc.test/a/b/', undefined],
    ['', undefined],
    [null, undefined],
    [42, undefined],
  ])('%j gives %j', (address, name) => {
    expect(documentName(address)).toBe(name);
  });
});

describe('district and block options', () => {
  // District 1 comes under three spellings and once more with the text id '1'; rows 1 and 4 share
  // block 11 under different names.
  const rows = [
    {
      SolarApplicationId: 1,
      DISTRICT_ID: 1,
      DISTRICT_ENG: 'Jaipur',
      BLOCK_ID: 11,
      BLOCK_ENG: 'Sanganer',
    },
    {
      SolarApplicationId: 2,
      DISTRICT_ID: 2,
      DISTRICT_ENG: 'Ajmer',
      BLOCK_ID: 21,
      BLOCK_ENG: 'Beawar',
    },
    {
      SolarApplicationId: 3,
      DISTRICT_ID: 1,
      DISTRICT_ENG: 'JAIPUR',
      BLOCK_ID: 12,
      BLOCK_ENG: 'Chaksu',
    },
    {
      SolarApplicationId: 4,
      DISTRICT_ID: 1,
      DISTRICT_ENG: 'Jaipur (new)',
      BLOCK_ID: 11,
      BLOCK_ENG: 'Sanganer II',
    },
    {
      SolarApplicationId: 5,
      DISTRICT_ID: '1',
      DISTRICT_ENG: 'Text id',
      BLOCK_ID: '11',
      BLOCK_ENG: 'Text block',
    },
  ];

  it('lists districts in order of first appearance, each named after its last row', () => {
    // The number 1 keeps its first place but takes its name from row 4, the last with that id,
    // while '1' is a district of its own.
    expect(districtOptions(rows).map((r) => [r.DISTRICT_ID, r.DISTRICT_ENG])).toEqual([
      [1, 'Jaipur (new)'],
      [2, 'Ajmer'],
      ['1', 'Text id'],
    ]);
  });

  it('lists the blocks of a district and its cards, compared with type, marked as not saved', () => {
    expect(blockOptions(rows, 1).map((r) => [r.BLOCK_ID, r.BLOCK_ENG])).toEqual([
      [11, 'Sanganer II'],
      [12, 'Chaksu'],
    ]);
    // Rows 1 and 4 match district 1 and block 11; row 5 holds both ids as texts and stays out.
    const cards = blockCards(rows, 1, 11);
    expect(cards.map((c) => [c.SolarApplicationId, c.isAlreadySaved])).toEqual([
      [1, 0],
      [4, 0],
    ]);
    // The mark is set on copies, so the rows passed in must come out without it.
    expect(rows[0]).not.toHaveProperty('isAlreadySaved');
  });
});

describe('saved applications first', () => {
  const card = (id: number | string, name: string) => ({
    SolarApplicationId: id,
    FarmerName: name,
    isAlreadySaved: 0 as const,
  });
  // The key is a text even when the id inside is a number. The stored mark is 1, so a 2 in the
  // result shows that it was set anew.
  const copy = (id: number | string, name: string) => ({
    key: String(id),
    data: {
      SolarApplicationId: id,
      FarmerName: name,
      itempump: [{ AgriLovValuesId: 601 }],
      isAlreadySaved: 1,
    },
  });

  it('puts the stored copies on top, the last card first, the others after in the server order', () => {
    const cards = [card(1, 'a'), card(2, 'b'), card(3, 'c'), card(4, 'd'), card(5, 'e')];
    // Stored in another order, with an application of another block and a text id.
    const stored = [copy(99, 'other block'), copy(4, 'd as saved'), copy('2', 'b as saved')];
    // Cards 4 and 2 have stored copies and move to the top, the later card first; 1, 3 and 5
    // follow in their order, and 99 is dropped for want of a card. The text '2' in the result
    // shows that the stored fields replace those of the card.
    const shown = savedFirst(cards, stored);
    expect(shown.map((c) => [c.SolarApplicationId, c.FarmerName, c.isAlreadySaved])).toEqual([
      [4, 'd as saved', 2],
      ['2', 'b as saved', 2],
      [1, 'a', 0],
      [3, 'c', 0],
      [5, 'e', 0],
    ]);
    expect(shown[0].itempump).toEqual([{ AgriLovValuesId: 601 }]);
    expect(stored[1].data.isAlreadySaved).toBe(1);
  });

  it('reads only the stored keys that are cards of the list, a number and its text alike', () => {
    const cards = [card(1, 'a'), card('2', 'b'), card(3, 'c')];
    // The result follows the order of the stored keys. '1.0' is not the text of 1 and '10' merely
    // begins with it, so neither matches.
    expect(storedOfCards(cards, ['99', '3', '2', '1.0', '10'])).toEqual(['3', '2']);
    expect(storedOfCards([], ['1'])).toEqual([]);
  });

  it.each([
    [
      'nothing stored',
      [],
      [
        [1, 0],
        [2, 0],
      ],
    ],
    [
      'a stored row that is no record keeps its card, marked stored',
      [{ key: '2', data: 7 }],
      [
        [2, 2],
        [1, 0],
      ],
    ],
  ])('%s', (_name, stored, expected) => {
    // The stored 7 has no fields to show, so card 2 keeps its own but still moves up with mark 2.
    expect(
      savedFirst([card(1, 'a'), card(2, 'b')], stored).map((c) => [
        c.SolarApplicationId,
        c.isAlreadySaved,
      ]),
    ).toEqual(expected);
  });
});
