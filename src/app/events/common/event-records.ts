import { UserRecord, firstRecord } from '../../shell/session/user-record';

/** A server id or count as it arrives: a number or its decimal text. */
export type ServerValue = string | number;

/** A row of the officer's event list. */
export interface EventListRow {
  EventId?: ServerValue;
  DepartmentId?: ServerValue;
  EtypeId?: ServerValue;
  /** Set: "Complete"; the empty text, 0 or false: "Pending"; missing: no badge. */
  IsComplete?: string | number | boolean | null;
  EventType?: string;
  EventName?: string;
  ActivityEn?: string;
  EventPlace?: string;
  EventDate?: string;
  [field: string]: unknown;
}

/** An extra column of an activity; every field besides the label and the value goes back unchanged. */
export interface ExtraColumn {
  EventNameEn?: string;
  EventNameHi?: string;
  ValueData?: string | null;
  [field: string]: unknown;
}

/** An event as the save sends it and the record read returns it. */
export interface EventRecord {
  Opertiontype?: string;
  EventId?: ServerValue;
  SSOid?: ServerValue;
  EventSchemeMasterId?: ServerValue;
  EventName?: string;
  ActionName?: string;
  EventActivityMasterId?: ServerValue;
  EventDate?: string;
  EventPlace?: string;
  DepartmentId?: ServerValue;
  NoOfFarmer?: ServerValue;
  latitude?: ServerValue;
  longitude?: ServerValue;
  NoOfDeptOffical?: ServerValue;
  NoOfJanPratinidhi?: ServerValue;
  NoOfOtherDeptOfficial?: ServerValue;
  TotalAdditional?: ServerValue;
  TotalAdditionalumbrella?: ServerValue;
  roleid?: ServerValue;
  userid?: ServerValue;
  IsActive?: boolean;
  gpid?: ServerValue;
  TotalParticipant?: ServerValue;
  NoOfTotalOther?: ServerValue;
  Phtoto1?: string;
  Phtoto2?: string;
  OtherDataList?: ExtraColumn[];
  /** The read gives the gram panchayat and block where the save sends `gpid`. */
  GP_ID?: ServerValue;
  GP_ENG?: string;
  BLOCK_ENG?: string;
  /** "0" while the event may still be changed. */
  IsDisable?: ServerValue;
  [field: string]: unknown;
}

/** The officer's ids, from element 0 of the list-form user record. */
export interface OfficerIds {
  roleid?: ServerValue;
  userid?: ServerValue;
  SSOid?: ServerValue;
  TehsilId?: ServerValue;
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function serverValue(value: unknown): ServerValue | undefined {
  return typeof value === 'string' || typeof value === 'number' ? value : undefined;
}

export function officerIds(userData: UserRecord | null | undefined): OfficerIds {
  const record = firstRecord(userData) ?? {};
  return {
    roleid: serverValue(record['roleid']),
    userid: serverValue(record['userid']),
    SSOid: serverValue(isSet(record['sso_id']) ? record['sso_id'] : record['ssoID']),
    TehsilId: serverValue(record['TehsilId']),
  };
}

/** Ids and flags compare loosely: 7 and "7" are one value. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}

export type Badge = 'Complete' | 'Pending' | null;

/** A set value shows "Complete" (also "0"); the empty text, 0 and false "Pending"; missing none. */
export function badgeOf(isComplete: unknown): Badge {
  if (isComplete === undefined || isComplete === null) return null;
  if (isComplete === '' || isComplete === 0 || isComplete === false) return 'Pending';
  return 'Complete';
}

/** The object without the keys whose value is missing, order kept. */
export function withoutMissing<T extends object>(params: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [key, value] of Object.entries(params) as Array<[keyof T, T[keyof T]]>) {
    if (value !== undefined && value !== null) out[key] = value;
  }
  return out;
}
