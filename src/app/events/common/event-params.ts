import {
  EventRecord,
  ExtraColumn,
  OfficerIds,
  ServerValue,
  sameId,
  withoutMissing,
} from './event-records';

/** The scheme whose name is typed in. */
export const OTHER_SCHEME = 7;
/** Scheme 1 with activity 24 asks for the policy and umbrella counts. */
export const POLICY_SCHEME = 1;
export const POLICY_ACTIVITY = 24;

export function isOtherScheme(scheme: unknown): boolean {
  return sameId(scheme, OTHER_SCHEME);
}

export function isPolicyActivity(scheme: unknown, activity: unknown): boolean {
  return sameId(scheme, POLICY_SCHEME) && sameId(activity, POLICY_ACTIVITY);
}

/** The list call of the event list screen. */
export function eventListParams(officer: OfficerIds, operation: string): Partial<EventRecord> {
  return withoutMissing({
    Opertiontype: operation,
    EventId: 0,
    roleid: officer.roleid,
    userid: officer.userid,
    SSOid: officer.SSOid,
    IsActive: true,
    DepartmentId: 0,
  });
}

/** The record read of a stored event; the server expects its filler values as they are. */
export function recordReadParams(
  officer: OfficerIds,
  eventid: string,
  etpid: string,
  dpid: string,
): Partial<EventRecord> {
  return withoutMissing({
    Opertiontype: 'Completed',
    EventId: eventid,
    SSOid: officer.SSOid,
    roleid: officer.roleid,
    userid: officer.userid,
    EventType: etpid,
    EventName: '',
    EventDate: '9/6/2022 5:59:58 PM',
    EventPlace: '',
    DepartmentId: dpid,
    NoOfFarmer: 0,
    NoOfDeptOffical: 0,
    NoOfJanPratinidhi: 0,
    NoOfOtherDeptOfficial: 0,
    IsActive: true,
    TotalParticipant: 0,
    NoOfTotalOther: 0,
    Phtoto1: 'r6r',
    Phtoto2: 'ytuj',
  });
}

type Entry = ServerValue | null | undefined;

/** What the form holds when Submit has passed its checks. */
export interface EventSaveInput {
  /** 0 (number) for a new event; the stored id as text. */
  eventid: ServerValue;
  officer: OfficerIds;
  EventType: Entry;
  EventActivityMasterId: Entry;
  /** The typed event name (scheme 7 or a free-name activity). */
  EventName: string | null | undefined;
  /** The chosen activity is a free-name one. */
  freeName: boolean;
  schemeother: string | null | undefined;
  EventDate: string | null | undefined;
  EventPlace: string | null | undefined;
  DepartmentId: Entry;
  NoOfFarmer: Entry;
  NoOfDeptOffical: Entry;
  NoOfJanPratinidhi: Entry;
  NoOfOtherDeptOfficial: Entry;
  NoOfTotalOther: Entry;
  TotalParticipant: Entry;
  TotalAdditional: Entry;
  TotalAdditionalumbrella: Entry;
  gpid: Entry;
  photos: readonly string[];
  extraColumns: readonly ExtraColumn[];
  latitude: ServerValue;
  longitude: ServerValue;
}

/** The "ActionInsert" parameters in the server's order; keys whose value is unset are left out. */
export function eventSaveParams(input: EventSaveInput): Partial<EventRecord> {
  const other = isOtherScheme(input.EventType);
  const typedName = other || input.freeName;
  return withoutMissing({
    Opertiontype: 'ActionInsert',
    EventId: input.eventid,
    SSOid: input.officer.SSOid,
    EventSchemeMasterId: input.EventType ?? undefined,
    EventName: typedName ? (input.EventName ?? undefined) : '',
    ActionName: input.schemeother ?? '',
    EventActivityMasterId: other ? '0' : (input.EventActivityMasterId ?? undefined),
    EventDate: input.EventDate ?? undefined,
    EventPlace: input.EventPlace ?? undefined,
    DepartmentId: input.DepartmentId ?? undefined,
    NoOfFarmer: input.NoOfFarmer ?? undefined,
    latitude: input.latitude,
    longitude: input.longitude,
    NoOfDeptOffical: input.NoOfDeptOffical ?? undefined,
    NoOfJanPratinidhi: input.NoOfJanPratinidhi ?? undefined,
    NoOfOtherDeptOfficial: input.NoOfOtherDeptOfficial ?? 0,
    TotalAdditional: input.TotalAdditional ?? undefined,
    TotalAdditionalumbrella: input.TotalAdditionalumbrella ?? undefined,
    roleid: input.officer.roleid,
    userid: input.officer.userid,
    IsActive: true,
    gpid: input.gpid ?? undefined,
    TotalParticipant: input.TotalParticipant ?? undefined,
    NoOfTotalOther: input.NoOfTotalOther ?? undefined,
    Phtoto1: input.photos[0],
    Phtoto2: input.photos[1],
    OtherDataList: input.extraColumns.map((row) => ({ ...row })),
  });
}
