/*
 * Loads the officer's events whenever the screen is about to show and turns row fields into
 * display texts and a badge. The officer's ids are read once, at construction, and go into both
 * the list call and the error log. A successful reply replaces the rows, while an unreadable one
 * sets a failure flag and shows a toast. The two add methods open the add-event screen, either
 * with the ids of a stored event or for a new one.
 */
import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { readableReply } from '../../shell/calls/service-outcome';
import { isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { eventListParams } from '../common/event-params';
import { Badge, EventListRow, OfficerIds, badgeOf, officerIds } from '../common/event-records';

/** English in both languages. */
export const NO_EVENT_TEXT = 'No Event Found !';
export const ADD_TEXT = 'Add ';

/** The first ten characters of the server's date; a shorter text whole. */
export function shownEventDate(date: unknown): string {
  // '2022-09-06T10:30:00' gives '2022-09-06'; a missing date gives the empty text and a number its
  // String form.
  return typeof date === 'string'
    ? date.slice(0, 10)
    : date === undefined || date === null
      ? ''
      : String(date);
}

/** The event name line: the free-text name, or the activity's name when the name is empty. */
export function shownEventName(row: EventListRow): string | null {
  // Missing and empty differ: a missing name gives null, while '' falls back to ActivityEn, or to
  // '' when that is missing too.
  if (row.EventName === undefined || row.EventName === null) return null;
  return row.EventName === '' ? (row.ActivityEn ?? '') : row.EventName;
}

/** The distribution officer's events. */
@Component({
  selector: 'app-event-list',
  standalone: false,
  templateUrl: './event-list.page.html',
  styleUrls: ['./event-list.page.scss'],
})
export class EventListPage implements OnDestroy {
  eventList: EventListRow[] = [];
  showText = '';
  /** The last load got no readable answer; the rows of an earlier one stay. */
  loadFailed = false;
  readonly addText = ADD_TEXT;
  /** Every row takes this height, room for its four lines wrapped on a small phone. */
  readonly rowHeight = 176;

  private readonly officer: OfficerIds;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {
    this.officer = officerIds(httpClient.userData);
  }

  ionViewWillEnter(): void {
    this.getEventlist('Completed');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }

  trackRow(index: number): number {
    return index;
  }

  badge(row: EventListRow): Badge {
    return badgeOf(row.IsComplete);
  }

  name(row: EventListRow): string | null {
    return shownEventName(row);
  }

  date(row: EventListRow): string {
    return shownEventDate(row.EventDate);
  }

  getEventlist(operation: string): void {
    const envelope = this.httpClient.envelope(
      'CommonAPI',
      'EventAction',
      eventListParams(this.officer, operation),
      'plain',
    );
    this.loadFailed = false;
    this.httpClient.post(envelope).subscribe((result) => {
      // A reply that arrives after the page is destroyed is dropped before it can touch state or
      // show a toast.
      if (this.destroyed) return;
      // A failed call is logged and still goes on to readableReply below, which decides whether
      // the failure flag is set.
      if (!result.ok) {
        const log = this.httpClient.errorLogEnvelope(envelope, result.failure);
        // The log gets '0' when the officer has no userid; ?? keeps a userid of 0 as it is.
        log.obj.userid = this.officer.userid ?? '0';
        this.httpClient.getErrorMobileLogs(log);
      }
      const reply = readableReply(result);
      if (!reply) {
        this.loadFailed = true;
        void this.httpClient.showToastError();
        return;
      }
      if (isSuccessStatus(reply.status))
        this.eventList = Array.isArray(reply.data) ? (reply.data as EventListRow[]) : [];
      else this.showText = NO_EVENT_TEXT;
    });
  }

  Addevent(eventId: unknown, departmentId: unknown, schemeId: unknown): void {
    void this.nav.forward([
      'add-event',
      {
        actionType: 'view',
        eventid: text(eventId),
        dpid: text(departmentId),
        etpid: text(schemeId),
      },
    ]);
  }

  Addevent2(): void {
    void this.nav.forward(['add-event', { actionType: 'add' }]);
  }
}

/**
 * 0 stays '0'; a missing id becomes '' because String(undefined) would give the word 'undefined'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
