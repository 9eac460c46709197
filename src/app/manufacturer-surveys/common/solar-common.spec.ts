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
import {
  CascadeId,
  CascadeLevel,
  CascadeSource,
  LevelAnswer,
  PumpCascade,
  filterStoredRows,
  levelParams,
} from './pump-cascade';
import { SolarMasterRow } from './records';
import { SURVEY_MEMBERS, buildSolarSurveyRecord } from './survey-record';
import { surveyCheck } from './survey-form';

function field(value: string): Event {
  return { target: { value } } as unknown as Event;
}

describe('solar catalog', () => {
  it('has the same keys in both languages, none empty', () => {
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    for (const value of [...Object.values(english), ...Object.values(hindi)])
      expect(value).not.toBe('');
  });
});

describe('input checks', () => {
  afterEach(() => vi.useRealTimers());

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
      vi.useFakeTimers();
      const toast = vi.fn();
      const clear = vi.fn();
      const event = field(text);
      expect(twoDecimalsInput(event, toast, clear)).toBe(text);
      expect(toast).toHaveBeenCalledTimes(accepted ? 0 : 1);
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
    const all = Object.fromEntries(SURVEY_MEMBERS.map((m, i) => [m, i === 7 ? 75.8 : `v${i}`]));
    // Given in reverse order: the record's order is its own.
    const reversed = Object.fromEntries(Object.entries(all).reverse());
    expect(Object.keys(buildSolarSurveyRecord(reversed))).toEqual([...SURVEY_MEMBERS]);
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
    expect(surveyCheck({ ...full, farmerPhoto: '', quotationPhoto: '' })).toBe(
      'Please upload survey image with farmer',
    );
    expect(surveyCheck({ ...full, quotationPhoto: '' })).toBe('Please upload Quotation image');
    expect(surveyCheck({ ...full, solarpump: '' })).toBe('Please Select Solar Pump Head !');
    expect(surveyCheck({ ...full, totlandhect: '' })).toBe('Please Enter Total Land in Hectare!');
  });
});

describe('document name', () => {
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
    const cards = blockCards(rows, 1, 11);
    expect(cards.map((c) => [c.SolarApplicationId, c.isAlreadySaved])).toEqual([
      [1, 0],
      [4, 0],
    ]);
    expect(rows[0]).not.toHaveProperty('isAlreadySaved');
  });
});

describe('saved applications first', () => {
  const card = (id: number | string, name: string) => ({
    SolarApplicationId: id,
    FarmerName: name,
    isAlreadySaved: 0 as const,
  });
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
    expect(
      savedFirst([card(1, 'a'), card(2, 'b')], stored).map((c) => [
        c.SolarApplicationId,
        c.isAlreadySaved,
      ]),
    ).toEqual(expected);
  });
});

/** A source whose answers the test releases one by one. */
class HeldSource implements CascadeSource {
  readonly asked: Array<{
    level: CascadeLevel;
    path: unknown[];
    answer: (a: LevelAnswer) => void;
  }> = [];

  level(level: CascadeLevel, _companyId: unknown, path: unknown[]): Promise<LevelAnswer> {
    return new Promise((resolve) => this.asked.push({ level, path: [...path], answer: resolve }));
  }
}

const list = (...ids: number[]) => ({
  ok: true as const,
  list: { status: 0, data: ids.map((id) => ({ id })) },
});

describe('pump cascade', () => {
  it('sends each level its ids in order', () => {
    expect(levelParams(1, 12, [])).toEqual({ type: '1', CompanyId: 12 });
    expect(Object.entries(levelParams(5, '12', [1, '22', 32, 43]))).toEqual([
      ['type', '5'],
      ['CompanyId', '12'],
      ['PlaceWaterId', 1],
      ['SupplierId', '22'],
      ['MotorType', 32],
      ['ControllerTypeId', 43],
    ]);
  });

  it('a choice clears every level below it, and the pump-head hook follows the motor-type list', async () => {
    const source = new HeldSource();
    const motorTypeListed = vi.fn();
    const cascade = new PumpCascade(source, 12, { motorTypeListed });
    const started = cascade.start();
    source.asked[0].answer(list(1, 2));
    await started;
    for (const [level, id] of [
      [1, 1],
      [2, 21],
      [3, 31],
      [4, 41],
    ] as const) {
      const next = cascade.choose(level, id);
      source.asked[source.asked.length - 1].answer(list(level * 10));
      await next;
    }
    await cascade.choose(5, 51);
    expect(motorTypeListed).toHaveBeenCalledTimes(1);
    expect(cascade.path).toEqual([1, 21, 31, 41, 51]);
    expect(source.asked.map((a) => a.path)).toEqual([
      [],
      [1],
      [1, 21],
      [1, 21, 31],
      [1, 21, 31, 41],
    ]);

    const again = cascade.choose(2, 22);
    expect(cascade.path).toEqual([1, 22, '', '', '']);
    expect([3, 4, 5].map((l) => cascade.shows(l as CascadeLevel))).toEqual([false, false, false]);
    expect(cascade.capacity).toBe('');
    source.asked[source.asked.length - 1].answer(list(30));
    await again;
    expect(cascade.shows(3)).toBe(true);
  });

  it('drops an answer whose choice is no longer current', async () => {
    const source = new HeldSource();
    const cascade = new PumpCascade(source, 12);
    const started = cascade.start();
    source.asked[0].answer(list(1, 2));
    await started;
    const first = cascade.choose(1, 1);
    const second = cascade.choose(1, 2);
    source.asked[2].answer(list(200));
    source.asked[1].answer(list(100));
    await Promise.all([first, second]);
    expect(cascade.rows(2)).toEqual([{ id: 200 }]);
  });

  it('a failed level shows nothing and tells the hook', async () => {
    const source = new HeldSource();
    const levelFailed = vi.fn();
    const cascade = new PumpCascade(source, 12, { levelFailed });
    const started = cascade.start();
    source.asked[0].answer({ ok: false });
    await started;
    expect(cascade.shows(1)).toBe(false);
    expect(levelFailed).toHaveBeenCalledWith(1);
    expect(cascade.failedLevel).toBe(1);
  });

  it('a failed lower level unchooses the row above, and a retry or the same choice asks again', async () => {
    const source = new HeldSource();
    const cascade = new PumpCascade(source, 12, { levelFailed: vi.fn() });
    const started = cascade.start();
    source.asked[0].answer(list(1, 2));
    await started;
    const toLevel2 = cascade.choose(1, 1);
    source.asked[1].answer(list(21));
    await toLevel2;
    const toLevel3 = cascade.choose(2, 21);
    source.asked[2].answer({ ok: false });
    await toLevel3;
    expect(cascade.failedLevel).toBe(3);
    expect(cascade.path).toEqual([1, '', '', '', '']);

    const retried = cascade.retry();
    expect(cascade.failedLevel).toBeNull();
    expect(source.asked[3].path).toEqual([1, 21]);
    source.asked[3].answer({ ok: false });
    await retried;
    expect(cascade.failedLevel).toBe(3);

    const chosenAgain = cascade.choose(2, 21);
    expect(cascade.failedLevel).toBeNull();
    source.asked[4].answer(list(31));
    await chosenAgain;
    expect(source.asked[4].path).toEqual([1, 21]);
    expect(cascade.path).toEqual([1, 21, '', '', '']);
    expect(cascade.rows(3)).toEqual([{ id: 31 }]);
  });

  // Whole stored lists of two manufacturers, ids held as numbers in some rows and as texts in others.
  const STORED: Record<CascadeLevel, SolarMasterRow[]> = {
    1: [
      { ManufracturerId: 12, PlaceWaterId: 1 },
      { ManufracturerId: '12', PlaceWaterId: '2' },
      { ManufracturerId: 15, PlaceWaterId: 1 },
      { PlaceWaterId: 4 },
    ],
    2: [
      { ManufracturerId: 12, PlaceWaterId: 1, SupplierId: 21 },
      { ManufracturerId: '12', PlaceWaterId: '1', SupplierId: '22' },
      { ManufracturerId: 12, PlaceWaterId: 2, SupplierId: 23 },
      { ManufracturerId: 15, PlaceWaterId: 1, SupplierId: 24 },
      { ManufracturerId: 12, PlaceWaterId: 1, SupplierId: 21 },
    ],
    3: [
      { ManufracturerId: 12, PlaceWaterId: 1, SupplierId: 21, MotorType: 31 },
      { ManufracturerId: 12, PlaceWaterId: '1', SupplierId: '22', MotorType: '32' },
      { ManufracturerId: 12, PlaceWaterId: 2, SupplierId: 21, MotorType: 33 },
      { ManufracturerId: '15', PlaceWaterId: 1, SupplierId: 21, MotorType: 34 },
    ],
    4: [
      { ManufracturerId: 12, PlaceWaterId: 1, SupplierId: 21, MotorType: 31, ControllerTypeId: 41 },
      {
        ManufracturerId: 12,
        PlaceWaterId: 1,
        SupplierId: 21,
        MotorType: '31',
        ControllerTypeId: '42',
      },
      { ManufracturerId: 12, PlaceWaterId: 1, SupplierId: 22, MotorType: 31, ControllerTypeId: 43 },
      { ManufracturerId: 15, PlaceWaterId: 1, SupplierId: 21, MotorType: 31, ControllerTypeId: 44 },
    ],
    5: [
      {
        ManufracturerId: 12,
        PlaceWaterId: 1,
        SupplierId: 21,
        MotorType: 31,
        ControllerTypeId: 41,
        PumpCapacityId: 51,
      },
      {
        ManufracturerId: '12',
        PlaceWaterId: '1',
        SupplierId: '21',
        MotorType: '31',
        ControllerTypeId: '41',
        PumpCapacityId: '52',
      },
      {
        ManufracturerId: 12,
        PlaceWaterId: 1,
        SupplierId: 21,
        MotorType: 31,
        ControllerTypeId: 42,
        PumpCapacityId: 53,
      },
      { ManufracturerId: 12, PlaceWaterId: 1, SupplierId: 21, MotorType: 31, PumpCapacityId: 57 },
      {
        ManufracturerId: 15,
        PlaceWaterId: 1,
        SupplierId: 21,
        MotorType: 31,
        ControllerTypeId: 41,
        PumpCapacityId: 56,
      },
    ],
  };
  const OWN_ID = [
    'PlaceWaterId',
    'SupplierId',
    'MotorType',
    'ControllerTypeId',
    'PumpCapacityId',
  ] as const;

  it.each<[CascadeLevel, unknown, unknown[], unknown[]]>([
    [1, 12, [], [1, '2']],
    [1, '12', [], [1, '2']],
    [1, 15, [], [1]],
    [1, undefined, [], []],
    [1, 99, [], []],
    [2, '12', [1], [21, '22', 21]],
    [2, 12, ['1'], [21, '22', 21]],
    [2, 12, [2], [23]],
    [2, 15, ['1'], [24]],
    [2, 12, [''], []],
    [3, 12, ['1', 21], [31]],
    [3, '12', [1, 22], ['32']],
    [3, 15, [1, '21'], [34]],
    [4, 12, [1, 21, 31], [41, '42']],
    [4, 12, [1, '22', '31'], [43]],
    [5, 12, [1, 21, 31, 41], [51, '52']],
    [5, '12', ['1', '21', '31', '42'], [53]],
    [5, 15, [1, 21, 31, '41'], [56]],
    [5, 12, [1, 21, 31, ''], []],
  ])('level %i for company %j after %j lists %j', (level, company, path, ids) => {
    const rows = filterStoredRows(STORED[level], level, company as CascadeId, path as CascadeId[]);
    expect(rows.map((r) => r[OWN_ID[level - 1]])).toEqual(ids);
  });
});
