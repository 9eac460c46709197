/*
 * Takes a photo of the nursery, uploads it with the position, and then offers Submit, which sends
 * the sign-out call and ends the session. A fix must come first: two takers write the same lat and
 * long, and takePhoto goes no further while either is missing. The upload feeds the progress
 * display, whose callback shows Submit only if a stored address is held. Leaving the page releases
 * the takers, aborts the transfer and sets a flag that takePhoto reads after its awaits.
 */
import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { ImageUploadService } from '../../shell/photo/image-upload.service';
import { UploadProgressDisplay } from '../../shell/photo/upload-progress';
import { CameraService } from '../../shell/platform/camera/camera.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import {
  FIX_FAILURE_TEXT,
  PositionService,
  PositionTaker,
} from '../../shell/platform/position/position.service';
import { firstRecord } from '../../shell/session/user-record';

/** The direct write of the nursery's photo into its registration record. */
export const NURSERY_PHOTO_TARGET = {
  tableName: 'Nursery_Registration',
  columnName: 'Nursery_image',
  uniqueidcolumnname: 'Nursery_id',
  AppName: 'Nursery',
  IsDirectUpload: 'False',
} as const;

@Component({
  selector: 'app-geo-tag-first-time',
  standalone: false,
  templateUrl: './geo-tag-first-time.page.html',
  styleUrls: ['./geo-tag-first-time.page.scss'],
})
export class GeoTagFirstTimePage implements OnDestroy {
  /**
   * Undefined until a fix arrives. hasFix compares with undefined, so a coordinate of 0 still
   * counts as a fix.
   */
  lat: number | string | undefined;
  long: number | string | undefined;
  /** The stored photo's address, from an upload answered "0". */
  geoTagImage = '';
  /**
   * Shows Submit. A progress report hides it, and it returns only while geoTagImage is not empty.
   */
  showButton = false;
  /** `showLoader` and `p_bar_value` of the progress row. */
  readonly progress = new UploadProgressDisplay(() => (this.showButton = this.geoTagImage !== ''));

  /**
   * One transfer object serves the page's uploads, so ngOnDestroy can abort the running one.
   */
  private readonly transfer: FileTransferObject;
  private readonly taker: PositionTaker;
  /** Asks again after the alert a tap without a fix has just shown. */
  private readonly quietTaker: PositionTaker;
  /**
   * Blocks a second sign-out while one is under way. A refused, unreadable or failed reply clears
   * it; after a success it stays true.
   */
  private submitting = false;
  private left = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly camera: CameraService,
    private readonly uploads: ImageUploadService,
    fileTransfer: FileTransferService,
    position: PositionService,
  ) {
    this.transfer = fileTransfer.create();
    // Shared by both takers, so the latest fix wins whichever of them asked for it.
    const hold = (fix: { latitude: number | string; longitude: number | string }) => {
      this.lat = fix.latitude;
      this.long = fix.longitude;
    };
    this.taker = position.taker(hold, 'failureInAlert');
    this.quietTaker = position.taker(hold, 'quiet');
    void this.taker.getLoc();
  }

  get hasFix(): boolean {
    return this.lat !== undefined && this.long !== undefined;
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  ngOnDestroy(): void {
    this.left = true;
    this.taker.release();
    this.quietTaker.release();
    this.transfer.abort();
    this.progress.dispose();
  }

  async takePhoto(): Promise<void> {
    if (!this.hasFix) {
      // No photo goes without the position: the record keeps it for good.
      void this.httpClient.showToastAlert(FIX_FAILURE_TEXT);
      void this.quietTaker.getLoc();
      return;
    }
    const picture = await this.camera.takePicture(this.httpClient.options);
    if (!picture || this.left) return;
    this.progress.showProgressBar();
    // Built after the camera closes, so a fix that arrived meanwhile is the one sent. Without a
    // user record the id is ''.
    const fields = {
      id: String(firstRecord(this.httpClient.userData)?.['Nursery_id'] ?? ''),
      tableName: NURSERY_PHOTO_TARGET.tableName,
      columnName: NURSERY_PHOTO_TARGET.columnName,
      uniqueidcolumnname: NURSERY_PHOTO_TARGET.uniqueidcolumnname,
      AppName: NURSERY_PHOTO_TARGET.AppName,
      IsDirectUpload: NURSERY_PHOTO_TARGET.IsDirectUpload,
      latitude: String(this.lat),
      longitude: String(this.long),
    };
    // The percentage goes to the page's setPercentBar, not straight to the display's, so that
    // Submit hides as well.
    const outcome = await this.uploads.send(this.transfer, picture, fields, (loaded, total) =>
      this.progress.report(loaded, total, (p) => this.setPercentBar(p)),
    );
    if (this.left) return;
    switch (outcome.kind) {
      // The address is set before the display is told, because its callback reads geoTagImage to
      // decide on Submit.
      case 'stored':
        this.geoTagImage = outcome.address;
        // A reply slower than the row's own timer: the row has gone already.
        if (!this.progress.showLoader) this.showButton = this.geoTagImage !== '';
        this.progress.replyHandled();
        break;
      // A photo stored earlier keeps its address, so Submit comes back for it once the row has
      // ended.
      case 'refused':
        void this.httpClient.showToastAlert(outcome.message);
        this.progress.failed();
        break;
      case 'unreadable':
      case 'failed':
        this.progress.failed();
        break;
      case 'cancelled':
        // Its screen was left: nothing to show.
        break;
    }
  }

  /** Hides Submit at once and shows p after 100 ms per percent. */
  setPercentBar(p: number): void {
    this.showButton = false;
    this.progress.setPercentBar(p);
  }

  submit(): void {
    if (this.submitting) return;
    const userid = firstRecord(this.httpClient.userData)?.userid;
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'logoutMobileuser',
      { userid },
      'plain',
      { userid },
    );
    // Set before the subscription: a reply delivered synchronously would otherwise clear the flag
    // first and leave it true afterwards, blocking a retry.
    this.submitting = true;
    void this.httpClient.showLoading();
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      if (!result.ok) {
        this.submitting = false;
        this.httpClient.getErrorMobileLogs(
          this.httpClient.errorLogEnvelope(envelope, result.failure),
        );
        void this.httpClient.showToastError();
        return;
      }
      // An ok result only means that a body came back; the status inside the first reply decides
      // whether the sign-out succeeded.
      const reply = firstReply(result.body);
      if (reply && isSuccessStatus(reply.status)) {
        void this.httpClient.endSession();
        return;
      }
      // Refused or without a readable reply: the session stays and the user may tap Submit again.
      this.submitting = false;
      if (reply) void this.httpClient.showToastAlert(String(reply.message ?? ''));
      else void this.httpClient.showToastError();
    });
  }
}
