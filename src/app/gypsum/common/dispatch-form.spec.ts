/*
 * Pins down the rules behind the dispatch form: field checks, share checks, the share table, the
 * record built for saving and the navigation parameters. The functions under test keep no state,
 * so the cases pass plain objects and compare results without an Angular test bed. Share rows link
 * the groups: rebuildShares and fromSavedDispatch produce them, shareCheck judges them and
 * buildDispatchRecord copies them into the record.
 */
import { describe, expect, it } from 'vitest';
import {
  buildDispatchRecord,
  DispatchFields,
  dispatchCheck,
  fromSavedDispatch,
  rebuildShares,
  shareCheck,
} from './dispatch-form';
import {
  demandNavigation,
  hasSavedDispatch,
  readDemandParams,
  SocietyRecord,
  SocietyShareRow,
} from './gypsum-records';
import { convertToParamMap } from '@angular/router';

/**
 * Passes all the field checks, two of them exactly at their limit: purity equals MIN_PURITY and
 * the mobile number has ten digits. A case overrides just the fields it wants to fail.
 */
const FULL: DispatchFields = {
  drivername: 'Kailash',
  drivernumber: '9829000001',
  vehiclenumber: 'RJ14',
  gypsumpurity: '50',
  gypsumqty: '50',
  lotno: '77',
  Noofbags: '100',
};
const CHOMU: SocietyRecord = {
  KVSS_GSSId: 7001,
  KvssName: 'KVSS Chomu',
  TotalGypsumQty: 20,
  IsKvssGss: 'KVSS',
};
const BASSI: SocietyRecord = {
  KVSS_GSSId: 7002,
  KvssName: 'GSS Bassi',
  TotalGypsumQty: 15,
  IsKvssGss: 'GSS',
};
/**
 * The default supply id of 0 is what rebuildShares gives a society without a known supply.
 */
const row = (
  s: SocietyRecord,
  EnetrQuantity: number | string,
  SupplyID: number | string = 0,
): SocietyShareRow => ({ ...s, EnetrQuantity, SupplyID });

describe('dispatch checks', () => {
  // dispatchCheck returns at the first failure, so the order of its checks matters: the case with
  // no driver name, no vehicle and no society must still report the driver name. In the purity
  // `5O` the second character is a letter, so readNumber gives null, which is refused like a
  // number below 50.
  it.each([
    ['all filled', {}, ['x'], null],
    ['purity 50 passes', { gypsumpurity: '50' }, ['x'], null],
    ['purity 49.9', { gypsumpurity: '49.9' }, ['x'], 'checkPurityMinimum'],
    ['purity not a number', { gypsumpurity: '5O' }, ['x'], 'checkPurityMinimum'],
    ['purity empty', { gypsumpurity: '' }, ['x'], 'checkPurityEmpty'],
    ['a driver name of blanks', { drivername: '  ' }, ['x'], 'checkDriverName'],
    ['a mobile number of blanks', { drivernumber: '   ' }, ['x'], 'checkDriverMobile'],
    ['a vehicle number of blanks', { vehiclenumber: ' ' }, ['x'], 'checkVehicle'],
    [
      'a mobile number of 9 digits',
      { drivernumber: '982900000' },
      ['x'],
      'checkDriverMobileDigits',
    ],
    [
      'a mobile number with a letter',
      { drivernumber: '98290000O1' },
      ['x'],
      'checkDriverMobileDigits',
    ],
    ['a lot number of blanks', { lotno: '  ' }, ['x'], 'checkLotEmpty'],
    ['driver name empty comes first', { drivername: '', vehiclenumber: '' }, [], 'checkDriverName'],
    ['no total quantity', { gypsumqty: '' }, ['x'], 'checkQuantity'],
    ['a lot number with a letter', { lotno: '7a' }, ['x'], 'checkLotDigits'],
    ['a lot number with a blank', { lotno: '7 7' }, ['x'], 'checkLotDigits'],
    ['bags empty', { Noofbags: '' }, ['x'], 'checkBagsEmpty'],
    ['bags not digits', { Noofbags: '1.5' }, ['x'], 'checkBagsDigits'],
    ['no society', {}, [], 'checkSociety'],
  ])('%s', (_name, over, chosen, expected) => {
    expect(dispatchCheck({ ...FULL, ...over }, chosen)).toBe(expected);
  });

  // Limits apply per row, not to the sum: 1 + 15.5 = 16.5 is below the joint 35, yet 15.5 exceeds
  // the 15 of GSS Bassi. Equality passes because the comparison is strict.
  it.each([
    ['a share within its quantity, one equal to it', [row(CHOMU, '12.5'), row(BASSI, 15)], []],
    [
      'two empty shares give two messages',
      [row(CHOMU, ''), row(BASSI, '')],
      ['Please Enter  Quantity For KVSS Chomu', 'Please Enter  Quantity For GSS Bassi'],
    ],
    [
      'one above its quantity, even when the total stays below',
      [row(CHOMU, '1'), row(BASSI, '15.5')],
      ['Please Enter Quantity smaller then Required Quantity(MT) For GSS Bassi'],
    ],
    [
      'a share of blanks is an empty one',
      [row(CHOMU, '  ')],
      ['Please Enter  Quantity For KVSS Chomu'],
    ],
    [
      '"-5", 0 and "12a" are no quantity above zero',
      [row(CHOMU, '-5'), row(BASSI, 0), row(CHOMU, '12a')],
      ['above 0: KVSS Chomu', 'above 0: GSS Bassi', 'above 0: KVSS Chomu'],
    ],
  ])('shares: %s', (_name, rows, messages) => {
    // The callback's prefix tells the language-dependent message apart from the two fixed English
    // ones.
    expect(shareCheck(rows, (name) => `above 0: ${name}`)).toEqual(messages);
  });
});

describe('share table', () => {
  // Keys must be texts, since rebuildShares looks a society up by `String(KVSS_GSSId)`; a numeric
  // key 7002 would never be found.
  const known = new Map<string, number | string>([['7002', 9002]]);

  it('keeps typed quantities and supply ids of societies that stay; a society chosen again keeps its known supply but not its quantity', () => {
    const current = [row(CHOMU, '12', 9001), row(BASSI, '4', 9002)];
    expect(rebuildShares([7001, 7002], [CHOMU, BASSI], current, known)).toEqual(current);
    const dropped = rebuildShares([7001], [CHOMU, BASSI], current, known);
    expect(dropped).toEqual([row(CHOMU, '12', 9001)]);
    // Text ids must match the numeric ids of the records. GSS Bassi has no row left in `dropped`,
    // so its typed 4 is gone, while 9002 returns from the map.
    expect(rebuildShares(['7001', '7002'], [CHOMU, BASSI], dropped, known)).toEqual([
      row(CHOMU, '12', 9001),
      row(BASSI, '', 9002),
    ]);
    // Rows follow the order of the choice, not that of the society list.
    expect(rebuildShares([7002, 7001], [CHOMU, BASSI], [], new Map())).toEqual([
      row(BASSI, '', 0),
      row(CHOMU, '', 0),
    ]);
  });

  it('pre-fills from the saved dispatch; its own change event leaves the table as it is; a stranger society adds no row', () => {
    // The second row carries no driver or vehicle data because the form fields are read from the
    // first row alone.
    const saved = fromSavedDispatch(
      [
        {
          DriverName: 'Ramesh',
          DriverMobileNo: '98',
          VehicleNo: 'RJ',
          LotNo: '1',
          NumberofBags: '2',
          GypsumPurity: '72',
          KvssGssID: 7002,
          SupplyID: 9002,
          GypsumQtyMT: 12.5,
        },
        { KvssGssID: 7999, SupplyID: 9100, GypsumQtyMT: 1 },
      ],
      [CHOMU, BASSI],
    )!;
    // There is no gypsumqty here: the total comes from the demand, not from the saved dispatch.
    expect(saved.fields).toEqual({
      drivername: 'Ramesh',
      drivernumber: '98',
      vehiclenumber: 'RJ',
      gypsumpurity: '72',
      lotno: '1',
      Noofbags: '2',
    });
    expect(saved.chosen).toEqual([7002, 7999]);
    expect(saved.shares).toEqual([row(BASSI, 12.5, 9002)]);
    // Repeats the choice as the select would report it after pre-filling: 7002 finds its existing
    // row and keeps 12.5, and 7999 matches no listed society.
    expect(rebuildShares(saved.chosen, [CHOMU, BASSI], saved.shares, saved.supplyIds)).toEqual(
      saved.shares,
    );
    expect(fromSavedDispatch([], [CHOMU])).toBeNull();
  });
});

describe('dispatch record and navigation', () => {
  it("sends the demand's total and the position in the servers' key order, and no position keys without a fix", () => {
    // The 999 differs from the total of 50 on purpose, so the check on GypsumQtyMT shows which of
    // the two is sent.
    const input = {
      userid: 115,
      demandId: '6001',
      total: '50',
      fields: { ...FULL, gypsumqty: '999' },
      shares: [row(CHOMU, '3', 0)],
      final: false,
    };
    const withFix = buildDispatchRecord({
      ...input,
      position: { latitude: 26.9, longitude: 75.8 },
    });
    // Comparing key lists makes order count, which toEqual on the objects would ignore. The
    // position is assigned after the record is first built, so only the rebuild puts it ahead of
    // KVSSQtyList.
    expect(Object.keys(withFix)).toEqual([
      'userid',
      'DemandGenrationID',
      'VehicleNo',
      'DriverName',
      'DriverMobileNo',
      'GypsumQtyMT',
      'LotNo',
      'NumberofBags',
      'GypsumPurity',
      'latitude',
      'longitude',
      'KVSSQtyList',
      'IsFinalSave',
    ]);
    expect(withFix.GypsumQtyMT).toBe('50');
    // `row` places IsKvssGss before the quantity, so this order holds only if each share is copied
    // key by key instead of passed through.
    expect(Object.keys(withFix.KVSSQtyList[0])).toEqual([
      'KVSS_GSSId',
      'KvssName',
      'TotalGypsumQty',
      'EnetrQuantity',
      'SupplyID',
      'IsKvssGss',
    ]);
    const without = JSON.parse(
      JSON.stringify(buildDispatchRecord({ ...input, position: null, final: true })),
    );
    expect(without).not.toHaveProperty('latitude');
    expect(without).not.toHaveProperty('longitude');
    expect(without.IsFinalSave).toBe(true);
  });

  // Only the exact lower-case text counts, because matrix parameters arrive as texts.
  it.each([
    ['true', true],
    ['false', false],
    ['', false],
    ['1', false],
    ['True', false],
  ])('IsDispatch %j pre-fills: %s', (text, expected) => {
    expect(hasSavedDispatch(readDemandParams(convertToParamMap({ IsDispatch: text })))).toBe(
      expected,
    );
  });

  it('hands IsDispatch on only from the pending list, and reads missing parameters as empty texts', () => {
    const demand = {
      DemandGenrationID: 6001,
      DemandGenNo: 'GYP/1',
      GypsumTotalQty: 50,
      IsDispatch: true,
    };
    // Values are handed on unconverted: the id stays the number 6001 here and is read back as
    // text.
    expect(demandNavigation(demand, 'P')).toEqual({
      DemandID: 6001,
      DemandNos: 'GYP/1',
      View: 'P',
      gypsumqty: 50,
      IsDispatch: true,
    });
    expect(demandNavigation(demand, 'C')).toEqual({
      DemandID: 6001,
      DemandNos: 'GYP/1',
      View: 'C',
      gypsumqty: 50,
    });
    expect(readDemandParams(convertToParamMap({ DemandID: '6001' }))).toEqual({
      DemandID: '6001',
      DemandNos: '',
      View: '',
      gypsumqty: '',
      IsDispatch: '',
    });
  });
});
