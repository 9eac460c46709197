/** The GIS record of the operator's premises, with the server's field names. */
export interface WexamGisRecord {
  NameEn?: string;
  NameHi?: string;
  IsRular?: unknown;
  DISTRICT_ENG?: string;
  DISTRICT_MANGAL?: string;
  SubDistrictEn?: string;
  SubDistrictHi?: string;
  CITY_ENG?: string;
  CITY_MANGAL?: string;
  WARD_ENG?: string;
  WARD_MANGAL?: string;
  BLOCK_ENG?: string;
  BLOCK_MANGAL?: string;
  GP_ENG?: string;
  GP_MANGAL?: string;
  VILLAGE_ENG?: string;
  VILLAGE_MANGAL?: string;
  Photo?: string;
  WexamGisId?: string | number;
  IsTaged?: unknown;
  [field: string]: unknown;
}

type Language = 'english' | 'hindi';

const URBAN_PARTS: Array<[keyof WexamGisRecord, keyof WexamGisRecord]> = [
  ['DISTRICT_ENG', 'DISTRICT_MANGAL'],
  ['SubDistrictEn', 'SubDistrictHi'],
  ['CITY_ENG', 'CITY_MANGAL'],
  ['WARD_ENG', 'WARD_MANGAL'],
];

const RURAL_PARTS: Array<[keyof WexamGisRecord, keyof WexamGisRecord]> = [
  ['DISTRICT_ENG', 'DISTRICT_MANGAL'],
  ['SubDistrictEn', 'SubDistrictHi'],
  ['BLOCK_ENG', 'BLOCK_MANGAL'],
  ['GP_ENG', 'GP_MANGAL'],
  ['VILLAGE_ENG', 'VILLAGE_MANGAL'],
];

/**
 * The address line under the greeting: a truthy `IsRular` gives the city form, a falsy one
 * the village form; empty parts keep their place.
 */
export function addressLine(record: WexamGisRecord, language: Language): string {
  const parts = record.IsRular ? URBAN_PARTS : RURAL_PARTS;
  return parts.map(([en, hi]) => textOf(record[language === 'hindi' ? hi : en])).join(', ');
}

/** The name of the greeting in the current language. */
export function greetingName(record: WexamGisRecord, language: Language): string {
  return textOf(language === 'hindi' ? record.NameHi : record.NameEn);
}

function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/** An id as the server sent it; empty while nothing is chosen. */
export type ChosenId = string | number | null;

/** What the registration form holds when Register is tapped. */
export interface RegistrationForm {
  applicantName: string;
  mobileNo: string;
  pincode: string;
  isRural: boolean;
  ssoId: string;
  selectedDistrict: ChosenId;
  selectedSubDistrict: ChosenId;
  selectedPanchayatSamiti: ChosenId;
  selectedGramPanchayat: ChosenId;
  selectedVillage: ChosenId;
  selectedCity: ChosenId;
  selectedWard: ChosenId;
}

export function isChosen(value: ChosenId | string | undefined): boolean {
  return value !== null && value !== undefined && value !== '';
}

/** The first failing check's message (English only), or null when the form may be sent. */
export function registrationCheck(form: RegistrationForm): string | null {
  if (!form.applicantName) return 'Please Enter Applicant Name';
  if (!form.mobileNo) return 'Please Enter Mobile No';
  if (form.mobileNo.length !== 10) return "Invalid Applicant's Mobile No.";
  if (!isChosen(form.selectedDistrict)) return 'Please Select District';
  if (form.isRural) {
    if (!isChosen(form.selectedPanchayatSamiti)) return 'Please Select Panchayat Samiti';
    if (!isChosen(form.selectedGramPanchayat)) return 'Please Select Gram Panchayat';
    if (!isChosen(form.selectedVillage)) return 'Please Select Village';
    if (!form.pincode) return 'Please Enter pincode';
  } else {
    if (!isChosen(form.selectedSubDistrict)) return 'Please Select Sub District';
    if (!isChosen(form.selectedCity)) return 'Please Select City';
    if (!isChosen(form.selectedWard)) return 'Please Select Ward';
  }
  return null;
}

/** The registration's parameters in the server's key order; the other kind's fields are 0. */
export function registrationParams(form: RegistrationForm): Record<string, unknown> {
  const rural = form.isRural;
  return {
    UserType: '1',
    name: form.applicantName,
    mobileNo: form.mobileNo,
    districtid: form.selectedDistrict,
    subdistrictid: rural ? 0 : form.selectedSubDistrict,
    IsRuralUraban: rural ? 1 : 0,
    blockid: rural ? form.selectedPanchayatSamiti : 0,
    gpid: rural ? form.selectedGramPanchayat : 0,
    villageid: rural ? form.selectedVillage : 0,
    pincode: rural ? form.pincode : 0,
    cityid: rural ? 0 : form.selectedCity,
    wardnumberid: rural ? 0 : form.selectedWard,
    SSOid: form.ssoId,
  };
}
