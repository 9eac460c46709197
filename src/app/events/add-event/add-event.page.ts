import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus, RequestEnvelope, ServiceReply, TransportFailure } from '../../shell/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService } from '../../shell/platform/camera.service';
import { FileTransferService } from '../../shell/platform/file-transfer.service';
import { FIX_FAILURE_TEXT, HeldFix, PositionService, PositionTaker, PositionVariant } from '../../shell/platform/position.service';
import { eventSaveParams, isOtherScheme, isPolicyActivity, recordReadParams } from '../common/event-params';
import { EventRecord, ExtraColumn, OfficerIds, ServerValue, officerIds, sameId } from '../common/event-records';
import { LatestRequest } from '../common/latest-request';
import { firstFailedCheck } from './event-checks';
import { EventPhotos } from './event-photos';
import { EventPlace } from './event-place';
import { valueOf } from './event-place.component';
import { isCancelled } from '../../shell/mobile-service.types';
import { answerOf } from '../../shell/service-outcome';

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

/** The form's position: a high-accuracy fix into the shared position, failures quiet. */
export const EVENT_POSITION: PositionVariant = {
  highAccuracy: true,
  quietFailure: true,
  proceedWhenAuthorised: true,
  sharedPosition: true,
  otherAlertWords: { permissionPrefix: 'Error requesting location permissions: ' },
  permissionRequestGoesOn: true,
};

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

type Count = number | string | null | undefined;
type Outcome = { kind: 'reply'; reply: ServiceReply | undefined } | { kind: 'failed'; envelope: RequestEnvelope; failure: TransportFailure };

/** The officer's event form: a new event, or a stored one to read or change. */
@Component({
  selector: 'app-add-event',
  standalone: false,
  templateUrl: './add-event.page.html',
  styleUrls: ['./add-event.page.scss'],
})
export class AddEventPage implements OnDestroy {
  showExtraRow = false;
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

  readonly place: EventPlace;
  readonly photos: EventPhotos;

  private officer: OfficerIds = {};
  private position: PositionTaker | null = null;
  /** The fix taken since the form was last shown; a save sends only this one. */
  private fix: HeldFix | null = null;
  /** The chosen activity has no row in the activity list, so whether its name is typed is unknown. */
  private activityUnlisted = false;
  private readonly latestActivities = new LatestRequest();
  private readonly latestColumns = new LatestRequest();
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
    private readonly positions: PositionService,
    camera: CameraService,
    imageUpload: ImageUploadService,
    fileTransfer: FileTransferService,
  ) {
    this.place = new EventPlace(httpClient);
    this.photos = new EventPhotos(httpClient, camera, imageUpload, fileTransfer.create());
  }

  get hindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  get minDate(): string {
    return minEventDate(this.dateTime);
  }

  get shownDate(): string {
    return displayDate(this.EventDate);
  }

  /** The photo list, under the name the checks and the save use. */
  get uploadedImageList(): string[] {
    return this.photos.uploadedImageList;
  }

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
    this.destroyed = true;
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
    this.position?.release();
    this.position = null;
    this.fix = null;
    void this.checkGPSPermission();
  }

  private taker(): PositionTaker {
    this.position ??= this.positions.taker((fix) => (this.fix = fix), EVENT_POSITION);
    return this.position;
  }

  // --- lists ---

  getEVENTLIST(): void {
    void this.call('GetEventSchemelist', '{}').then((outcome) => {
      if (!outcome) return;
      if (outcome.kind === 'failed') return this.failed(outcome);
      if (isOk(outcome.reply)) this.listOfEVENTS = rows(outcome.reply);
      this.getDepartmentlist();
    });
  }

  getDepartmentlist(): void {
    void this.call('Departmentlist', '{}').then((outcome) => {
      void this.httpClient.dismissLoading();
      if (!outcome) return;
      if (outcome.kind === 'failed') return this.failed(outcome);
      if (isOk(outcome.reply)) this.listOfDepartmentTS = rows(outcome.reply);
      if (this.showExtraRow) this.getData();
    });
  }

  getData(): void {
    this.other_show = false;
    this.other_show2 = false;
    const params = recordReadParams(this.officer, String(this.eventid), this.etpid, this.dpid);
    void this.call('EventAction', params).then((outcome) => {
      void this.httpClient.dismissLoading();
      if (!outcome) return;
      if (outcome.kind === 'failed') {
        void this.httpClient.showToastError();
        return;
      }
      const data = rows<EventRecord>(outcome.reply);
      if (isOk(outcome.reply) && data[0]) this.applyRecord(data);
    });
  }

  /** Applies the stored event; the values it changes run the steps the officer's picks would. */
  applyRecord(data: EventRecord[]): void {
    const row = data[0];
    const schemeBefore = this.EventType;
    const activityBefore = this.EventActivityMasterId;
    this.eventdata = data;
    this.EventType = row.EventSchemeMasterId ?? null;
    if (isPolicyActivity(row.EventSchemeMasterId, row.EventActivityMasterId)) {
      this.other_show4 = true;
      this.TotalAdditional = row.TotalAdditional ?? null;
      this.TotalAdditionalumbrella = row.TotalAdditionalumbrella ?? null;
    }
    if (isOtherScheme(this.EventType)) {
      this.other_show = true;
      this.other_show2 = false;
      this.EventName2 = row.EventName ?? null;
      this.schemeother = row.ActionName ?? null;
    } else {
      this.EventActivityMasterId = row.EventActivityMasterId ?? null;
      this.EventName2 = row.EventName ?? null;
    }
    if (row.EventDate) this.EventDate = row.EventDate;
    this.EventPlace = row.EventPlace ?? null;
    this.DepartmentId = row.DepartmentId ?? null;
    this.NoOfFarmer = row.NoOfFarmer ?? null;
    this.NoOfDeptOffical = row.NoOfDeptOffical ?? null;
    this.NoOfJanPratinidhi = row.NoOfJanPratinidhi ?? null;
    this.NoOfOtherDeptOfficial = row.NoOfOtherDeptOfficial ?? null;
    this.NoOfTotalOther = row.NoOfTotalOther ?? null;
    this.TotalParticipant = row.TotalParticipant ?? null;
    this.place.applyStored(row);
    this.photos.appendStored(row.Phtoto1, row.Phtoto2);
    this.add_edit = !sameId(row.IsDisable, '0');
    this.EventName = row.EventName ?? null;

    if (!sameId(schemeBefore, this.EventType)) this.getvalue_scheme(this.EventType);
    // Whatever the activity list answered: the stored event's columns come with its activity.
    else if (!isOtherScheme(this.EventType) && !sameId(activityBefore, this.EventActivityMasterId)) {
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
    const hadActivity = isSet(this.EventActivityMasterId);
    this.EventType = value;
    this.EventName = '';
    this.EventActivityMasterId = '';
    this.other_show2 = false;
    if (isOtherScheme(value)) {
      this.other_show = true;
      this.latestActivities.drop();
    } else {
      this.schemeother = '';
      this.other_show = false;
      const isLatest = this.latestActivities.start();
      void this.call('GetEventActionlist', { EventSchemeMasterId: value ?? undefined }).then((outcome) => {
        if (!outcome || !isLatest()) return;
        if (outcome.kind === 'failed') return this.failed(outcome);
        if (isOk(outcome.reply)) this.listOfEVENTSaction = rows(outcome.reply);
        this.getDepartmentlist();
      });
    }
    // Dropping a chosen activity counts as a change of it: its extra columns go.
    if (!this.showExtraRow && hadActivity) this.getvalue_activityscheme('');
  }

  getvalue_activityscheme(value: ServerValue | null): void {
    this.EventActivityMasterId = value;
    this.getEventName(value);
    this.EventName = '';
    const row = this.listOfEVENTSaction.find((r) => sameId(r.EventActivityMasterId, value));
    this.activityUnlisted = !row;
    this.other_show2 = !!row && sameId(row.Isother, 1);
    this.other_show4 = isPolicyActivity(this.EventType, value);
  }

  /** The activity's extra columns. */
  getEventName(value: ServerValue | null): void {
    const params = this.showExtraRow
      ? { EventActivityMasterId: value ?? undefined, ActionName: 'View', EventId: String(this.eventid) }
      : { EventActivityMasterId: value ?? undefined, ActionName: 'insert', EventId: '0' };
    const isLatest = this.latestColumns.start();
    void this.call('GetSelectEventColumn', params, true).then((outcome) => {
      void this.httpClient.dismissLoading();
      if (!outcome || !isLatest()) return;
      if (outcome.kind === 'failed') {
        void this.httpClient.showToastError();
        return;
      }
      if (isOk(outcome.reply)) this.listOfName = rows(outcome.reply);
    });
  }

  getEnteredValue(row: ExtraColumn, event: Event, _index: number): void {
    const raw = (event as CustomEvent<{ value?: string | number | null }>).detail.value;
    const text = raw === null || raw === undefined ? '' : String(raw);
    row.ValueData = text.slice(0, 5);
    if (text.length > 5) {
      const input = event.target as HTMLIonInputElement | null;
      if (input) input.value = row.ValueData;
    }
  }

  // --- date ---

  openDate(): void {
    if (!this.add_edit) this.dateOpen = true;
  }

  setDate(event: Event): void {
    const value = valueOf<string | string[] | null>(event);
    this.EventDate = Array.isArray(value) ? (value[0] ?? null) : value;
    this.dateOpen = false;
  }

  // --- submit ---

  addEventlist(): void {
    if (this.btnDisable) return;
    if (this.showExtraRow) this.EventName = this.EventName2;
    const failed = firstFailedCheck({
      EventType: this.EventType,
      EventActivityMasterId: this.EventActivityMasterId,
      EventName: this.EventName,
      freeName: this.other_show2,
      gpid: this.place.getVillagelistname,
      TotalAdditionalumbrella: this.TotalAdditionalumbrella,
      TotalAdditional: this.TotalAdditional,
      EventDate: this.EventDate,
      EventPlace: this.EventPlace,
      DepartmentId: this.DepartmentId,
      NoOfFarmer: this.NoOfFarmer,
      NoOfDeptOffical: this.NoOfDeptOffical,
      NoOfJanPratinidhi: this.NoOfJanPratinidhi,
      NoOfTotalOther: this.NoOfTotalOther,
      TotalParticipant: this.TotalParticipant,
      schemeother: this.schemeother,
      photos: this.uploadedImageList,
      extraColumns: this.listOfName,
    });
    if (failed) {
      void this.httpClient.showToast(this.httpClient.language.pick(failed[0], failed[1]));
      return;
    }
    const fix = this.fix;
    if (!fix) {
      // Everything entered stays; the position is asked for again.
      void this.httpClient.showToast(FIX_FAILURE_TEXT);
      void this.checkGPSPermission();
      return;
    }
    if (this.NoOfOtherDeptOfficial === null || this.NoOfOtherDeptOfficial === undefined || this.NoOfOtherDeptOfficial === '') this.NoOfOtherDeptOfficial = 0;
    const params = eventSaveParams({
      eventid: this.eventid,
      officer: this.officer,
      EventType: this.EventType,
      EventActivityMasterId: this.EventActivityMasterId,
      EventName: this.EventName,
      // A stored event whose activity the list did not name keeps the name it was stored with.
      freeName: this.other_show2 || (this.showExtraRow && this.activityUnlisted),
      schemeother: this.schemeother,
      EventDate: this.EventDate,
      EventPlace: this.EventPlace,
      DepartmentId: this.DepartmentId,
      NoOfFarmer: this.NoOfFarmer,
      NoOfDeptOffical: this.NoOfDeptOffical,
      NoOfJanPratinidhi: this.NoOfJanPratinidhi,
      NoOfOtherDeptOfficial: this.NoOfOtherDeptOfficial,
      NoOfTotalOther: this.NoOfTotalOther,
      TotalParticipant: this.TotalParticipant,
      TotalAdditional: this.TotalAdditional,
      TotalAdditionalumbrella: this.TotalAdditionalumbrella,
      gpid: this.place.getVillagelistname,
      photos: this.uploadedImageList,
      extraColumns: this.listOfName,
      latitude: fix.latitude,
      longitude: fix.longitude,
    });
    this.btnDisable = true;
    void this.call('EventAction', params).then((outcome) => {
      if (!outcome) return;
      if (outcome.kind === 'failed') {
        // The server may have stored the event: Submit stays locked.
        this.failed(outcome);
        return;
      }
      const reply = outcome.reply;
      if (!reply) {
        // An answer that says nothing either way: as with a lost answer, nothing is sent again.
        void this.httpClient.showToastError();
        return;
      }
      void this.httpClient.showToast(String(reply.message ?? ''));
      if (isSuccessStatus(reply.status)) void this.nav.root('event-list');
      else this.btnDisable = false;
    });
  }

  // --- calls ---

  /** One call of `CommonAPI`; undefined once the screen is gone. */
  private async call(method: string, srvparam: object | string, withKeys = false): Promise<Outcome | undefined> {
    const envelope = this.httpClient.envelope('CommonAPI', method, srvparam, 'plain', withKeys ? { AppCode: 'Quimbrel_Norvel', EncKey: this.httpClient.encKey } : {});
    const result = await answerOf(this.httpClient.post(envelope));
    if (isCancelled(result)) return;
    if (this.destroyed) return undefined;
    if (!result.ok) return { kind: 'failed', envelope, failure: result.failure };
    return { kind: 'reply', reply: firstReply(result.body) };
  }

  /** The failure log with the officer's id, then the generic error toast. */
  private failed(outcome: { envelope: RequestEnvelope; failure: TransportFailure }): void {
    const log = this.httpClient.errorLogEnvelope(outcome.envelope, outcome.failure);
    log.obj.userid = this.officer.userid ?? '0';
    this.httpClient.getErrorMobileLogs(log);
    void this.httpClient.showToastError();
  }
}

function isOk(reply: ServiceReply | undefined): reply is ServiceReply {
  return !!reply && isSuccessStatus(reply.status);
}

function rows<T>(reply: ServiceReply | undefined): T[] {
  return Array.isArray(reply?.data) ? (reply.data as T[]) : [];
}

function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}
