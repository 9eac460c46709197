/*
 * Loads, shows and saves one event. Each showing reads the route, then fetches schemes and
 * departments in turn and, for a stored event, its record; the place lists and the position run
 * beside that chain. A stored scheme triggers its activity list, whose reply leads to a second
 * read of the record that brings back the activity and its columns. Entries live in the inherited
 * form state, places and photos in objects of their own. A save has to pass the checks, needs a
 * position and locks Submit unless the server refuses it.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords, isSuccessStatus, ServiceReply } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import { FileTransferService } from '../../shell/platform/files/file-transfer.service';
import {
  FIX_FAILURE_TEXT,
  HeldFix,
  PositionService,
  PositionTaker,
} from '../../shell/platform/position/position.service';
import {
  eventSaveParams,
  isOtherScheme,
  isPolicyActivity,
  recordReadParams,
} from '../common/event-params';
import { EventRecord, OfficerIds, ServerValue, officerIds, sameId } from '../common/event-records';
import { LatestRequest } from '../common/latest-request';
import { firstFailedCheck } from './event-checks';
import {
  eventCheckInput,
  EventFormEntries,
  eventSaveInput,
  storedEventEntries,
} from './event-form';
import { EventFormCalls, isOk, rows } from './event-form-calls';
import { EventFormState } from './event-form-state';
import { EventPhotos } from './event-photos';
import { EventPlace } from './event-place';
import { valueOf } from './event-place.component';

export { displayDate, LAST_EVENT_DATE, minEventDate } from './event-form';
export type { ActivityRow, DepartmentRow, SchemeRow } from './event-form';

/** The officer's event form: a new event, or a stored one to read or change. */
@Component({
  selector: 'app-add-event',
  standalone: false,
  templateUrl: './add-event.page.html',
  styleUrls: ['./add-event.page.scss'],
})
export class AddEventPage extends EventFormState implements OnDestroy, EventFormEntries {
  /**
   * The place and photo sections keep their lists and picks in these two objects; the page's
   * methods of the same names only pass calls on. Both are released in ngOnDestroy.
   */
  readonly place: EventPlace;
  readonly photos: EventPhotos;

  /**
   * Read from userData on each showing; the place lists, the record read, the save and the
   * handling of failed calls use it.
   */
  private officer: OfficerIds = {};
  private position: PositionTaker | null = null;
  /** The fix taken since the form was last shown; a save sends only this one. */
  private fix: HeldFix | null = null;
  /** The chosen activity has no row in the activity list, so whether its name is typed is unknown. */
  private activityUnlisted = false;
  /**
   * start() returns a test that holds until a newer request starts or drop() is called. Replies
   * that fail it are ignored, so a slow answer for an earlier scheme cannot replace the current
   * list.
   */
  private readonly latestActivities = new LatestRequest();
  /**
   * Separate from the activity requests, so that asking for columns does not invalidate an
   * activity list still on its way.
   */
  private readonly latestColumns = new LatestRequest();
  private readonly calls: EventFormCalls;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
    private readonly positions: PositionService,
    photoCapture: PhotoCaptureService,
    fileTransfer: FileTransferService,
  ) {
    super();
    this.calls = new EventFormCalls(httpClient);
    this.place = new EventPlace(httpClient);
    this.photos = new EventPhotos(httpClient, photoCapture, fileTransfer.create());
  }

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /** The photo list, under the name the checks and the save use. */
  get uploadedImageList(): string[] {
    return this.photos.uploadedImageList;
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again. The officer must be
   * set before the place lists, which need TehsilId, and the event ids and showExtraRow before
   * getEVENTLIST, whose chain decides by them whether to read a record.
   */
  ionViewWillEnter(): void {
    this.officer = officerIds(this.httpClient.userData);
    this.dateTime = new Date().toISOString();
    const params = this.route.snapshot.paramMap;
    if (params.get('actionType') === 'view') {
      this.eventid = params.get('eventid') ?? '';
      this.dpid = params.get('dpid') ?? '';
      this.etpid = params.get('etpid') ?? '';
      this.showExtraRow = true;
    } else {
      this.eventid = 0;
      this.showExtraRow = false;
    }
    this.add_edit = false;
    this.getEVENTLIST();
    this.getgpbyblockid();
    this.startPosition();
  }

  ngOnDestroy(): void {
    this.calls.release();
    this.position?.release();
    this.place.release();
    this.photos.release();
  }

  // --- place section ---

  getgpbyblockid(): void {
    this.place.getgpbyblockid(this.officer.TehsilId);
  }

  getpatwarlistid(value: ServerValue | null): void {
    this.place.getpatwarlistid(value);
  }

  getVillagelistid(value: ServerValue | null): void {
    this.place.getVillagelistid(value);
  }

  getBlockOrGramPanchayat(value: ServerValue | null): void {
    this.place.getBlockOrGramPanchayat(value);
  }

  // --- photos and position ---

  selectImage(slot: number): Promise<void> {
    return this.photos.selectImage(slot);
  }

  addNewImage(slot: number): Promise<void> {
    return this.photos.addNewImage(slot);
  }

  checkGPSPermission(): Promise<void> {
    return this.taker().checkGPSPermission();
  }

  requestGPSPermission(): Promise<void> {
    return this.taker().requestGPSPermission();
  }

  askToTurnOnGPS(): Promise<void> {
    return this.taker().askToTurnOnGPS();
  }

  getLoc(): Promise<void> {
    return this.taker().getLoc();
  }

  /** A new showing: an earlier showing's fix no longer counts, nor does its late answer. */
  private startPosition(): void {
    // Clearing position makes taker() build a new one, and until that delivers a fix no save goes
    // out.
    this.position?.release();
    this.position = null;
    this.fix = null;
    void this.checkGPSPermission();
  }

  /**
   * Created on first use in a showing and then reused, so the four position methods above share
   * one taker.
   */
  private taker(): PositionTaker {
    // A high-accuracy fix into the shared position, failures quiet.
    this.position ??= this.positions.taker(
      (fix) => (this.fix = fix),
      'sharedQuietHighAccuracyPastRefusal',
    );
    return this.position;
  }

  // --- lists ---

  getEVENTLIST(): void {
    // After a refusal the chain still goes on to the departments, with the scheme list left as it
    // was; a failed call or a missing outcome ends it here.
    void this.calls.call('GetEventSchemelist', '{}').then((outcome) => {
      if (!outcome) return;
      if (outcome.kind === 'failed') return this.failed(outcome);
      if (isOk(outcome.reply)) this.listOfEVENTS = rows(outcome.reply);
      this.getDepartmentlist();
    });
  }

  /**
   * Also reached after an activity list has been answered. For a stored event it leads on to
   * getData, which is how the record comes to be read a second time.
   */
  getDepartmentlist(): void {
    void this.calls.call('Departmentlist', '{}').then((outcome) => {
      void this.httpClient.dismissLoading();
      if (!outcome) return;
      if (outcome.kind === 'failed') return this.failed(outcome);
      if (isOk(outcome.reply)) this.listOfDepartmentTS = rows(outcome.reply);
      if (this.showExtraRow) this.getData();
    });
  }

  /**
   * Both flags are cleared before the read; the scheme and activity steps run by applyRecord can
   * set them again.
   */
  getData(): void {
    this.other_show = false;
    this.other_show2 = false;
    const params = recordReadParams(this.officer, String(this.eventid), this.etpid, this.dpid);
    void this.calls.call('EventAction', params).then((outcome) => {
      void this.httpClient.dismissLoading();
      if (!outcome) return;
      if (outcome.kind === 'failed') {
        void this.httpClient.showToastError();
        return;
      }
      // A refusal or an empty list leaves the form unchanged.
      const data = rows<EventRecord>(outcome.reply);
      if (isOk(outcome.reply) && data[0]) this.applyRecord(data);
    });
  }

  /** Applies the stored event; the values it changes run the steps the officer's picks would. */
  applyRecord(data: EventRecord[]): void {
    const row = data[0];
    // Both values are taken before Object.assign overwrites them. With scheme 1 and activity 21
    // stored, the first read finds a new scheme and runs getvalue_scheme, which empties the
    // activity and leads to the second read. That one finds scheme 1 unchanged and '' against 21,
    // so it runs the activity step. The activity step does not fetch the record, so the reading
    // ends there.
    const schemeBefore = this.EventType;
    const activityBefore = this.EventActivityMasterId;
    this.eventdata = data;
    Object.assign(this, storedEventEntries(row));
    this.place.applyStored(row);
    this.photos.appendStored(row.Phtoto1, row.Phtoto2);

    if (!sameId(schemeBefore, this.EventType)) this.getvalue_scheme(this.EventType);
    // Whatever the activity list answered: the stored event's columns come with its activity.
    else if (
      !isOtherScheme(this.EventType) &&
      !sameId(activityBefore, this.EventActivityMasterId)
    ) {
      this.getvalue_activityscheme(this.EventActivityMasterId);
    }
  }

  // --- scheme and activity ---

  pickScheme(event: Event): void {
    this.getvalue_scheme(valueOf<ServerValue | null>(event));
  }

  pickActivity(event: Event): void {
    this.getvalue_activityscheme(valueOf<ServerValue | null>(event));
  }

  getvalue_scheme(value: ServerValue | null): void {
    // Read before the activity is emptied below. For a stored event the column step at the end is
    // skipped, because the second read restores the activity and asks for its columns itself.
    const hadActivity = isSet(this.EventActivityMasterId);
    this.EventType = value;
    this.EventName = '';
    this.EventActivityMasterId = '';
    this.other_show2 = false;
    if (isOtherScheme(value)) {
      this.other_show = true;
      // This scheme has no activity list, and a reply still on its way for the previous scheme
      // must not fill one in.
      this.latestActivities.drop();
    } else {
      this.schemeother = '';
      this.other_show = false;
      const isLatest = this.latestActivities.start();
      void this.calls
        .call('GetEventActionlist', { EventSchemeMasterId: value ?? undefined })
        .then((outcome) => {
          if (!outcome || !isLatest()) return;
          if (outcome.kind === 'failed') return this.failed(outcome);
          if (isOk(outcome.reply)) this.listOfEVENTSaction = rows(outcome.reply);
          // For a new event this only refreshes the departments. For a stored one it starts the
          // second read, which has to come after the list so that the stored activity can be
          // looked up in it.
          this.getDepartmentlist();
        });
    }
    // Dropping a chosen activity counts as a change of it: its extra columns go.
    if (!this.showExtraRow && hadActivity) this.getvalue_activityscheme('');
  }

  /**
   * Runs for the officer's pick and for a stored activity alike. EventName is emptied in both
   * cases; a stored name survives in EventName2.
   */
  getvalue_activityscheme(value: ServerValue | null): void {
    this.EventActivityMasterId = value;
    this.getEventName(value);
    this.EventName = '';
    // With only activity 21 listed and its Isother 0, the value 21 sets both other_show2 and
    // activityUnlisted to false; the value 32 finds no row, so activityUnlisted becomes true.
    const row = this.listOfEVENTSaction.find((r) => sameId(r.EventActivityMasterId, value));
    this.activityUnlisted = !row;
    this.other_show2 = !!row && sameId(row.Isother, 1);
    this.other_show4 = isPolicyActivity(this.EventType, value);
  }

  /** The activity's extra columns. */
  getEventName(value: ServerValue | null): void {
    // A stored event asks with its own id, so the rows can carry its saved ValueData; a new event
    // has no id yet and asks with '0'.
    const params = this.showExtraRow
      ? {
          EventActivityMasterId: value ?? undefined,
          ActionName: 'View',
          EventId: String(this.eventid),
        }
      : { EventActivityMasterId: value ?? undefined, ActionName: 'insert', EventId: '0' };
    const isLatest = this.latestColumns.start();
    void this.calls.call('GetSelectEventColumn', params, true).then((outcome) => {
      void this.httpClient.dismissLoading();
      if (!outcome || !isLatest()) return;
      if (outcome.kind === 'failed') {
        void this.httpClient.showToastError();
        return;
      }
      if (isOk(outcome.reply)) this.listOfName = rows(outcome.reply);
    });
  }

  // --- submit ---

  addEventlist(): void {
    // The lock is set by sendEvent, so a second tap during a save, or after one that succeeded,
    // sends nothing.
    if (this.btnDisable) return;
    // The activity step emptied EventName, so the stored event's name has to be put back before
    // the checks and the save read it.
    if (this.showExtraRow) this.EventName = this.EventName2;
    // A failed check is a pair of texts, English first and Hindi second; null means that the form
    // is complete.
    const failed = firstFailedCheck(eventCheckInput(this));
    if (failed) {
      void this.httpClient.showToast(this.httpClient.language.pick(failed[0], failed[1]));
      return;
    }
    // Looked at after the checks, so missing entries are reported before a missing position.
    const fix = this.fix;
    if (!fix) {
      // Everything entered stays; the position is asked for again.
      void this.httpClient.showToast(FIX_FAILURE_TEXT);
      void this.checkGPSPermission();
      return;
    }
    // The checks let this count stay empty, so it is filled only now; a 0 that was entered already
    // counts as set.
    if (!isSet(this.NoOfOtherDeptOfficial)) this.NoOfOtherDeptOfficial = 0;
    // A stored event whose activity the list did not name keeps the name it was stored with.
    const freeName = this.other_show2 || (this.showExtraRow && this.activityUnlisted);
    this.sendEvent(eventSaveParams(eventSaveInput(this, this.officer, fix, freeName)));
  }

  private sendEvent(params: Partial<EventRecord>): void {
    // Locked before the call goes out. Of the outcomes below, only a refusal by the server unlocks
    // it again.
    this.btnDisable = true;
    void this.calls.call('EventAction', params).then((outcome) => {
      if (!outcome) return;
      if (outcome.kind === 'failed') {
        // The server may have stored the event: Submit stays locked.
        this.failed(outcome);
        return;
      }
      if (!outcome.reply) {
        // An answer that says nothing either way: as with a lost answer, nothing is sent again.
        void this.httpClient.showToastError();
        return;
      }
      this.eventAnswered(outcome.reply);
    });
  }

  /** A refusal's message (the generic text when it has none) frees Submit; a success's shows only with words. */
  private eventAnswered(reply: ServiceReply): void {
    const saved = isSuccessStatus(reply.status);
    if (!saved || hasWords(reply.message))
      void this.httpClient.showToast(String(reply.message ?? ''));
    // The lock stays on after a success, so the same event cannot be sent again while the list
    // opens.
    if (saved) void this.nav.root('event-list');
    else this.btnDisable = false;
  }

  /**
   * Used by the list calls and the save; getData and getEventName show just the error toast
   * instead.
   */
  private failed(outcome: Parameters<EventFormCalls['failed']>[0]): void {
    this.calls.failed(outcome, this.officer);
  }
}

/**
 * The number 0 and the text '0' count as set; a truthiness test would treat an entered zero as
 * missing.
 */
function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
