/*
 * Lets the user pick a Samvat and then a camp, photograph the camp and save it with its position.
 * Entering the screen starts the session read, the position check and the Samvat list without
 * waiting for one another; choosing a Samvat loads its camps. A photo is uploaded as soon as it is
 * taken, and the save sends only its file name. Upload and save both wait for `sessionRead` and
 * share `busy`, while `left` keeps late replies from changing a destroyed page.
 */
import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { KorvSettings, readKorvSettings } from '../../shell/session/korv-settings';
import { CameraService } from '../../shell/platform/camera/camera.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import {
  HeldFix,
  PositionService,
  PositionTaker,
} from '../../shell/platform/position/position.service';
import { UserRecord, firstRecord } from '../../shell/session/user-record';
import {
  CAMP_CAMERA_OPTIONS,
  CattleCampRecord,
  KORV_SAVE_PATH,
  KORV_UPLOAD_PATH,
  KORV_VIEW_PATH,
  SamvatRow,
  firstResult,
  korvSaveRequest,
  korvUploadRequest,
  korvViewRequest,
  photoFileName,
  sameId,
  viewRows,
} from '../common/korv-requests';
import { isCancelled } from '../../shell/calls/mobile-service.types';
import { answerOf } from '../../shell/calls/service-outcome';

/** The screen's messages: English in both languages. */
export const CAMP_MESSAGES = {
  noData: 'No data found.',
  noPosition:
    'Location (GPS) permission is required. Please enable GPS and allow location service first.',
  noSamvat: 'Please select Samvat.',
  noCamp: 'Please select Cattle Camp name.',
  noPhoto: 'Please upload Cattle Camp photo.',
  saveFailed: 'Oops, Something went wrong.',
} as const;

@Component({
  selector: 'app-cattle-camp',
  standalone: false,
  templateUrl: './cattle-camp-dashboard.page.html',
  styleUrls: ['./cattle-camp-dashboard.page.scss'],
})
export class CattleCampDashboardPage implements OnDestroy {
  arrSamvat: SamvatRow[] = [];
  arrDataList: CattleCampRecord[] = [];
  selectedSamvat: string | number | null = null;
  selectedCattleCamp: string | number | null = null;
  selectedCattleCampObj: CattleCampRecord | null = null;
  imageBase64: string[] = [];
  imageNames: string[] = [];
  lat = '';
  long = '';
  userData: UserRecord | null = null;
  session: Record<string, unknown> | null = null;

  private readonly taker: PositionTaker;
  /** The fix Save takes for itself. */
  private readonly saveTaker: PositionTaker;
  /**
   * Filled only by the save taker's callback, so a save can tell its own new fix from an older one
   * still held in `lat` and `long`.
   */
  private saveFix: HeldFix | null = null;
  /**
   * Starts resolved, so awaiting it before any entry goes straight on with `session` still null.
   */
  private sessionRead: Promise<void> = Promise.resolve();
  private busy = false;
  private left = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly camera: CameraService,
    private readonly storage: KeyValueStorageService,
    position: PositionService,
  ) {
    const hold = (fix: HeldFix) => {
      this.lat = String(fix.latitude);
      this.long = String(fix.longitude);
    };
    this.taker = position.taker(hold, 'sixDecimalsOverlayClosedFirst');
    this.saveTaker = position.taker((fix) => {
      hold(fix);
      this.saveFix = fix;
    }, 'sixDecimalsTimeLimited');
  }

  /**
   * Ionic also runs this when a cached page comes back, so user, session and Samvat list are read
   * anew on each entry. The session promise is kept rather than awaited, so a slow storage read
   * does not delay the list.
   */
  ionViewWillEnter(): void {
    this.userData = this.httpClient.userData;
    this.sessionRead = this.readSession();
    void this.taker.checkGPSPermission();
    this.getSamvatData();
  }

  ngOnDestroy(): void {
    // Set before the takers are released, so a call still waiting finds it when it resumes.
    this.left = true;
    this.taker.release();
    this.saveTaker.release();
  }

  get photo(): string {
    return this.imageBase64[0] ?? '';
  }

  private async readSession(): Promise<void> {
    // An array or a plain value counts as no session, because upload and save look up `s` by name.
    const stored = await this.storage.get<unknown>('korvUser');
    this.session =
      stored && typeof stored === 'object' && !Array.isArray(stored)
        ? (stored as Record<string, unknown>)
        : null;
  }

  private settings(): KorvSettings | null {
    return readKorvSettings(this.httpClient.settings);
  }

  getSamvatData(): void {
    void this.view('fdrms', { prm: '15' }, (rows: SamvatRow[]) => (this.arrSamvat = rows));
  }

  changeSamvatSelect(event: Event): void {
    const value = (event as CustomEvent<{ value: string | number | null }>).detail?.value ?? null;
    // Null and the current choice load nothing, so clearing the selection after a save cannot
    // start a camp request if the control reports the change.
    if (value === null || value === this.selectedSamvat) return;
    this.selectedSamvat = value;
    // A camp of another Samvat must not be saved under this one.
    this.selectedCattleCamp = null;
    this.selectedCattleCampObj = null;
    this.getData();
  }

  getData(): void {
    const username = firstRecord(this.userData)?.['username'];
    void this.view(
      'apcatlst',
      { psamvat: this.selectedSamvat, pusr: username },
      (rows: CattleCampRecord[]) => (this.arrDataList = rows),
    );
  }

  changeCattleCamp(event: Event): void {
    const value = (event as CustomEvent<{ value: string | number | null }>).detail?.value ?? null;
    this.selectedCattleCamp = value;
    // The control's value and the row's id may differ in type: "7" finds a row whose `cc_id` is 7.
    // With no matching row the object stays null, and the save then asks for a camp.
    this.selectedCattleCampObj =
      value === null ? null : (this.arrDataList.find((c) => sameId(c.cc_id, value)) ?? null);
  }

  /** A view call with the overlay: rows fill the list, none give the alert. */
  private async view<T>(
    name: 'fdrms' | 'apcatlst',
    params: Record<string, unknown>,
    apply: (rows: T[]) => void,
  ): Promise<void> {
    const settings = this.settings();
    if (!settings) return void this.httpClient.showToast(this.httpClient.errorMessage);
    void this.httpClient.showLoading();
    const result = await answerOf(
      this.httpClient.postKORV<unknown>(KORV_VIEW_PATH, korvViewRequest(name, params, settings)),
    );
    if (isCancelled(result)) return;
    // Dismissed before the `left` test, otherwise leaving the page during the call would keep the
    // overlay up.
    void this.httpClient.dismissLoading();
    if (this.left) return;
    if (!result.ok) return void this.httpClient.showToast(this.httpClient.errorMessage);
    const rows = viewRows<T>(result.body);
    if (rows.length === 0) return void this.httpClient.showToastAlert(CAMP_MESSAGES.noData);
    apply(rows);
  }

  /** The camera at once, for photo 0. */
  async presentActionSheet(): Promise<void> {
    if (this.busy) return;
    const picture = await this.camera.takePicture(CAMP_CAMERA_OPTIONS);
    if (this.left || !picture || picture.kind !== 'data' || !picture.base64) return;
    // The name also identifies this upload when its reply arrives, so it is made once and used for
    // the preview, the request and the later comparison.
    const filename = photoFileName();
    this.imageBase64 = ['data:image/jpeg;base64,' + picture.base64];
    this.imageNames = [filename];
    this.busy = true;
    void this.httpClient.showLoading();
    try {
      // The session read begun on entry may still be running; without this wait `s` could look
      // missing and the photo would be dropped.
      await this.sessionRead;
      const settings = this.settings();
      const s = this.session?.['s'];
      if (!settings || typeof s !== 'string' || s === '') {
        void this.httpClient.dismissLoading();
        this.removeImage();
        return;
      }
      const url = settings.korvGatewayURL + KORV_UPLOAD_PATH + this.httpClient.client_id_KORV;
      const result = await answerOf(
        this.httpClient.postKORVWithUrl<unknown>(
          url,
          korvUploadRequest(s, filename, picture.base64),
        ),
      );
      if (isCancelled(result)) return;
      void this.httpClient.dismissLoading();
      // If the photo was removed or replaced meanwhile, the first name no longer matches and this
      // reply must not touch the current one.
      if (this.left || this.imageNames[0] !== filename) return;
      if (!result.ok) {
        this.removeImage();
        void this.httpClient.showToast(this.httpClient.errorMessage);
        return;
      }
      // The reply nests one `result` in another: {result: [{result: {status: "Success"}}]} keeps
      // the photo. Any other status, or none, removes it, so the save cannot name a file whose
      // upload was not confirmed.
      const stored = firstResult(result.body)?.['result'];
      const status =
        stored && typeof stored === 'object'
          ? (stored as Record<string, unknown>)['status']
          : undefined;
      if (status !== 'Success') this.removeImage();
    } finally {
      this.busy = false;
    }
  }

  removeImage(): void {
    this.imageBase64 = [];
    this.imageNames = [];
  }

  async submitCattleCampData(): Promise<void> {
    if (this.busy) return;
    // Both texts start empty and are filled by either taker. Asking again here gives a later tap
    // the chance to find a position.
    if (this.lat === '' || this.long === '') {
      void this.httpClient.showToast(CAMP_MESSAGES.noPosition);
      void this.taker.checkGPSPermission();
      return;
    }
    if (this.selectedSamvat === null) return void this.httpClient.showToast(CAMP_MESSAGES.noSamvat);
    const camp = this.selectedCattleCampObj;
    if (this.selectedCattleCamp === null || !camp)
      return void this.httpClient.showToast(CAMP_MESSAGES.noCamp);
    const cattleimg = this.imageNames[0];
    if (!cattleimg) return void this.httpClient.showToast(CAMP_MESSAGES.noPhoto);
    const settings = this.settings();
    if (!settings) return void this.httpClient.showToast(this.httpClient.errorMessage);

    // Set only after the checks above, so a refused tap has nothing to undo; from here `finally`
    // resets it on every way out.
    this.busy = true;
    try {
      void this.httpClient.showLoading();
      // Each camp carries the position where it was saved.
      this.saveFix = null;
      // The fix arrives through the taker's callback, not as a return value, so `saveFix` must be
      // emptied first; still null afterwards means no new fix came.
      await this.saveTaker.getLoc();
      // The cast is needed because TypeScript narrowed the field to null at the assignment and
      // does not see the callback change it.
      const fix = this.saveFix as HeldFix | null;
      if (this.left) return;
      // The older position is not used instead; the entries stay for another try.
      if (!fix) {
        void this.httpClient.dismissLoading();
        return;
      }
      await this.sessionRead;
      const s = typeof this.session?.['s'] === 'string' ? (this.session['s'] as string) : '';
      const body = korvSaveRequest(s, {
        camp,
        cattleimg,
        latitude: String(fix.latitude),
        longitude: String(fix.longitude),
      });
      const url = settings.korvGatewayURL + KORV_SAVE_PATH + this.httpClient.client_id_KORV;
      const result = await answerOf(this.httpClient.postKORVWithUrl<unknown>(url, body));
      if (isCancelled(result)) return;
      void this.httpClient.dismissLoading();
      if (this.left) return;
      if (!result.ok) return void this.httpClient.showToast(this.httpClient.errorMessage);
      // For {result: [{message: [{msg: "Saved"}]}]} the alert shows "Saved". Without `message` the
      // save counts as failed and the entries are kept.
      const message = firstResult(result.body)?.['message'];
      if (message === undefined) return void this.httpClient.showToast(CAMP_MESSAGES.saveFailed);
      const first: unknown = Array.isArray(message) ? message[0] : undefined;
      const msg =
        first && typeof first === 'object' ? (first as Record<string, unknown>)['msg'] : undefined;
      void this.httpClient.showToastAlert(typeof msg === 'string' ? msg : '');
      // Reached only after an answer with a `message`; earlier returns keep the entries. Emptying
      // the Samvat also lets the same one be chosen again, since a repeat of the current value is
      // ignored.
      this.selectedSamvat = null;
      this.selectedCattleCamp = null;
      this.selectedCattleCampObj = null;
      this.removeImage();
    } finally {
      this.busy = false;
    }
  }
}
