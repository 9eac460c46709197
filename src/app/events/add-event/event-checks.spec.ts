/*
 * Pins down which message firstFailedCheck returns, and in which order the checks run, as an
 * earlier failure hides the later ones. The cases start from one complete form and spoil a few
 * fields; the number in a case's name is the position of its check. Results are pairs of English
 * and Hindi text, or null when nothing fails.
 */
import { describe, expect, it } from 'vitest';
import { EventCheckInput, firstFailedCheck } from './event-checks';

/**
 * Scheme 1 with activity 24 is a combination for which the umbrella and policy counts are
 * required, so those checks can be reached from here. EventName may be empty because freeName is
 * false, and a TotalParticipant of 0 passes although 0 farmers does not.
 */
const valid: EventCheckInput = {
  EventType: 1,
  EventActivityMasterId: 24,
  EventName: '',
  freeName: false,
  gpid: 9001,
  TotalAdditionalumbrella: '15',
  TotalAdditional: '40',
  EventDate: '2026-12-28',
  EventPlace: 'Hall',
  DepartmentId: 1,
  NoOfFarmer: 5,
  NoOfDeptOffical: 1,
  NoOfJanPratinidhi: 1,
  NoOfTotalOther: 1,
  TotalParticipant: 0,
  schemeother: '',
  photos: ['a', 'b'],
  extraColumns: [{ EventNameEn: 'Schools Covered', EventNameHi: 'शामिल विद्यालय', ValueData: '00' }],
};

describe('the checks of Submit, in order', () => {
  it('passes a complete form ("00" in an extra column is a value)', () => {
    expect(firstFailedCheck(valid)).toBeNull();
  });

  // Cases that spoil several fields prove the order. In case 2 scheme and activity are both null,
  // and the activity's message comes first; in case 6 both counts are empty, and umbrellas come
  // before policies. In case 19 column A holds '1' and passes, so the message names the second
  // column with its '0'. Check 4, the missing scheme, has its own test below.
  it.each([
    [
      '1 free-name without a name',
      { freeName: true, EventActivityMasterId: 25 },
      'Please enter Event Name',
      'कृपया कार्यक्रम का नाम दर्ज करें',
    ],
    [
      '2 an empty form',
      { EventType: null, EventActivityMasterId: null, gpid: null },
      'Please Select Event Name',
      'कृपया कार्यक्रम का नाम चुनें',
    ],
    [
      '3 scheme 7 without a name',
      { EventType: '7', EventActivityMasterId: '' },
      'Please enter Event Name',
      'कृपया कार्यक्रम का नाम दर्ज करें',
    ],
    [
      '5 no gram panchayat',
      { gpid: '' },
      'Please Select Gram Panchayat',
      'कृपया  ग्राम पंचायत का  चयन करें',
    ],
    [
      '6 umbrella before policy',
      { TotalAdditionalumbrella: '', TotalAdditional: '' },
      'Please Enter No.of Umbrella Distribute School',
      'कृपया वितरित छातो की संख्या दर्ज करें',
    ],
    [
      '7 policy',
      { TotalAdditional: null },
      'Please Enter No. of Policy Distribute',
      'कृपया वितरित पॉलिसी की संख्या दर्ज करें',
    ],
    ['8 date', { EventDate: undefined }, 'Please Select Event Date', 'कृपया कार्यक्रम तिथि चुनें'],
    ['9 place', { EventPlace: '' }, 'Please Enter Event Place', 'कृपया कार्यक्रम का स्थल दर्ज करें'],
    ['10 department', { DepartmentId: '' }, 'Please Select Department', 'कृपया विभाग का चयन करें'],
    [
      '11 farmers 0',
      { NoOfFarmer: 0 },
      'Please Enter Number Of Farmer',
      'कृपया किसान की संख्या दर्ज करें',
    ],
    [
      '12 officials',
      { NoOfDeptOffical: null },
      'Please Enter Number Of Department official',
      'कृपया विभाग के अधिकारी की संख्या दर्ज करें',
    ],
    [
      '13 jan pratinidhi 0',
      { NoOfJanPratinidhi: 0 },
      'Please Enter Number Of Jan Pratinidhi',
      'कृपया जनप्रतिनिधि की संख्या दर्ज करें',
    ],
    [
      '14 other persons',
      { NoOfTotalOther: '' },
      'Please Enter Other Participants',
      'कृपया अन्य प्रतिभागियों को दर्ज करें',
    ],
    [
      '15 total participants',
      { TotalParticipant: null },
      'Please Enter Total Participants',
      'कृपया कुल प्रतिभागियों को दर्ज करें',
    ],
    [
      '16 scheme 7 without its scheme name',
      { EventType: 7, EventName: 'Camp', schemeother: '' },
      'Please Enter Other Scheme',
      'कृपया अन्य योजना को दर्ज करें ',
    ],
    [
      '17 first photo',
      { photos: [] },
      'Please upload Event photo First',
      'कृपया पहले कार्यक्रम का फोटो अपलोड करें',
    ],
    [
      '18 second photo',
      { photos: ['a'] },
      'Please upload Event photo Second',
      'कृपया दूसरी कार्यक्रम की फोटो अपलोड करें',
    ],
    [
      '19 an extra column of "0"',
      {
        extraColumns: [
          { EventNameEn: 'A', EventNameHi: 'क', ValueData: '1' },
          { EventNameEn: 'Schools Covered', EventNameHi: 'शामिल विद्यालय', ValueData: '0' },
        ],
      },
      'Schools Coveredis empty.',
      'कृपया शामिल विद्यालयदर्ज करें',
    ],
    [
      '19 an empty extra column',
      { extraColumns: [{ EventNameEn: 'B', EventNameHi: 'ख' }] },
      'Bis empty.',
      'कृपया खदर्ज करें',
    ],
  ] as const)('%s', (_name, change, english, hindi) => {
    // The change is laid over the complete form, so the fields it does not name stay valid; both
    // languages are compared.
    expect(firstFailedCheck({ ...valid, ...change } as EventCheckInput)).toEqual([english, hindi]);
  });

  it('asks for no scheme only once an activity is there, and lets an empty other-department count pass', () => {
    // Activity 24 is still set here, so the activity check passes and the missing scheme is
    // reached.
    expect(firstFailedCheck({ ...valid, EventType: undefined })?.[0]).toBe(
      'Please Select Event Type',
    );
    // With scheme 2 and activity 31 the umbrella and policy counts are not required, so null
    // passes for both.
    expect(
      firstFailedCheck({
        ...valid,
        EventType: 2,
        EventActivityMasterId: 31,
        TotalAdditional: null,
        TotalAdditionalumbrella: null,
      }),
    ).toBeNull();
  });
});
