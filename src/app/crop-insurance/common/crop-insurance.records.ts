/** Records of the crop insurance screens, with the server's own field names. */

/** A row of the department's lists of values. */
export interface LovValue {
  AgriLovValuesId: number | string;
  AgriLovEn?: string;
  AgriLovHi?: string;
  [field: string]: unknown;
}

/** One case of a village's list; handed whole to the survey form and the completed view. */
export interface CropCaseRow {
  CropInsurId?: number | string;
  FarmerPhoto?: string | null;
  MobileNo?: string | number;
  FarmerName?: string;
  FarmerNameHnd?: string;
  FatherName?: string;
  FatherNameHnd?: string;
  CropInsuranceNo?: string;
  [field: string]: unknown;
}

/** A case's farmer and field details. */
export interface CropInsuranceCaseDetail {
  FarmerName?: string;
  FarmerNameHnd?: string;
  FatherName?: string;
  FatherNameHnd?: string;
  MobileNo?: string | number;
  AadhaarNo?: string;
  DISTRICT_ENG?: string;
  DISTRICT_MANGAL?: string;
  BLOCK_ENG?: string;
  BLOCK_MANGAL?: string;
  GP_ENG?: string;
  GP_MANGAL?: string;
  AddressHnd?: string;
  Caste?: string;
  TehsilName_En?: string;
  TehsilName_Hi?: string;
  GirdawarCircleEn?: string;
  GirdawarCircleHi?: string;
  PatwarHalkaNameEn?: string;
  PatwarHalkaNameHi?: string;
  fieldVillageNameEn?: string;
  fieldVillageNameHi?: string;
  Season?: string;
  SeasonHi?: string;
  CropNameEn?: string;
  CropNameHi?: string;
  PolicyNumber?: string;
  CropStatusEn?: string;
  TypeofIncidentEn?: string;
  IncidenceDate?: string;
  DateofShowing?: string;
  TotAreaSelectedField?: string | number;
  KhasraNo?: string;
  khatano?: string;
  [field: string]: unknown;
}

/** A saved survey as the server reads it back, with the chosen list values' texts. */
export interface CropInsuranceSurveyDetail extends CropInsuranceCaseDetail {
  surveyorname?: string;
  insuredareaofcrop?: string | number;
  typeofSurvey?: string;
  ReasonofLossOther?: string | null;
  SowingDate?: string;
  HarvestingDate?: string;
  CropAffectedArea?: string | number;
  LossPercent?: string | number;
  IsPresentFarmerReprsentative?: number | string | null;
  FarmerRepresentativeName?: string;
  FarmerRepresentativeMobile?: string;
  FarmerRepresentativeRelation?: string;
  PresentGovtOffiicalSSOid?: string;
  ImageCompleteField?: string;
  ImageAffectedArea?: string;
  ImagewithFarmerGovtOfficial?: string;
  SurveyorRemark?: string;
  DocLandRecord?: number | string;
  DocEntrollmentReceipt?: number | string;
  DocBankPassbook?: number | string;
  typeoflossen?: string;
  typeoflosshi?: string;
  cropstageen?: string;
  cropstagehi?: string;
  cropconditionen?: string;
  cropconditionhi?: string;
  ReasonofLossen?: string;
  ReasonofLosshi?: string;
  OfficerNameEn?: string;
  OfficerNameHi?: string;
}

/** The dashboard's remembered choices, each as the list gave it. */
export interface CropInsuranceFilter {
  asListId2: unknown;
  District: unknown;
  Tehsil: unknown;
  Girdawar: unknown;
  Patwar: unknown;
  Village: unknown;
}

/** The stored "userDetail" of a crop insurance user: the fields these screens read. */
export interface CropUserDetail {
  TechnicalPersonSSOId?: string;
  TechnicalPersonId?: number | string;
  CropInsuranceCompanyId?: number | string;
  [field: string]: unknown;
}

/** Reads a matrix parameter that holds a JSON object; null when missing or unreadable. */
export function parseJsonObject<T>(text: string | null | undefined): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/** Unset, null or the empty text. */
export function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}
