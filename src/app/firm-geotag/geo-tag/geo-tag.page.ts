/*
 * Takes two photos and a position for one listed premises and posts them as its geo-tag. On init
 * the page reads the row and the list query from the route; if either is unreadable, photo taking
 * and submit stay blocked. Photo uploads and the position callback fill the fields that submit
 * checks before it posts. After an accepted reply the user record is marked in storage and in
 * memory, and a confirmation without time limit offers the way back. Replies after the screen is
 * destroyed still do the logging and marking but show nothing.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ToastController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { ImageUploadFields } from '../../shell/photo/image-upload.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import { UploadProgressDisplay } from '../../shell/photo/upload-progress';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { PositionService, PositionTaker } from '../../shell/platform/position/position.service';
import { firstRecord, UserFields, UserRecord } from '../../shell/session/user-record';
import { GeoTagListQuery } from '../common/dashboard/firm-dashboard';
import { GeoTagFirmRow, parseJsonParam } from '../common/premises';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { geoTagDate } from '../../shell/photo/two-photo-geo-tag-record';
import { premisesGeoTagRecordText } from '../common/two-photo-geo-tag-record';

/**
 * Each value is also a key of the language catalogs, where it selects a table of captions by kind
 * of premises.
 */
export type CaptionKind = 'view1' | 'view2' | 'take1' | 'take2';

/** A photo caption for the kind of premises; Hindi has none for an unknown kind. */
export function photoCaption(
  kind: CaptionKind,
  taggingFor: string,
  language: 'english' | 'hindi',
): string {
  const table: Record<string, string> = (language === 'hindi' ? hindi : english)[kind];
  if (taggingFor === 'Firm' || taggingFor === 'Factory' || taggingFor === 'Godown')
    return table[taggingFor];
  // Replaces each {T}, not just the first: "{T} and {T}" with "Shop" gives "Shop and Shop".
  // Splitting and joining also inserts the text literally, where replace would interpret patterns
  // such as "$&".
  return table['other'].split('{T}').join(taggingFor);
}

/** The check messages of submit; English in both languages. */
export function missingPhotoOne(t: string): string {
  return `Please Upload Picture of ${t} with ${t} Board Name.`;
}
export function missingPhotoTwo(t: string): string {
  return `Please Upload Selfie with ${t}.`;
}
export const MISSING_POSITION = 'Please Enable Location.';

/** Geo-tags one factory, godown or dealer's firm, or shows its stored geo-tag. */
@Component({
  selector: 'app-geo-tag',
  standalone: false,
  templateUrl: './geo-tag.page.html',
  styleUrls: ['./geo-tag.page.scss'],
})
export class GeoTagPage implements OnInit, OnDestroy {
  /**
   * The empty defaults let the getters and the captions work before init and after unreadable
   * parameters.
   */
  applicationData: GeoTagFirmRow = {};
  obj: GeoTagListQuery = { FirmType: '', TaggingFor: '', ListType: '', deptId: '' };
  geoTagImage = '';
  geoTagImageTwo = '';
  lat: number | string = '';
  long: number | string = '';
  readonly progress = new UploadProgressDisplay();
  /** The screen's parameters could not be read: nothing can be geo-tagged. */
  unreadable = false;

  /**
   * Transfer and position taker are assigned in ngOnInit, not in the constructor; ngOnDestroy
   * therefore reaches for them with optional calls.
   */
  private transfer!: FileTransferObject;
  private position!: PositionTaker;
  /**
   * True while a post is unanswered, and again for good once the server has accepted.
   */
  private submitting = false;
  private destroyed = false;
  /** The green confirmation has no time limit: it must not outlive the screen. */
  private greenToast: HTMLIonToastElement | null = null;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
    private readonly toastCtrl: ToastController,
    private readonly fileTransfer: FileTransferService,
    private readonly positions: PositionService,
    private readonly photos: PhotoCaptureService,
    private readonly storage: KeyValueStorageService,
  ) {}

  /**
   * The conversion makes 1 and '1' equal; a missing flag becomes NaN and does not count as view
   * mode.
   */
  get isViewMode(): boolean {
    return Number(this.applicationData.IsGeoTagged) === 1;
  }

  /**
   * A coordinate of 0 is a valid fix, hence the comparison with the empty start value.
   */
  get hasFix(): boolean {
    return this.lat !== '' && this.long !== '';
  }

  // Fields of the progress display, under the names the template and the Parts use.
  get showLoader(): boolean {
    return this.progress.showLoader;
  }
  get p_bar_value(): number {
    return this.progress.p_bar_value;
  }
  get uploadPercent(): number {
    return this.progress.uploadPercent;
  }

  /**
   * The taker is created first because both position calls below go through it. The permission
   * check runs in each mode, the direct fix only for a row not yet tagged.
   */
  ngOnInit(): void {
    this.transfer = this.fileTransfer.create();
    this.position = this.positions.taker((fix) => {
      this.lat = fix.latitude;
      this.long = fix.longitude;
    }, 'plain');
    void this.position.checkGPSPermission();
    const params = this.route.snapshot.paramMap;
    const row = parseJsonParam<GeoTagFirmRow>(params.get('applicationData'));
    const query = parseJsonParam<GeoTagListQuery>(params.get('obj'));
    if (row) this.applicationData = row;
    // Number lets 0, '0' and null through as not yet tagged; an absent flag gives NaN and requests
    // no direct fix.
    if (row && Number(row.IsGeoTagged) === 0) void this.position.getLoc();
    if (query) this.obj = query;
    // One unreadable parameter is enough to block the screen, since submit needs members of both;
    // the readable one is kept for display.
    if (!row || !query) {
      this.unreadable = true;
      void this.httpClient.showToastError();
    }
  }

  /**
   * The destroyed flag comes first, so replies and toasts still pending find it set. A failed
   * dismiss is ignored, as the toast may already be closed.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.position?.release();
    this.transfer?.abort();
    this.progress.dispose();
    void this.greenToast?.dismiss().catch(() => undefined);
    this.greenToast = null;
  }

  caption(kind: CaptionKind): string {
    return photoCaption(kind, this.obj.TaggingFor, this.httpClient.currentLanguage);
  }

  uploadFields(): ImageUploadFields {
    // The id is the signed-in user's, not the row's. Testing for undefined and null explicitly
    // keeps an id of 0, which is sent as "0".
    const id = firstRecord(this.httpClient.userData)?.ApplicationId;
    return {
      id: id === undefined || id === null ? '' : String(id),
      TableName: 'DripSprinklerManufAgent',
      ColumnName: 'GeoTaggeImage',
      UniqueId: 'DripSprinklerManufAgentId',
      AppName: 'RUzuv',
      IsDirectUpload: 'True',
    };
  }

  async takePhoto(slot: 1 | 2): Promise<void> {
    // The progress display doubles as the lock: while it shows an upload, no second one starts on
    // the shared transfer.
    if (this.progress.showLoader || this.unreadable) return;
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options,
      fields: this.uploadFields(),
      progress: this.progress,
    });
    // Without an address the slot keeps what it had, so a cancelled retake does not lose the
    // earlier photo.
    if (!address) return;
    if (slot === 1) this.geoTagImage = address;
    else this.geoTagImageTwo = address;
  }

  setPercentBar(p: number): void {
    this.progress.setPercentBar(p);
  }

  submit(): void {
    // The checks that follow stop at the first gap: photo one, then photo two, then the position.
    if (this.submitting || this.unreadable) return;
    const t = this.obj.TaggingFor;
    if (!this.geoTagImage) {
      void this.httpClient.showToast(missingPhotoOne(t));
      return;
    }
    if (!this.geoTagImageTwo) {
      void this.httpClient.showToast(missingPhotoTwo(t));
      return;
    }
    if (!this.hasFix) {
      // The photos stay; the position is asked for again.
      void this.httpClient.showToast(MISSING_POSITION);
      void this.position.checkGPSPermission();
      return;
    }
    // Without a user record the empty object stands in, and SSOid is sent as empty text.
    const user = firstRecord(this.httpClient.userData) ?? {};
    const srvparam = premisesGeoTagRecordText({
      SSOid: String(user.SSOID ?? ''),
      ApplicationId: this.applicationData.ApplicationId ?? '',
      latitude: this.lat,
      longitude: this.long,
      GeoTaggeImage: this.geoTagImage,
      GeoTaggeDate: geoTagDate(),
      TagId: this.applicationData.TagId ?? '',
      GeoTaggeImage2: this.geoTagImageTwo,
      FirmType: this.obj.FirmType,
    });
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'UpdateGeoTagging', srvparam, 'plain');
    // Must be set before the post: a reply that comes synchronously clears it, and setting it
    // afterwards would lock submit.
    this.submitting = true;
    void this.httpClient.showLoading();
    this.httpClient.post<unknown>(envelope).subscribe((result) => {
      // Loading display and lock are released before the outcome is looked at, so each early
      // return below leaves the screen ready for another try.
      void this.httpClient.dismissLoading();
      this.submitting = false;
      if (!result.ok) {
        this.httpClient.getErrorMobileLogs(
          this.httpClient.errorLogEnvelope(envelope, result.failure),
        );
        // The failure is logged even when the screen is gone; only the toast depends on its still
        // being there.
        if (!this.destroyed) void this.httpClient.showToastError();
        return;
      }
      const reply = firstReply(result.body);
      if (!reply) {
        if (!this.destroyed) void this.httpClient.showToastError();
        return;
      }
      if (!isSuccessStatus(reply.status)) {
        if (!this.destroyed) void this.httpClient.showToast(String(reply.message ?? ''));
        return;
      }
      // Locks submit again after acceptance. Nothing clears it afterwards, so the geo-tag cannot
      // be posted twice while the records are marked or the confirmation is open.
      this.submitting = true;
      // finally shows the confirmation however the marking ends, because the server already holds
      // the geo-tag.
      void this.markGeoTagged().finally(() => {
        // Left before the reply came: its "Ok" would take the user back from the wrong screen.
        if (!this.destroyed) void this.showToastGreen(this.pick('success'), this.pick('ok'));
      });
    });
  }

  /** The stored and the held user record carry the geo-tag; a missing record changes nothing. */
  private async markGeoTagged(): Promise<void> {
    // Storage errors end in the warning below and do not reach the caller, so the record in memory
    // is still marked.
    try {
      const stored = await this.storage.get<UserRecord>('userData');
      const record = firstRecord(stored);
      if (stored && record) {
        record.IsGeoTagged = 'True';
        await this.storage.set('userData', stored);
      }
    } catch (err) {
      console.warn(
        'The stored user record could not be updated:',
        err instanceof Error ? err.message : String(err),
      );
    }
    const held: UserFields | undefined = firstRecord(this.httpClient.userData);
    if (held) held.IsGeoTagged = 'True';
  }

  /**
   * A duration of 0 keeps the toast open until its button is pressed or ngOnDestroy dismisses it.
   */
  async showToastGreen(message: string, button: string): Promise<void> {
    const toast = await this.toastCtrl.create({
      message,
      position: 'top',
      color: 'success',
      cssClass: 'toast-green',
      animated: true,
      duration: 0,
      buttons: [{ text: button, role: 'cancel', handler: () => this.nav.back() }],
    });
    // The user may have left while the toast was being created; it is then never presented.
    // Otherwise it is remembered before present, so a destroy during the animation can still
    // dismiss it.
    if (this.destroyed) return;
    this.greenToast = toast;
    await toast.present();
  }

  private pick(key: 'success' | 'ok'): string {
    return this.httpClient.language.pick(english[key], hindi[key]);
  }
}
