/** Records of the solar pump survey, with the server's field names. */

/** One of the technical person's manufacturers. */
export interface SolarManufacturerRow {
  AssociateId?: number | string;
  SolarCompanyNameEn?: string;
  AADHAR_ID?: string;
  [field: string]: unknown;
}

/** Element 0 of the count reply. */
export interface SolarCountRecord {
  TotalApplication?: number | string;
  Pending?: number | string;
  Completed?: number | string;
  SolarCompanyNameEn?: string;
  Name?: string;
  MobileNo?: string;
  [field: string]: unknown;
}

/** One farmer's solar pump application in the list; passed on and stored whole. */
export interface SolarApplicationRow {
  SolarApplicationId?: number | string;
  ApplicationNo?: string;
  FarmerName?: string;
  FatherName?: string;
  MobileNo?: string;
  FarmerPhoto_NEW?: string;
  DISTRICT_ID?: number | string;
  DISTRICT_ENG?: string;
  BLOCK_ID?: number | string;
  BLOCK_ENG?: string;
  /** 0 not on the phone, 1 saved during this visit, 2 found in the offline store. */
  isAlreadySaved?: 0 | 1 | 2;
  itempump?: LovValue[];
  appidflag?: number | string;
  [field: string]: unknown;
}

/** What the server says about one application (pending or completed). */
export interface SolarApplicationInfoRecord {
  VerorUravavuApplicationId?: number | string;
  ApplicationNo?: string;
  SolarCompanyId?: number | string;
  SolarCompanyNameEn?: string;
  SolarCompanyNameHi?: string;
  SolarPlaceOfWater?: string;
  SolarPlaceOfWaterId?: number | string;
  SolarSupplierType?: string;
  SolarSupplierTypeId?: number | string;
  SolarMotorType?: string;
  SolarMotorTypeId?: number | string;
  SolarControllerType?: string;
  SolarControllerTypeId?: number | string;
  IsSolarPumpSetCapacity?: string;
  SolarPumpSetCapacityId?: number | string;
  SurveyPdf?: string;
  SurveyPdfEsign?: number | string | null;
  QuotationAmt?: string;
  surveyorRemarks?: string;
  SolarPumpHead?: string;
  solarShaowfreeArea?: string;
  cotationimage?: string;
  imageurl?: string;
  totlandhect?: string;
  [field: string]: unknown;
}

/** A row of the department's lists of values. */
export interface LovValue {
  AgriLovValuesId?: number | string;
  AgriLovEn?: string;
  AgriLovHi?: string;
  [field: string]: unknown;
}

/** One row of a pump configuration level's list. */
export interface SolarMasterRow {
  ManufracturerId?: number | string;
  [field: string]: unknown;
}

/** A JSON text parsed into an object; anything else gives the fallback. */
export function parseObject<T extends object>(text: string | null | undefined, fallback: T): T {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' ? (value as T) : fallback;
  } catch {
    return fallback;
  }
}

/** A value the server sent for display, as text. */
export function shown(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
