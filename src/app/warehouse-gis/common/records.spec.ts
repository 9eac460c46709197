/*
 * Pins down the pure functions behind the GIS screens: how an address line is put together, which
 * parameters a registration sends, and which message an incomplete form gets. Both registration
 * groups start from one fully filled form and change only what a case is about, so a differing
 * result can come only from that change. The expected texts and keys are exact, so a reworded
 * message or a reordered key fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  RegistrationForm,
  WexamGisRecord,
  addressLine,
  registrationCheck,
  registrationParams,
} from './records';

/**
 * Filled for both address forms, so IsRular alone decides which parts appear. The English village
 * is empty, which is why the English village lines below end in ', '.
 */
const RECORD: WexamGisRecord = {
  DISTRICT_ENG: 'Jaipur',
  DISTRICT_MANGAL: 'जयपुर',
  SubDistrictEn: 'Sanganer',
  SubDistrictHi: 'सांगानेर',
  CITY_ENG: 'Jaipur City',
  CITY_MANGAL: 'जयपुर शहर',
  WARD_ENG: 'Ward 12',
  WARD_MANGAL: 'वार्ड 12',
  BLOCK_ENG: 'Bassi',
  BLOCK_MANGAL: 'बस्सी',
  GP_ENG: 'Kanota',
  GP_MANGAL: 'कानोता',
  VILLAGE_ENG: '',
  VILLAGE_MANGAL: 'कानोता खुर्द',
};

describe('the address line', () => {
  // Truthiness decides, not the type: 1 and 'true' give the four city parts, while 0, false and
  // undefined give the five village parts.
  it.each([
    [1, 'english', 'Jaipur, Sanganer, Jaipur City, Ward 12'],
    ['true', 'hindi', 'जयपुर, सांगानेर, जयपुर शहर, वार्ड 12'],
    [0, 'english', 'Jaipur, Sanganer, Bassi, Kanota, '],
    [false, 'hindi', 'जयपुर, सांगानेर, बस्सी, कानोता, कानोता खुर्द'],
    [undefined, 'english', 'Jaipur, Sanganer, Bassi, Kanota, '],
  ] as const)('IsRular %s in %s', (IsRular, language, line) => {
    expect(addressLine({ ...RECORD, IsRular }, language)).toBe(line);
  });

  it('the empty record gives empty parts', () => {
    // Five empty village parts joined by four separators: no part is dropped.
    expect(addressLine({}, 'english')).toBe(', , , , ');
  });
});

/**
 * Holds the urban choices as well, so the zeros expected for the other kind show that the function
 * blanks them itself.
 */
const RURAL: RegistrationForm = {
  applicantName: 'Ram',
  mobileNo: '9414000000',
  pincode: '303012',
  isRural: true,
  ssoId: 'GIS.NEWMASTER',
  selectedDistrict: 101,
  selectedSubDistrict: 'S202',
  selectedPanchayatSamiti: 'B1012',
  selectedGramPanchayat: 'G501',
  selectedVillage: 7001,
  selectedCity: 'C301',
  selectedWard: 4001,
};

describe('the registration', () => {
  it('sends the rural kind with the urban fields as 0, keys in order', () => {
    const params = registrationParams(RURAL);
    // Checked apart from the values because toEqual on objects ignores key order.
    expect(Object.keys(params)).toEqual([
      'UserType',
      'name',
      'mobileNo',
      'districtid',
      'subdistrictid',
      'IsRuralUraban',
      'blockid',
      'gpid',
      'villageid',
      'pincode',
      'cityid',
      'wardnumberid',
      'SSOid',
    ]);
    expect(params).toEqual({
      UserType: '1',
      name: 'Ram',
      mobileNo: '9414000000',
      districtid: 101,
      subdistrictid: 0,
      IsRuralUraban: 1,
      blockid: 'B1012',
      gpid: 'G501',
      villageid: 7001,
      pincode: '303012',
      cityid: 0,
      wardnumberid: 0,
      SSOid: 'GIS.NEWMASTER',
    });
  });

  // The mirror case: pincode counts as a rural field, so '303012' goes out as 0, and the
  // sub-district 'S202' is now sent.
  it('sends the urban kind with the rural fields as 0', () => {
    expect(registrationParams({ ...RURAL, isRural: false })).toEqual({
      UserType: '1',
      name: 'Ram',
      mobileNo: '9414000000',
      districtid: 101,
      subdistrictid: 'S202',
      IsRuralUraban: 0,
      blockid: 0,
      gpid: 0,
      villageid: 0,
      pincode: 0,
      cityid: 'C301',
      wardnumberid: 4001,
      SSOid: 'GIS.NEWMASTER',
    });
  });

  // Rows with two or more gaps prove the order of the checks: with district and panchayat samiti
  // both missing, the district's message wins. The null rows show what passes, such as ten letters
  // as a mobile number, since only the length is compared.
  it.each([
    ['no name', { applicantName: '' }, 'Please Enter Applicant Name'],
    ['no mobile number', { mobileNo: '' }, 'Please Enter Mobile No'],
    ['9 characters', { mobileNo: '941400000' }, "Invalid Applicant's Mobile No."],
    ['11 characters', { mobileNo: '94140000000' }, "Invalid Applicant's Mobile No."],
    [
      'no district (and nothing else)',
      { selectedDistrict: null, selectedPanchayatSamiti: null },
      'Please Select District',
    ],
    [
      'rural, no panchayat samiti',
      { selectedPanchayatSamiti: null, selectedGramPanchayat: null },
      'Please Select Panchayat Samiti',
    ],
    ['rural, no gram panchayat', { selectedGramPanchayat: null }, 'Please Select Gram Panchayat'],
    ['rural, no village', { selectedVillage: null }, 'Please Select Village'],
    ['rural, no pincode', { pincode: '' }, 'Please Enter pincode'],
    [
      'urban, no sub-district',
      { isRural: false, selectedSubDistrict: null, selectedCity: null },
      'Please Select Sub District',
    ],
    ['urban, no city', { isRural: false, selectedCity: null }, 'Please Select City'],
    ['urban, no ward', { isRural: false, selectedWard: '' }, 'Please Select Ward'],
    ['10 characters of any kind', { mobileNo: 'abcdefghij' }, null],
    [
      'urban, the rural choices missing',
      { isRural: false, selectedVillage: null, pincode: '' },
      null,
    ],
  ] as const)('checks %s', (_name, change, message) => {
    expect(registrationCheck({ ...RURAL, ...change })).toBe(message);
  });
});
