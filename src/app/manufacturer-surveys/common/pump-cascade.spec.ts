/*
 * Drives the pump cascade through a source whose replies the test releases by hand, so a late,
 * failed or out-of-order answer can be placed exactly where it matters. The cascade tests start
 * level 1, choose ids downwards and compare the choices, the lists and the requests the source
 * recorded. Request parameters and the filter for stored lists are plain functions and are called
 * directly, the filter against a table of mixed number and text ids. The cascade tests share no
 * state: each builds its own source and cascade.
 */
import { describe, expect, it, vi } from 'vitest';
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

/** A source whose answers the test releases one by one. */
class HeldSource implements CascadeSource {
  /**
   * Requests in the order they were made, so an index counts requests and not levels.
   */
  readonly asked: Array<{
    level: CascadeLevel;
    path: unknown[];
    answer: (a: LevelAnswer) => void;
  }> = [];

  /**
   * The executor runs at once, so the request is in `asked` as soon as `start`, `choose` or
   * `retry` returns its promise. The path is copied, which keeps the entry as it was when asked.
   */
  level(level: CascadeLevel, _companyId: unknown, path: unknown[]): Promise<LevelAnswer> {
    return new Promise((resolve) => this.asked.push({ level, path: [...path], answer: resolve }));
  }
}

/**
 * The cascade hands rows on without reading their fields, so a bare `id` is enough to tell the
 * lists apart.
 */
const list = (...ids: number[]) => ({
  ok: true as const,
  list: { status: 0, data: ids.map((id) => ({ id })) },
});

describe('pump cascade', () => {
  it('sends each level its ids in order', () => {
    expect(levelParams(1, 12, [])).toEqual({ type: '1', CompanyId: 12 });
    // Entries are compared as an array because `toEqual` on two objects ignores key order. Level 5
    // carries the four ids above it, and '22' stays a text.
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
      // Awaiting this promise before the answer is released would hang the test. Choosing at level
      // 1 asks for level 2, so the newest request is the one that takes list(10).
      const next = cascade.choose(level, id);
      source.asked[source.asked.length - 1].answer(list(level * 10));
      await next;
    }
    // Level 5 has nothing below it, so this resolves without a request; that is why five requests,
    // not six, are recorded below.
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

    // Checked before the reply: choosing 22 keeps the 1 above it and empties levels 3 to 5 in the
    // same step, so no old capacity can be read while the new list is on its way.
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
    // Request 1 belongs to id 1 and request 2 to id 2, both for level 2. The newer answer is
    // released first, so the older one arrives last and would replace row 200 with 100 if its
    // count (2, against 3 after the second choice) were not compared.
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
    // Level 1 has no choice above it to undo, so this failure leaves just the failed level and the
    // hook call.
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
    // The 21 at level 2 is emptied although it was level 3 that failed; the path it was asked with
    // is kept apart for the retry.
    expect(cascade.path).toEqual([1, '', '', '', '']);

    // Retry puts 1 and 21 back as choices and clears level 3 onwards, which also resets the failed
    // level before the new answer is in.
    const retried = cascade.retry();
    expect(cascade.failedLevel).toBeNull();
    expect(source.asked[3].path).toEqual([1, 21]);
    source.asked[3].answer({ ok: false });
    await retried;
    expect(cascade.failedLevel).toBe(3);

    // The second failure emptied level 2 again. Choosing 21 there clears from level 3 down, and
    // the failure with it, then makes the fifth request (index 4).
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
  // The id field that names a level's own rows, at index level - 1. The filter matches the company
  // and the ids above, not this field.
  const OWN_ID = [
    'PlaceWaterId',
    'SupplierId',
    'MotorType',
    'ControllerTypeId',
    'PumpCapacityId',
  ] as const;

  // Ids match by their text, so 12 and '12' give the same rows, while the results keep the type
  // they were stored with. Repeated rows stay, as 21 does at level 2. An undefined company matches
  // nothing, not even the row without a manufacturer, and an empty choice matches no row, not even
  // the one for 57 that lacks a controller type.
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
