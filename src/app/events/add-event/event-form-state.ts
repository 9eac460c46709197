/*
 * Holds the event form's values, lists and switches, and handles the entries that need no request:
 * extra column values and the event date. The date is kept as the picker's text and reformatted
 * only when read for display.
 */
import { EventRecord, ExtraColumn, ServerValue } from '../common/event-records';
import {
  ActivityRow,
  Count,
  DepartmentRow,
  displayDate,
  LAST_EVENT_DATE,
  minEventDate,
  SchemeRow,
} from './event-form';
import { valueOf } from './event-place.component';

/** What the event form holds and shows, and the entries it takes without a call to the server. */
export abstract class EventFormState {
  showExtraRow = false;
  /**
   * While true, `openDate` does nothing.
   */
  add_edit = false;
  other_show = false;
  other_show2 = false;
  other_show4 = false;
  btnDisable = false;

  EventType: ServerValue | null = null;
  EventActivityMasterId: ServerValue | null = null;
  EventName: string | null = null;
  EventName2: string | null = null;
  schemeother: string | null = null;
  DepartmentId: ServerValue | null = null;
  EventPlace: string | null = null;
  EventDate: string | null = null;
  NoOfFarmer: Count = null;
  NoOfDeptOffical: Count = null;
  NoOfJanPratinidhi: Count = null;
  NoOfOtherDeptOfficial: Count = null;
  NoOfTotalOther: Count = null;
  /**
   * Starts at 0 instead of null, so an untouched total passes the submit check.
   */
  TotalParticipant: Count = 0;
  TotalAdditional: Count = null;
  TotalAdditionalumbrella: Count = null;
  dateTime = '';
  eventid: ServerValue = 0;
  dpid = '';
  etpid = '';
  eventdata: EventRecord[] = [];

  listOfEVENTS: SchemeRow[] = [];
  listOfEVENTSaction: ActivityRow[] = [];
  listOfDepartmentTS: DepartmentRow[] = [];
  listOfName: ExtraColumn[] = [];

  readonly lastDate = LAST_EVENT_DATE;
  dateOpen = false;

  get minDate(): string {
    return minEventDate(this.dateTime);
  }

  /**
   * '2026-12-28T10:00:00' is shown as 28/12/2026; null gives an empty text.
   */
  get shownDate(): string {
    return displayDate(this.EventDate);
  }

  // --- entries ---

  getEnteredValue(row: ExtraColumn, event: Event, _index: number): void {
    const raw = (event as CustomEvent<{ value?: string | number | null }>).detail.value;
    const text = raw === null || raw === undefined ? '' : String(raw);
    // At most five characters are kept: '123456' is stored as '12345'.
    row.ValueData = text.slice(0, 5);
    if (text.length > 5) {
      const input = event.target as HTMLIonInputElement | null;
      // The input still displays the longer text, so the cut value is written back to keep screen
      // and row equal.
      if (input) input.value = row.ValueData;
    }
  }

  // --- date ---

  openDate(): void {
    if (!this.add_edit) this.dateOpen = true;
  }

  setDate(event: Event): void {
    const value = valueOf<string | string[] | null>(event);
    // A picker value may be a list; its first entry is taken, and an empty list clears the date.
    this.EventDate = Array.isArray(value) ? (value[0] ?? null) : value;
    this.dateOpen = false;
  }
}
