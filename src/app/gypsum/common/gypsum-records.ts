import { ParamMap } from '@angular/router';
import { UserFields } from '../../shell/session/user-record';

/**
 * The records the gypsum screens receive, send and hand on, with the server's field names
 * (spellings included). Plain JSON objects exactly as the replies deliver them.
 */

export const GYPSUM_SERVICE = 'GYPSUM';
/** The society manager's reading calls belong to this service. */
export const MANAGER_READ_SERVICE = 'RuvOvuvizu';

/** The gypsum methods, by the service they belong to. */
export const GYPSUM_METHODS = {
  supplierDashboard: 'Gypsum_SupplierDashboard',
  supplierDemandList: 'Gypsum_SupplierDemandList',
  societies: 'Gypsum_GetKvssGSSDDL',
  dispatchList: 'Gypsum_SupplierDemandDispatchList',
  insertSupply: 'InsertDemandSupply',
  villageSocieties: 'GetVillageRequiredment',
  insertDemandDetails: 'InsertDemandDetails',
  managerCounts: 'Gypsum_KvssGsssMangers_SupplierDemandDashboardCount',
  managerSupplies: 'Gypsum_KvssGsssMangers_SupplierDemandList',
  managerSupplyDetails: 'Gypsum_KvssGsssMangers_SupplyDetails',
  managerVerify: 'Gypsum_KvssGsssMangers_SupplierDemandVerify',
} as const;

/** "P" pending, "C" complete: a demand for the supplier, a supply for the society manager. */
export type GypsumStatus = 'P' | 'C';

type ServerId = number | string;

/** One demand of the supplier's list. */
export interface GypsumDemandRow {
  DemandGenrationID: ServerId;
  DemandGenNo: string;
  CreatedDate?: string;
  GypsumTotalQty: number | string;
  DemandFilePath?: string | null;
  /** True once a dispatch has been partly saved. */
  IsDispatch?: boolean | string | null;
  [field: string]: unknown;
}

/** A cooperative society that a demand serves, with its required quantity. */
export interface SocietyRecord {
  KVSS_GSSId: ServerId;
  KvssName: string;
  TotalGypsumQty: number | string;
  /** The society's kind, passed on unchanged. */
  IsKvssGss: unknown;
  [field: string]: unknown;
}

/** The share of a dispatch sent to one chosen society. */
export interface SocietyShareRow {
  KVSS_GSSId: ServerId;
  KvssName: string;
  TotalGypsumQty: number | string;
  /** The quantity entered: the saved number, or the text as typed. */
  EnetrQuantity: number | string;
  /** The society's saved supply for the demand, or 0 when it has none. */
  SupplyID: ServerId;
  IsKvssGss: unknown;
}

/** The parameters of InsertDemandSupply, for a partial save and for the final submit. */
export interface GypsumDispatchRecord {
  userid: unknown;
  DemandGenrationID: string;
  VehicleNo: string;
  DriverName: string;
  DriverMobileNo: string;
  /** The demand's total, whatever the shares add up to. */
  GypsumQtyMT: string;
  LotNo: string;
  NumberofBags: string;
  GypsumPurity: string;
  /** Both left out when no fix arrived. */
  latitude?: number | string;
  longitude?: number | string;
  KVSSQtyList: SocietyShareRow[];
  IsFinalSave: boolean;
}

/** One society of the dispatch saved so far; the dispatch fields repeat in every row. */
export interface GypsumDispatchRow {
  DriverName?: string;
  DriverMobileNo?: string;
  VehicleNo?: string;
  LotNo?: string;
  NumberofBags?: string;
  GypsumPurity?: string;
  KvssGssID: ServerId;
  SupplyID: ServerId;
  GypsumQtyMT: number | string;
  [field: string]: unknown;
}

/** One supply addressed to a society (the manager's list). */
export interface GypsumSupplyRow {
  SupplyID: ServerId;
  DemandGenrationID: ServerId;
  /** The same demand number the supplier's list calls DemandGenNo. */
  DemandNo: string;
  VehicleNo: string;
  GypsumQtyMT: number | string;
  IsDispatch?: unknown;
  [field: string]: unknown;
}

/** One supply as the society manager verifies it. */
export interface GypsumSupplyDetail {
  DriverName?: string;
  DriverMobileNo?: string;
  VehicleNo?: string;
  GypsumPurity?: string;
  LotNo?: string;
  NumberofBags?: string;
  GypsumQtyMT?: number | string;
  TotalGypsumQty?: number | string;
  KvssGssID?: ServerId;
  IsKvssGss?: unknown;
  VehicleImage?: string;
  DriverImage?: string;
  [field: string]: unknown;
}

/** The parameters of the society manager's verification. */
export interface GypsumSupplyVerification {
  SSOID: unknown;
  UserID: unknown;
  SupplyID: string;
  DemandGenrationID: string;
  KvssGssID: unknown;
  IsKvssGss: unknown;
  TotalGypsumQty: unknown;
  VehicleNo: string;
  DriverName: string;
  DriverMobileNo: string;
  GypsumQtyMT: string;
  LotNo: string;
  NumberofBags: string;
  GypsumPurity: string;
  VehicleImage: string;
  DriverImage: string;
}

/** Supplier counts: demands in "P" and in "C". */
export interface SupplierCounts {
  Pending?: unknown;
  Forward?: unknown;
}

/** Society counts: supplies in "P" and in "C". */
export interface SocietyCounts {
  Pending?: unknown;
  Completed?: unknown;
}

/** A society of the demand entry's list. */
export interface VillageSocietyRow {
  KVSS_GSSId?: ServerId | null;
  IsKvssGss?: unknown;
  KVSSGSSNAME_EN?: string;
  KVSSGSSNAME_Hi?: string;
  [field: string]: unknown;
}

/** One entry of ListGypsumVillageRequired (the kind key is spelled IsKvssGSS here). */
export interface SocietyRequirementRow {
  KVSS_GSSId: ServerId;
  IsKvssGSS: unknown;
  /** The quantity exactly as typed. */
  GypsumQtyMT: string;
}

/** The supplier's `userid` and `roleid`, from element 0 of his record; null without them. */
export interface SupplierIdentity {
  userid: unknown;
  roleid: unknown;
}

export function supplierIdentity(record: UserFields | undefined): SupplierIdentity | null {
  if (!record) return null;
  const { userid, roleid } = record;
  if (
    userid === undefined ||
    userid === null ||
    userid === '' ||
    roleid === undefined ||
    roleid === null ||
    roleid === ''
  )
    return null;
  return { userid, roleid };
}

// --- navigation parameters (matrix parameters arrive as texts; readers compare texts) ---

/** What the demand list hands to the dispatch entry and the completed view. */
export interface DemandParams {
  DemandID: string;
  DemandNos: string;
  View: string;
  gypsumqty: string;
  IsDispatch: string;
}

export function readDemandParams(params: ParamMap): DemandParams {
  const text = (key: keyof DemandParams) => params.get(key) ?? '';
  return {
    DemandID: text('DemandID'),
    DemandNos: text('DemandNos'),
    View: text('View'),
    gypsumqty: text('gypsumqty'),
    IsDispatch: text('IsDispatch'),
  };
}

/** A partly saved dispatch to pre-fill from: only the text "true". */
export function hasSavedDispatch(params: DemandParams): boolean {
  return params.IsDispatch === 'true';
}

/** The completed view loads only for the text "C". */
export function isCompleteView(params: DemandParams): boolean {
  return params.View === 'C';
}

/** The matrix parameters of "Send" (pending) and "View" (complete), in the servers' order. */
export function demandNavigation(row: GypsumDemandRow, viewid: string): Record<string, unknown> {
  const params: Record<string, unknown> = {
    DemandID: row.DemandGenrationID,
    DemandNos: row.DemandGenNo,
    View: viewid,
    gypsumqty: row.GypsumTotalQty,
  };
  if (viewid === 'P') params['IsDispatch'] = row.IsDispatch;
  // The router drops a null or undefined value; the reader then gets the empty text.
  for (const key of Object.keys(params))
    if (params[key] === null || params[key] === undefined) delete params[key];
  return params;
}
