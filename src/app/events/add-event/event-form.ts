import { EventSaveInput, isOtherScheme, isPolicyActivity } from '../common/event-params';
import { EventRecord, ExtraColumn, OfficerIds, sameId, ServerValue } from '../common/event-records';
import { EventCheckInput } from './event-checks';

export interface SchemeRow {
  EventSchemeMasterId?: ServerValue;
  EventSchemeEn?: string;
  EventSchemeHi?: string;
}
export interface ActivityRow {
  EventActivityMasterId?: ServerValue;
  EventActivityEn?: string;
  EventActivityHi?: string;
  /** 1 (number or text): the event's name is typed in. */
  Isother?: ServerValue;
}
export interface DepartmentRow {
  DeptId?: ServerValue;
  DeptNameEn?: string;
  DeptNameHi?: string;
}

export const LAST_EVENT_DATE = '2099-10-31';

/** The first day the date picker offers: the UTC date of the moment the form was shown. */
export function minEventDate(dateTime: string): string {
  return dateTime.slice(0, 10);
}

/** "DD/MM/YYYY" of an ISO date text; any other text as it is. */
export function displayDate(value: string | null | undefined): string {
  if (!value) return '';
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  return m ? `${m[3]}/${m[2]}/${m[1]}` : value;
}

export type Count = number | string | null | undefined;
type Entry = ServerValue | null;

/** The event form's entries as the page holds them. */
export interface EventFormEntries {
  EventType: Entry;
  EventActivityMasterId: Entry;
  EventName: string | null;
  schemeother: string | null;
  DepartmentId: Entry;
  EventPlace: string | null;
  EventDate: string | null;
  NoOfFarmer: Count;
  NoOfDeptOffical: Count;
  NoOfJanPratinidhi: Count;
  NoOfOtherDeptOfficial: Count;
  NoOfTotalOther: Count;
  TotalParticipant: Count;
  TotalAdditional: Count;
  TotalAdditionalumbrella: Count;
  eventid: ServerValue;
  /** The chosen activity's name is typed in. */
  other_show2: boolean;
  place: { getVillagelistname: Entry };
  uploadedImageList: readonly string[];
  listOfName: readonly ExtraColumn[];
}

/** What Submit checks of the form. */
export function eventCheckInput(f: EventFormEntries): EventCheckInput {
  return {
    EventType: f.EventType,
    EventActivityMasterId: f.EventActivityMasterId,
    EventName: f.EventName,
    freeName: f.other_show2,
    gpid: f.place.getVillagelistname,
    TotalAdditionalumbrella: f.TotalAdditionalumbrella,
    TotalAdditional: f.TotalAdditional,
    EventDate: f.EventDate,
    EventPlace: f.EventPlace,
    DepartmentId: f.DepartmentId,
    NoOfFarmer: f.NoOfFarmer,
    NoOfDeptOffical: f.NoOfDeptOffical,
    NoOfJanPratinidhi: f.NoOfJanPratinidhi,
    NoOfTotalOther: f.NoOfTotalOther,
    TotalParticipant: f.TotalParticipant,
    schemeother: f.schemeother,
    photos: f.uploadedImageList,
    extraColumns: f.listOfName,
  };
}

/** What the save sends of a checked form, with the officer, the fix and whether the name is typed. */
export function eventSaveInput(
  f: EventFormEntries,
  officer: OfficerIds,
  fix: { latitude: ServerValue; longitude: ServerValue },
  freeName: boolean,
): EventSaveInput {
  return {
    eventid: f.eventid,
    officer,
    EventType: f.EventType,
    EventActivityMasterId: f.EventActivityMasterId,
    EventName: f.EventName,
    freeName,
    schemeother: f.schemeother,
    EventDate: f.EventDate,
    EventPlace: f.EventPlace,
    DepartmentId: f.DepartmentId,
    NoOfFarmer: f.NoOfFarmer,
    NoOfDeptOffical: f.NoOfDeptOffical,
    NoOfJanPratinidhi: f.NoOfJanPratinidhi,
    NoOfOtherDeptOfficial: f.NoOfOtherDeptOfficial,
    NoOfTotalOther: f.NoOfTotalOther,
    TotalParticipant: f.TotalParticipant,
    TotalAdditional: f.TotalAdditional,
    TotalAdditionalumbrella: f.TotalAdditionalumbrella,
    gpid: f.place.getVillagelistname,
    photos: f.uploadedImageList,
    extraColumns: f.listOfName,
    latitude: fix.latitude,
    longitude: fix.longitude,
  };
}

/** The form's entries and switches a stored event sets; those it leaves alone are absent. */
export interface StoredEventEntries extends Partial<EventFormEntries> {
  EventName2?: string | null;
  other_show?: boolean;
  other_show4?: boolean;
  add_edit: boolean;
}

/** What a stored event puts into the form. */
export function storedEventEntries(row: EventRecord): StoredEventEntries {
  const entries: StoredEventEntries = {
    EventType: row.EventSchemeMasterId ?? null,
    EventName2: row.EventName ?? null,
    EventPlace: row.EventPlace ?? null,
    DepartmentId: row.DepartmentId ?? null,
    NoOfFarmer: row.NoOfFarmer ?? null,
    NoOfDeptOffical: row.NoOfDeptOffical ?? null,
    NoOfJanPratinidhi: row.NoOfJanPratinidhi ?? null,
    NoOfOtherDeptOfficial: row.NoOfOtherDeptOfficial ?? null,
    NoOfTotalOther: row.NoOfTotalOther ?? null,
    TotalParticipant: row.TotalParticipant ?? null,
    add_edit: !sameId(row.IsDisable, '0'),
    EventName: row.EventName ?? null,
  };
  if (isPolicyActivity(row.EventSchemeMasterId, row.EventActivityMasterId)) {
    Object.assign(entries, {
      other_show4: true,
      TotalAdditional: row.TotalAdditional ?? null,
      TotalAdditionalumbrella: row.TotalAdditionalumbrella ?? null,
    });
  }
  if (isOtherScheme(row.EventSchemeMasterId))
    Object.assign(entries, {
      other_show: true,
      other_show2: false,
      schemeother: row.ActionName ?? null,
    });
  else entries.EventActivityMasterId = row.EventActivityMasterId ?? null;
  if (row.EventDate) entries.EventDate = row.EventDate;
  return entries;
}
