import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords } from '../../shell/calls/mobile-service.types';
import { loadOutcomeOf, outcomeOf } from '../../shell/calls/service-outcome';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import { UploadProgressDisplay } from '../../shell/photo/upload-progress';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import {
  FIX_FAILURE_TEXT,
  HeldFix,
  PositionService,
  PositionTaker,
} from '../../shell/platform/position/position.service';
import { UserRecord, firstRecord } from '../../shell/session/user-record';
import { WexamGisRecord, addressLine, greetingName } from '../common/records';

/** The direct write of the premises' photo into its GIS record. */
export const WEXAM_PHOTO_TARGET = {
  tableName: 'WexamGisData',
  columnName: 'photo',
  uniqueidcolumnname: 'WexamGisId',
  AppName: 'RuvOvuvizu',
  IsDirectUpload: 'False',
} as const;

@Component({
  selector: 'app-wexam-dashboard',
  standalone: false,
  templateUrl: './wexam-dashboard.page.html',
  styleUrls: ['./wexam-dashboard.page.scss'],
})
export class WexamDashboardPage implements OnDestroy {
  /** The record shown; empty until the first successful load. */
  responseData: WexamGisRecord = {};
  geoTagImage = '';
  lat: number | string = '';
  long: number | string = '';
  userData: UserRecord | null = null;
  /** The last load of the record got no answer to use. */
  loadFailed = false;
  /** The server answered, refusing or without a record, and no record is held. */
  noRecord = false;
  readonly progress = new UploadProgressDisplay();

  private readonly transfer: FileTransferObject;
  private readonly taker: PositionTaker;
  private left = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly photos: PhotoCaptureService,
    fileTransfer: FileTransferService,
    position: PositionService,
  ) {
    this.transfer = fileTransfer.create();
    this.taker = position.taker((fix: HeldFix) => {
      this.lat = fix.latitude;
      this.long = fix.longitude;
    }, 'retryOnceFixWhenAuthorised');
    void this.taker.checkGPSPermission();
  }

  ionViewWillEnter(): void {
    this.userData = this.httpClient.userData;
    this.getDashboardDetails();
  }

  ngOnDestroy(): void {
    this.left = true;
    this.taker.release();
    this.transfer.abort();
    this.progress.dispose();
  }

  get language(): 'english' | 'hindi' {
    return this.httpClient.currentLanguage;
  }

  get greeting(): string {
    return greetingName(this.responseData, this.language);
  }

  get address(): string {
    return addressLine(this.responseData, this.language);
  }

  get isTagged(): boolean {
    return !!this.responseData.IsTaged;
  }

  /** Only a loaded record that names itself can take the photo. */
  get canTakePhoto(): boolean {
    const id = this.responseData.WexamGisId;
    return !this.isTagged && id !== undefined && id !== null && id !== '';
  }

  /** A record has come: the greeting and the address have something to say. */
  get hasRecord(): boolean {
    return Object.keys(this.responseData).length > 0;
  }

  get hasFix(): boolean {
    return this.lat !== '' && this.long !== '';
  }

  getDashboardDetails(): void {
    const own = firstRecord(this.userData);
    const shared = firstRecord(this.httpClient.userData);
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'WexamGisData', {
      SSOid: own?.SSOID,
      WexamType: shared?.IsMultiRoleUser,
    });
    this.loadFailed = false;
    this.noRecord = false;
    void this.httpClient.showLoading();
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (this.left) return;
      if (!result.ok) {
        this.loadFailed = true;
        this.httpClient.getErrorMobileLogs(
          this.httpClient.errorLogEnvelope(envelope, result.failure),
        );
        void this.httpClient.showToastError();
        return;
      }
      const outcome = loadOutcomeOf(outcomeOf(result));
      // A reply without a status says nothing of the call: a failed load, as no answer is.
      if (outcome.kind !== 'ok' && outcome.kind !== 'refused') {
        this.loadFailed = true;
        void this.httpClient.showToastError();
        return;
      }
      const reply = outcome.reply;
      if (outcome.kind === 'refused') {
        // The server's answer: its message, and the record shown so far stays.
        this.noRecord = !this.hasRecord;
        void this.httpClient.showToast(String(reply.message ?? ''));
        return;
      }
      const record: unknown = Array.isArray(reply.data) ? reply.data[0] : undefined;
      // A success without a record leaves nothing to tag; its words, if any, say why.
      if (!record || typeof record !== 'object') {
        this.noRecord = !this.hasRecord;
        if (hasWords(reply.message)) void this.httpClient.showToast(reply.message);
        return;
      }
      this.noRecord = false;
      this.responseData = { ...(record as WexamGisRecord) };
      this.geoTagImage = typeof this.responseData.Photo === 'string' ? this.responseData.Photo : '';
    });
  }

  async takePhoto(): Promise<void> {
    if (!this.canTakePhoto) return;
    if (!this.hasFix) {
      // The record keeps the photo with its position for good: none goes without one.
      void this.httpClient.showToast(FIX_FAILURE_TEXT);
      void this.taker.checkGPSPermission();
      return;
    }
    const id = String(this.responseData.WexamGisId);
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options,
      fields: () => ({
        id,
        tableName: WEXAM_PHOTO_TARGET.tableName,
        columnName: WEXAM_PHOTO_TARGET.columnName,
        uniqueidcolumnname: WEXAM_PHOTO_TARGET.uniqueidcolumnname,
        AppName: WEXAM_PHOTO_TARGET.AppName,
        IsDirectUpload: WEXAM_PHOTO_TARGET.IsDirectUpload,
        latitude: String(this.lat),
        longitude: String(this.long),
      }),
      progress: this.progress,
    });
    if (this.left || address === null) return;
    this.responseData = { ...this.responseData, IsTaged: true };
    this.geoTagImage = address;
  }
}
