/*
 * Pins the receipt verification from the checks on the typed fields to the record that is sent,
 * along with the parameters passed between the screens before it. The check cases start from one
 * complete form and spoil a single field or photo, so that each expected key comes from one cause.
 * The record and navigation cases build their input by hand and compare order as well as content.
 */
import { convertToParamMap } from '@angular/router';
import { describe, expect, it } from 'vitest';
import {
  buildVerification,
  readReceiptParams,
  ReceiptFields,
  receiptCheck,
  receiptNavigation,
  supplyListNavigation,
} from './receipt-verification';

/**
 * Passes each check once both photos are given, so a case needs to name only what it changes.
 */
const FULL: ReceiptFields = {
  drivername: 'Kishan',
  drivernumber: '9829033333',
  vehiclenumber: 'RJ02CA4321',
  gypsumpurity: '76',
  gypsumqty: '9',
  lotno: '905',
  Noofbags: '360',
};

describe('receipt verification checks', () => {
  // Each row holds a title, the fields to override, the driver photo, the vehicle photo and the
  // expected key. Where several things are wrong, the row shows which check runs first: with all
  // fields empty the driver name is reported, and purity "50" with no photos gets past the minimum
  // and stops at the driver photo. A quantity of blanks is reported as missing, while "0", "-5"
  // and "9a" are reported as not above zero.
  it.each([
    ['all filled, both photos', {}, 'd', 'v', null],
    [
      'every field empty: only the driver name',
      {
        drivername: '',
        drivernumber: '',
        vehiclenumber: '',
        gypsumpurity: '',
        gypsumqty: '',
        lotno: '',
        Noofbags: '',
      },
      '',
      '',
      'checkDriverName',
    ],
    ['a driver name of blanks', { drivername: '   ' }, 'd', 'v', 'checkDriverName'],
    ['a mobile number of blanks', { drivernumber: ' \t ' }, 'd', 'v', 'checkDriverMobile'],
    ['a vehicle number of blanks', { vehiclenumber: '  ' }, 'd', 'v', 'checkVehicle'],
    [
      'a mobile number of 9 digits',
      { drivernumber: '982903333' },
      'd',
      'v',
      'checkDriverMobileDigits',
    ],
    [
      'a mobile number with letters',
      { drivernumber: 'RJ29033333' },
      'd',
      'v',
      'checkDriverMobileDigits',
    ],
    [
      'a mobile number in blanks is sent trimmed and passes',
      { drivernumber: ' 9829033333 ' },
      'd',
      'v',
      null,
    ],
    ['no quantity', { gypsumqty: '' }, 'd', 'v', 'checkQuantity'],
    ['a quantity of blanks', { gypsumqty: '  ' }, 'd', 'v', 'checkQuantity'],
    ['a quantity of 0', { gypsumqty: '0' }, 'd', 'v', 'checkQuantityAboveZero'],
    ['a quantity of "-5"', { gypsumqty: '-5' }, 'd', 'v', 'checkQuantityAboveZero'],
    ['a quantity that is no number', { gypsumqty: '9a' }, 'd', 'v', 'checkQuantityAboveZero'],
    ['a lot number of blanks', { lotno: '   ' }, 'd', 'v', 'checkLotEmpty'],
    ['no lot number', { lotno: '' }, 'd', 'v', 'checkLotEmpty'],
    ['no bags', { Noofbags: '' }, 'd', 'v', 'checkBagsEmpty'],
    ['no purity', { gypsumpurity: '' }, 'd', 'v', 'checkPurityEmpty'],
    ['purity 50 passes to the photos', { gypsumpurity: '50' }, '', '', 'checkDriverPhoto'],
    ['purity 49.9', { gypsumpurity: '49.9' }, 'd', 'v', 'checkPurityMinimum'],
    ['purity that is no number', { gypsumpurity: '7O' }, 'd', 'v', 'checkPurityMinimum'],
    ['both photos missing: the driver first', {}, '', '', 'checkDriverPhoto'],
    ['only the vehicle photo missing', {}, 'd', '', 'checkVehiclePhoto'],
  ])('%s', (_name, over, driver, vehicle, expected) => {
    // The overrides are spread last so that they replace the complete values.
    expect(receiptCheck({ ...FULL, ...over }, driver, vehicle)).toBe(expected);
  });
});

describe('receipt verification record and navigation', () => {
  it('sends the 16 keys in order, names trimmed, ids from the route as texts, society values as the details gave them', () => {
    // The route gives texts, so the ids go out quoted as "9031" and "6203", while the numbers of
    // the details reply stay numbers.
    const params = readReceiptParams(
      convertToParamMap({
        SupplyID: '9031',
        DemandID: '6203',
        DemandNos: 'GYP/2025/203',
        View: 'P',
        gypsumqty: '9',
      }),
    );
    // The quantity sent comes from the form (8.5), not from the route or the details (9). Its
    // leading blank survives because only the driver name, mobile number and vehicle number are
    // trimmed.
    const record = buildVerification({
      user: { SSOID: 'GYPSUM.MANAGER', MangerID: 801 },
      params,
      detail: { KvssGssID: 7001, IsKvssGss: 'KVSS', TotalGypsumQty: 9 },
      fields: {
        ...FULL,
        drivername: ' Kishan Gurjar ',
        drivernumber: ' 9829033333',
        vehiclenumber: 'RJ02 ',
        gypsumqty: ' 8.5',
      },
      driverPhoto: 'http://h/d.jpg',
      vehiclePhoto: 'http://h/v.jpg',
    });
    // The JSON text is compared because it shows the key order and the difference between "9031"
    // and 7001.
    expect(JSON.stringify(record)).toBe(
      '{"SSOID":"GYPSUM.MANAGER","UserID":801,"SupplyID":"9031","DemandGenrationID":"6203","VehicleNo":"RJ02","KvssGssID":7001,"IsKvssGss":"KVSS",' +
        '"DriverName":"Kishan Gurjar","DriverMobileNo":"9829033333","GypsumQtyMT":" 8.5","LotNo":"905","NumberofBags":"360","TotalGypsumQty":9,' +
        '"VehicleImage":"http://h/v.jpg","DriverImage":"http://h/d.jpg","GypsumPurity":"76"}',
    );
  });

  // Entries are compared as a list of pairs, so a changed key order fails the test although the
  // object would be equal.
  it("hands the record values on in the servers' order, leaving missing ones out", () => {
    expect(
      Object.entries(
        supplyListNavigation({ MangerID: 801, KVSS_GSSId: 7001, IsKvssGss: 'KVSS' }, 'C'),
      ),
    ).toEqual([
      ['KVSS_GSSId', 7001],
      ['MangerID', 801],
      ['IsKvssGss', 'KVSS'],
      ['Status', 'C'],
    ]);
    // The row's DemandGenrationID, DemandNo and GypsumQtyMT arrive under the names the receipt
    // reader looks up: DemandID, DemandNos and gypsumqty.
    expect(
      receiptNavigation(
        {
          SupplyID: 9031,
          DemandGenrationID: 6203,
          DemandNo: 'GYP/1',
          VehicleNo: 'RJ',
          GypsumQtyMT: 9,
        },
        'P',
      ),
    ).toEqual({
      SupplyID: 9031,
      DemandID: 6203,
      DemandNos: 'GYP/1',
      View: 'P',
      gypsumqty: 9,
    });
  });
});
