/*
 * Fixes the shape of the survey record built from the form's values, down to the order of its
 * members and the JSON type of its ids, and the date texts that showDate produces. Adding, moving
 * or converting a member makes these tests fail.
 */
import { describe, expect, it } from 'vitest';
import { showDate } from './dates';
import { cropLossSurveyRecord, SurveyFormValues } from './survey-record';

/**
 * A complete form without the optional parts: no "Other" text and no position. The farmer himself
 * is present, so the representative fields hold the text 'null', not a null value.
 */
function form(change: Partial<SurveyFormValues> = {}): SurveyFormValues {
  return {
    CropInsurId: 7701,
    sendTypeOfSurvey: 'Individual',
    sendLossType: 1201,
    sendStorageType: '1302',
    sendConditionType: 1401,
    sendReasonType: 1501,
    OtherReason: undefined,
    sownArea: '1.2',
    affectedArea: '0.9',
    loss: '45',
    sendSSoidOfc: 'PATWARI.KANOTA',
    showRepresent: 0,
    repMobile: 'null',
    repRelation: 'null',
    repName: 'null',
    photoOne: 'u1',
    photoTwo: 'u2',
    photoThree: 'u3',
    remark: 'r',
    sendCheckLand: 1,
    sendCheckEnroll: 0,
    sendCheckBank: 0,
    lat: undefined,
    long: undefined,
    SurveyorId: 3101,
    sownDate: '2025-07-02',
    harvestingDate: '2025-10-20',
    ...change,
  };
}

describe('crop-loss survey record', () => {
  it('without "Other" text and position it has 24 members in order, ids in their own JSON types', () => {
    const record = cropLossSurveyRecord(form());
    expect(Object.keys(record)).toEqual([
      'CropInsurId',
      'typeofSurvey',
      'typeofLossId',
      'CropStorageId',
      'CropConditionId',
      'ReasonofLossId',
      'CropSownArea',
      'CropAffectedArea',
      'LossPercent',
      'PresentGovtOffiicalSSOid',
      'IsPresentFarmerReprsentative',
      'FarmerRepresentativeMobile',
      'FarmerRepresentativeRelation',
      'FarmerRepresentativeName',
      'ImageCompleteField',
      'ImageAffectedArea',
      'ImagewithFarmerGovtOfficial',
      'SurveyorRemark',
      'DocLandRecord',
      'DocEntrollmentReceipt',
      'DocBankPassbook',
      'SurveyorId',
      'SowingDate',
      'HarvestingDate',
    ]);
    // The number 1201 appears without quotes and the string '1302' with them: ids are expected to
    // pass through unconverted.
    expect(JSON.stringify(record)).toContain('"typeofLossId":1201,"CropStorageId":"1302"');
    expect(record['IsPresentFarmerReprsentative']).toBe(0);
    expect(record['FarmerRepresentativeName']).toBe('null');
  });

  it('puts the "Other" text after the reason and the position before the surveyor id', () => {
    const keys = Object.keys(
      cropLossSurveyRecord(form({ OtherReason: 'wind', lat: 26.87, long: 75.99 })),
    );
    // The 24 members plus the reason text, latitude and longitude. The reason text at index 6
    // moves DocBankPassbook from 20 to 21, which is why the second slice starts there.
    expect(keys).toHaveLength(27);
    expect(keys.slice(5, 8)).toEqual(['ReasonofLossId', 'ReasonofLossOther', 'CropSownArea']);
    expect(keys.slice(21, 25)).toEqual(['DocBankPassbook', 'latitude', 'longitude', 'SurveyorId']);
  });

  it('leaves the position out when only half of it is there, and an emptied "Other" text out', () => {
    const record = cropLossSurveyRecord(form({ lat: 26.8, long: undefined, OtherReason: '' }));
    expect(record).not.toHaveProperty('latitude');
    expect(record).not.toHaveProperty('longitude');
    expect(record).not.toHaveProperty('ReasonofLossOther');
  });
});

describe('dates', () => {
  // '2025-13-01' matches the year-first pattern, but month 13 is out of range, so the text comes
  // back unchanged. These forms are read digit by digit without a Date object, so the time zone
  // cannot shift the day.
  it.each([
    ['2021-03-05', '05-Mar-2021'],
    ['2025-09-14T00:00:00', '14-Sep-2025'],
    ['15/09/2025', '15-Sep-2025'],
    ['not recorded', 'not recorded'],
    ['2025-13-01', '2025-13-01'],
    ['', ''],
    [null, ''],
  ])('%s shows as "%s"', (value, shown) => {
    expect(showDate(value)).toBe(shown);
  });
});
