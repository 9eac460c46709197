/*
 * Collects a position and two photos from a manager, submits them once and then ends his session.
 * Entering the page starts the position request and restores the status and photos from the
 * session record. Photos are uploaded as they are taken, so the submit carries only their
 * addresses. Two flags guard it: one for a call under way, one for a geo-tag already done. An
 * accepted submit leads to the logout call, the end of the local session and the success alert, in
 * that order.
 */
import { Component, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { PositionService, PositionTaker } from '../../shell/platform/position/position.service';
import { UserFields } from '../../shell/session/user-record';
import { acceptedReply } from '../common/gypsum-reply';
import { gypsumText } from '../common/gypsum-texts';
import {
  hasPosition,
  isOnboardingDone,
  ONBOARDING_APP_NAME,
  ONBOARDING_METHOD,
  ONBOARDING_SERVICE,
  onboardingRecord,
} from '../common/manager-onboarding';

/** English under either language's header and button. */
export const ONBOARDING_SUCCESS = 'Successfully submitted.';

/**
 * These names must match the page's photo fields, because takePhoto writes its result through the
 * slot name.
 */
type SlotName = 'GeoTaggeImage' | 'GeoTaggeImage1';

/** A society manager's one-off geo-tag: his position and two photos under his manager id. */
@Component({
  selector: 'app-gypsum-manager-onboarding-dashboard',
  standalone: false,
  templateUrl: './gypsum-manager-onboarding-dashboard.page.html',
  styleUrls: ['./gypsum-manager-onboarding-dashboard.page.scss'],
})
export class GypsumManagerOnboardingDashboardPage implements OnDestroy {
  /** The whole sign-in reply array; element 0 is the manager. */
  readonly userData: UserFields[];
  /**
   * An empty text means that no position has arrived yet; hasPosition refuses it because it is not
   * a number.
   */
  latitude: number | '' = '';
  longitude: number | '' = '';
  GeoTaggeImage = '';
  GeoTaggeImage1 = '';
  /**
   * Closes both photo taking and submitting. It is set from the record's status on entry and by an
   * accepted submit.
   */
  isSubmitted = false;
  private readonly taker: PositionTaker;
  private readonly transfer: FileTransferObject;
  private submitting = false;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly photos: PhotoCaptureService,
    fileTransfer: FileTransferService,
    position: PositionService,
  ) {
    const record = this.httpClient.userData;
    // A single record is wrapped and a missing one becomes an empty array, so the manager getter
    // can always read element 0.
    this.userData = Array.isArray(record) ? record : record ? [record] : [];
    this.transfer = fileTransfer.create();
    // The callback may run more than once, and the latest fix wins. A coordinate that does not
    // convert becomes NaN, which the submit treats as no position.
    this.taker = position.taker((fix) => {
      this.latitude = Number(fix.latitude);
      this.longitude = Number(fix.longitude);
    }, 'quietLowAccuracy');
  }

  get manager(): UserFields {
    return this.userData[0] ?? {};
  }

  /**
   * Runs on each entry, so the position is asked for anew. Stored photo addresses replace the
   * fields only when they are non-empty texts; otherwise a photo taken earlier on this page stays.
   */
  ionViewWillEnter(): void {
    void this.getLoc();
    this.isSubmitted = isOnboardingDone(this.manager['strStatus']);
    const first = this.manager['ImgWithManager'];
    const second = this.manager['ImgWithManager1'];
    if (typeof first === 'string' && first !== '') this.GeoTaggeImage = first;
    if (typeof second === 'string' && second !== '') this.GeoTaggeImage1 = second;
  }

  /**
   * The flag is set first so that anything the release or the abort sets off already finds the
   * page gone.
   */
  ngOnDestroy(): void {
    this.destroyed = true;
    this.taker.release();
    this.transfer.abort();
  }

  getLoc(): Promise<void> {
    return this.taker.getLoc();
  }

  async takePhoto(slot: SlotName): Promise<void> {
    if (this.isSubmitted) return;
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options,
      fields: { AppName: ONBOARDING_APP_NAME, IsDirectUpload: 'True' },
      overlay: true,
      // Passed as a function so that the current value can be read during the upload, not the one
      // from the start.
      left: () => this.destroyed,
    });
    // A null result leaves the slot's earlier photo in place.
    if (address !== null) this[slot] = address;
  }

  submit(): void {
    // Keeps a second tap from sending a second geo-tag while the first call is open or after it
    // succeeded.
    if (this.submitting || this.isSubmitted) return;
    const text = (key: 'toastLocation' | 'toastFirstPhoto' | 'toastSecondPhoto') =>
      gypsumText(this.httpClient.language, key);
    // Checks run in the order position, first photo, second photo, and only the first failure is
    // shown. A missing position also starts a new request, so that the next tap may succeed.
    if (!hasPosition(this.latitude, this.longitude)) {
      void this.httpClient.showToast(text('toastLocation'));
      void this.getLoc();
      return;
    }
    if (!this.GeoTaggeImage) {
      void this.httpClient.showToast(text('toastFirstPhoto'));
      return;
    }
    if (!this.GeoTaggeImage1) {
      void this.httpClient.showToast(text('toastSecondPhoto'));
      return;
    }
    // The casts on the coordinates hold because hasPosition has just proved both to be finite,
    // non-zero numbers.
    const params = onboardingRecord({
      SSOID: this.manager.SSOID,
      MangerID: this.manager.MangerID,
      first: this.GeoTaggeImage,
      second: this.GeoTaggeImage1,
      latitude: this.latitude as number,
      longitude: this.longitude as number,
    });
    const envelope = this.httpClient.envelope(ONBOARDING_SERVICE, ONBOARDING_METHOD, params);
    this.submitting = true;
    void this.httpClient.showLoading();
    this.httpClient.post(envelope).subscribe((result) => {
      void this.httpClient.dismissLoading();
      const reply = acceptedReply<unknown>(this.httpClient, result);
      if (!reply) {
        // Only a refused reply reopens the submit. After a success the flag stays set, so the
        // submit remains barred even if a new entry works out isSubmitted from a record that still
        // says "Pending".
        this.submitting = false;
        return;
      }
      this.isSubmitted = true;
      void this.signOutAfterOnboarding();
    });
  }

  /**
   * The geo-tag is done: the record on the phone would still invite a second one, so the
   * manager is signed out (the server's answer changes nothing) before the success alert.
   */
  private async signOutAfterOnboarding(): Promise<void> {
    const userid = this.manager.userid;
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'logoutMobileuser',
      userid === undefined ? {} : { userid },
      'plain',
      { userid },
    );
    // Whichever comes first, a value, an error or the completion, resolves the promise. A failed
    // logout call therefore cannot keep the local session from being ended.
    await new Promise<void>((resolve) =>
      this.httpClient
        .post(envelope)
        .subscribe({ next: () => resolve(), error: () => resolve(), complete: () => resolve() }),
    );
    // Awaited so that the alert appears only once the session has ended.
    await this.httpClient.endSession();
    void this.httpClient.showToastAlert(ONBOARDING_SUCCESS);
  }
}
