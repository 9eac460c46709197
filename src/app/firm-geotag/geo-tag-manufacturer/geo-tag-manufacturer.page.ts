/*
 * Collects two uploaded photos and a position for one firm row and posts them as a geo-tag. The
 * constructor reads the row from the route, derives the mode from its flag and starts the position
 * work. From then on the position callback fills the coordinates, each stored upload fills one
 * photo slot, and submit posts once both photos and a fix are there. An accepted reply marks the
 * user record in storage and in memory, then leads to the confirmation and the dashboard. Replies
 * that arrive after the screen is destroyed are checked against one shared flag before they show
 * or navigate anything.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { UploadProgressDisplay } from '../../shell/photo/upload-progress';
import { CameraService } from '../../shell/platform/camera/camera.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { PositionService, PositionTaker } from '../../shell/platform/position/position.service';
import { firstRecord, UserRecord } from '../../shell/session/user-record';
import { geoTagDate } from '../../shell/photo/two-photo-geo-tag-record';
import { premisesGeoTagRecordText } from '../common/two-photo-geo-tag-record';
import { DashboardArrivalService } from '../common/dashboard-arrival.service';
import { logFailedCall } from '../common/mds';
import { MdsGeoTagFirmRow } from '../common/premises';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

/**
 * 'none' is the fallback for a flag that is neither 0 nor 1; the constructor then asks for no
 * direct fix.
 */
export type GeoTagMode = 'view' | 'capture' | 'none';

/** The photos' subjects, as the captions name them; the check messages use them. */
const PHOTO1_SUBJECT = 'Manufacturing Plant';
const PHOTO2_SUBJECT = 'Firm Brand Name';

/**
 * The subject goes in twice: "Please Upload Picture of Manufacturing Plant with Manufacturing
 * Plant Board Name."
 */
export const MISSING_PHOTO1 = `Please Upload Picture of ${PHOTO1_SUBJECT} with ${PHOTO1_SUBJECT} Board Name.`;
export const MISSING_PHOTO2 = `Please Upload Selfie with ${PHOTO2_SUBJECT}.`;
export const MISSING_POSITION = 'Please Enable Location.';

/** The form fields of both uploads besides the file. */
export const UPLOAD_FIELDS = { AppName: 'MDSRegistration', IsDirectUpload: 'True' } as const;

@Component({
  selector: 'app-geo-tag-manufacturer',
  standalone: false,
  templateUrl: './geo-tag-manufacturer.page.html',
  styleUrls: ['./geo-tag-manufacturer.page.scss'],
})
export class GeoTagManufacturerPage implements OnDestroy {
  /**
   * An empty object when the route parameter cannot be read, so any member may be undefined.
   */
  readonly applicationData: MdsGeoTagFirmRow;
  readonly mode: GeoTagMode;

  /**
   * Holds the address the upload returned; empty means that no photo has been stored for this slot
   * yet.
   */
  geoTagImage = '';
  geoTagImageTwo = '';
  lat: number | string = '';
  long: number | string = '';
  showButton = false;
  /**
   * Within this class only this callback turns showButton on; takePhoto and setPercentBar turn it
   * off.
   */
  readonly progress = new UploadProgressDisplay(() => (this.showButton = true));

  /**
   * One transfer object serves both photo slots, so a single abort on leaving covers either
   * upload.
   */
  private readonly transfer: FileTransferObject;
  private readonly taker: PositionTaker;
  /**
   * Blocks a second post while one is unanswered. A failure or refusal clears it; after acceptance
   * it stays set, so the same geo-tag is not posted again while the confirmation is under way.
   */
  private submitting = false;
  /** Set once the screen is gone: a late reply then shows and navigates nothing. */
  private left = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    private readonly storage: KeyValueStorageService,
    private readonly toastCtrl: ToastController,
    private readonly camera: CameraService,
    private readonly uploads: ImageUploadService,
    fileTransfer: FileTransferService,
    position: PositionService,
    route: ActivatedRoute,
    private readonly arrival: DashboardArrivalService,
  ) {
    this.transfer = fileTransfer.create();
    // Each fix the taker delivers overwrites the one before, so submit sends the latest. The taker
    // must exist before the permission check and getLoc below.
    this.taker = position.taker((fix) => {
      this.lat = fix.latitude;
      this.long = fix.longitude;
    }, 'plain');
    void this.taker.checkGPSPermission();
    this.applicationData = parseRow(route.snapshot.paramMap.get('applicationData'));
    this.mode = modeOf(this.applicationData.IsGeoTagged);
    if (this.mode === 'capture') void this.taker.getLoc();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /**
   * Compares with the empty start value instead of testing for truth, so a coordinate of 0 still
   * counts as a fix.
   */
  get hasFix(): boolean {
    return this.lat !== '' && this.long !== '';
  }

  /**
   * The flag is set before the abort: if the abort settles a running upload, takePhoto already
   * finds the screen left and stops.
   */
  ngOnDestroy(): void {
    this.left = true;
    this.taker.release();
    // An upload still running belongs to the screen the user left.
    this.transfer.abort();
    this.progress.dispose();
  }

  async takePhoto(slot: 1 | 2): Promise<void> {
    this.showButton = false;
    const picture = await this.camera.takePicture(this.httpClient.options);
    if (!picture) return;
    this.progress.showProgressBar();
    // The fields are passed as a fresh copy, so the shared constant cannot be changed through this
    // call.
    const outcome = await this.uploads.send(
      this.transfer,
      picture,
      { ...UPLOAD_FIELDS },
      (loaded, total) => this.progress.report(loaded, total, (p) => this.setPercentBar(p)),
    );
    if (this.left) return;
    // Only 'stored' writes a slot. After any other outcome a photo taken earlier for that slot
    // stays valid for submit.
    switch (outcome.kind) {
      case 'stored':
        if (slot === 1) this.geoTagImage = outcome.address;
        else this.geoTagImageTwo = outcome.address;
        this.progress.replyHandled();
        break;
      case 'refused':
        void this.httpClient.showToast(outcome.message);
        this.progress.replyHandled();
        break;
      case 'unreadable':
        this.progress.replyHandled();
        break;
      case 'failed':
        // The photo rows and Submit come back at once.
        this.progress.failed();
        break;
      case 'cancelled':
        // Its screen was left: nothing to show.
        break;
    }
  }

  /** Shows p after 100 ms per percent; the Submit button stays hidden meanwhile. */
  setPercentBar(p: number): void {
    this.showButton = false;
    this.progress.setPercentBar(p);
  }

  /**
   * Checks photo one, photo two and the position in that order and stops at the first gap, so the
   * user sees one message at a time. With both photos missing, only the message for the first
   * appears.
   */
  submit(): void {
    if (this.submitting) return;
    if (!this.geoTagImage) {
      void this.httpClient.showToast(MISSING_PHOTO1);
      return;
    }
    if (!this.geoTagImageTwo) {
      void this.httpClient.showToast(MISSING_PHOTO2);
      return;
    }
    if (!this.hasFix) {
      // The photos stay: the user may allow the position and submit again.
      void this.httpClient.showToast(MISSING_POSITION);
      void this.taker.checkGPSPermission();
      return;
    }
    const user = firstRecord(this.httpClient.userData);
    const row = this.applicationData;
    // Missing members are sent as empty text; without the fallback, String would turn them into
    // the word "undefined".
    const srvparam = premisesGeoTagRecordText({
      SSOid: String(user?.SSOID ?? ''),
      ApplicationId: String(row.ApplicationID ?? ''),
      latitude: String(this.lat),
      longitude: String(this.long),
      GeoTaggeImage: this.geoTagImage,
      GeoTaggeDate: geoTagDate(),
      TagId: String(row.TagId ?? ''),
      GeoTaggeImage2: this.geoTagImageTwo,
      FirmType: String(row.FirmType ?? ''),
    });
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'MDSUpdateGeoTagging',
      srvparam,
      'plain',
    );
    // Set before the post, because a reply delivered during subscribe would otherwise clear the
    // flag first and leave it stuck on.
    this.submitting = true;
    void this.httpClient.showLoading();
    this.httpClient.post(envelope).subscribe((result) => {
      if (!result.ok) {
        this.submitting = false;
        void this.httpClient.dismissLoading();
        logFailedCall(this.httpClient, envelope, result.failure, user?.userid);
        if (!this.left) void this.httpClient.showToastError();
        return;
      }
      const reply = firstReply(result.body);
      if (reply && isSuccessStatus(reply.status)) {
        void this.accepted();
        return;
      }
      // A refusal or an unreadable reply reopens submit with photos and position kept. The flag
      // and the loading display are reset before the check for a left screen, so they are restored
      // in either case.
      this.submitting = false;
      void this.httpClient.dismissLoading();
      if (this.left) return;
      if (reply) void this.httpClient.showToast(String(reply.message ?? ''));
      else void this.httpClient.showToastError();
    });
  }

  /** The server has the geo-tag: mark the user's record, confirm and go back to the dashboard. */
  private async accepted(): Promise<void> {
    // A failed read becomes null and a failed write below is swallowed: the server has already
    // accepted, so storage trouble must not hold back the confirmation.
    const reading = this.storage.get<UserRecord>('userData').catch(() => null);
    void this.httpClient.dismissLoading();
    const stored = await reading;
    const record = firstRecord(stored);
    // Without a stored record there is nothing to mark; the confirmation follows all the same.
    if (stored && record) {
      record.IsGeoTagged = 'True';
      await this.storage.set('userData', stored).catch(() => undefined);
    }
    // The record in memory is marked even when the screen is gone, which is why this stands before
    // the first check of the flag.
    const shared = firstRecord(this.httpClient.userData);
    if (shared) shared.IsGeoTagged = 'True';
    // Left before the reply came: the confirmation and the dashboard would land on another screen.
    if (this.left) return;
    await this.showToastGreen((this.isHindi ? hindi : english).success);
    // Checked again because the user can leave while the toast is being created and presented.
    if (this.left) return;
    // The mark has to be set before the navigation, since the dashboard looks at it on entry to
    // decide whether to repeat its version check.
    this.arrival.markRootArrival();
    void this.nav.root('implement-manufacturer');
  }

  /**
   * Resolves once the toast is presented, not when it closes, so the caller does not wait out the
   * 3000 ms.
   */
  async showToastGreen(message: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      duration: 3000,
      position: 'top',
      color: 'success',
      animated: true,
      cssClass: 'toast-green',
    });
    await toast.present();
  }
}

/**
 * Strict comparison with the number and its text form: '1' gives 'view', 0 gives 'capture', while
 * true, 'True' or a missing flag gives 'none'.
 */
function modeOf(flag: unknown): GeoTagMode {
  if (flag === 1 || flag === '1') return 'view';
  if (flag === 0 || flag === '0') return 'capture';
  return 'none';
}

/**
 * Never throws: a missing parameter, broken JSON, an array, null or a plain value such as 5 all
 * end as an empty row. The members of an accepted object are not checked.
 */
function parseRow(text: string | null): MdsGeoTagFirmRow {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as MdsGeoTagFirmRow)
      : {};
  } catch {
    return {};
  }
}
