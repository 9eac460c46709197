import { firstRecord, UserFields, UserRecord } from '../../shell/session/user-record';

/** A row of the seed list; handed to the seed application screens as the JSON text `getData`. */
export interface SeedApplicationRow {
  SeedRequestId?: number | string;
  FarmerName?: string;
  FarmerNameHnd?: string;
  ApplicationNo?: string;
  CustomerSubType?: string | number | null;
  CreatedDate?: string;
  [field: string]: unknown;
}

/** One seed application as the detail call returns it. */
export interface SeedApplicationRecord {
  FarmerPhoto?: string;
  FarmerName?: string;
  FarmerNameHnd?: string;
  MobileNo?: string;
  FatherName?: string;
  Caste?: string;
  SubCaste?: string;
  VILLAGE_ENG?: string;
  BLOCK_ENG?: string;
  DISTRICT_ENG?: string;
  VILLAGE_MANGAL?: string;
  BLOCK_MANGAL?: string;
  DISTRICT_MANGAL?: string;
  CropProposedNameEn?: string;
  CropProposedNameEn1?: string;
  ASCropProposedName_En?: string;
  ASCropProposedName_Hi?: string;
  ASSchemeProposedForSSD_En?: string;
  ASSchemeProposedForSSD_Hi?: string;
  ASFin_YearName?: string;
  ASSourceOfDistribution_En?: string;
  ASSourceOfDistribution_Hi?: string;
  ASNotifyVariety_En?: string;
  ASVariety_En?: string;
  ASVariety_Hi?: string;
  ASAreaOfFarmer?: string | number;
  ASSeedQty?: string | number;
  SSDQtyofSeed?: string | number;
  BillAmount?: string | number;
  BillNo?: string | number;
  BillDate?: string;
  BillImg?: string;
  TotalAmount?: string | number;
  [field: string]: unknown;
}

/** A number field's value: a number, or nothing (empty text at the start, null once emptied). */
export type NumberEntry = number | '' | null;

/** One bill as the bill dialog collects it and hands it back. */
export interface BillRecord {
  BillNo: string;
  BillAmount: NumberEntry;
  MicroNutrientQty: NumberEntry;
  BillImg: string;
  displayImage: string;
  /** A prepared upload kept for later; every capture is posted at once, so it stays empty. */
  options: '';
  PostVerificationBillsId?: number | string;
  [field: string]: unknown;
}

export function emptyBill(): BillRecord {
  return {
    BillNo: '',
    BillAmount: '',
    MicroNutrientQty: '',
    BillImg: '',
    displayImage: '',
    options: '',
  };
}

/** A bill row of the application screen: loaded from the server or added there. */
export interface BillRow {
  BillNo?: string | number;
  BillAmount?: string | number | null;
  PostVerificationBillsId?: number | string;
  BillImg?: string;
  displayImage?: string;
  [field: string]: unknown;
}

/** A micronutrient or super compost application as the listing hands it on. */
export interface InputApplicationRow {
  FarmerPhoto_NEW?: string;
  FarmerName?: string;
  FatherName?: string;
  ApplicationNo?: string;
  FP_PostVerificationId?: number | string;
  MicroNutrientId?: number | string;
  AgriSubsidyApplicationId?: number | string;
  KhasraNo?: string;
  NoOfBag?: string | number;
  [field: string]: unknown;
}

/** Counts of a dashboard. */
export interface StageCounts {
  Pending?: number | string;
  Completed?: number | string;
}

/** The society's fields of the signed-in user's record. */
export interface SocietyRecord extends UserFields {
  MangerID?: string | number;
  RoleId?: string | number;
  IsKvssGss?: string | number;
  KVSS_ID?: string | number;
  KVSS_GSSId?: string | number;
  ContactPersonName?: string;
  KVSS_ENG?: string;
  KVSS_MANGAL?: string;
}

export function society(record: UserRecord | null | undefined): SocietyRecord {
  return (firstRecord(record) ?? {}) as SocietyRecord;
}

/** Reads a matrix parameter holding a JSON object; null when missing or unreadable. */
export function parseJsonParam<T>(text: string | null): T | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null;
  } catch {
    return null;
  }
}

/** Ids and flags from the server compare loosely: 83 and "83" are one value. */
export function sameValue(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);
}
