import { UserFields } from '../../../shell/session/user-record';

/** The two applicant kinds share one design; these are the points where they differ. */
export interface ApplicantFamily {
  service: string;
  countMethod: string;
  listMethod: string;
  submitMethod: string;
  /** Field of the user record that carries the Aadhaar number sent to the server. */
  aadhaarField: 'adharno' | 'AdharID';
}

export const CAPITAL_INVESTMENT: ApplicantFamily = {
  service: 'CapitalInvestmentGeoTagging',
  countMethod: 'CapitalInvestmentGeoTaggingApplicationCount',
  listMethod: 'CapitalInvestmentGeoTagginglist',
  submitMethod: 'CapitalInvestmentGeoTagging_UploadImage',
  aadhaarField: 'adharno',
};

export const MANUAL_IMPLEMENT: ApplicantFamily = {
  service: 'MAImplement',
  countMethod: 'MAIGeoTaggingCount',
  listMethod: 'MAIGeoTagginglist',
  submitMethod: 'MAIUpdateGeoTagging',
  aadhaarField: 'AdharID',
};

/** "P" pending, "C" completed. */
export type ListType = 'P' | 'C';

/** The applicant's own record, as the sign-in reply gave it. */
export interface ApplicantRecord extends UserFields {
  adharno?: string;
  AdharID?: string;
  ApplicantName?: string;
  ApplicantFatherName?: string;
  ApplicantDOB?: string;
  ApplicantAddress?: string;
}

/** Element 0 of a count reply's `data`; numbers or texts, as the server sends them. */
export interface CountRecord {
  TotalApp?: number | string | null;
  AppPending?: number | string | null;
  AppCompleted?: number | string | null;
}

export interface CapitalInvestmentRow {
  Capital_InvestmentId: number | string;
  ApplicationNo?: string;
  ApplicationName?: string;
  ActualActivityCategory?: string;
  ApplicationDate?: string;
}

export interface MaiApplicationRow {
  ApplicationID: number | string;
  ApplicationNo?: string;
  SellerName?: string;
  SellerNameofFather_Husband?: string;
  ShopVillage?: string | null;
  ShopDistrict?: string;
  ShopState?: string;
  ApplicationDate?: string;
  ActionStatus?: string | null;
}

/** The rows of a list reply; anything in `data` that is not a record is passed over. */
export function rowsOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data)
    ? (data.filter((row) => row !== null && typeof row === 'object') as T[])
    : [];
}
