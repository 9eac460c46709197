/*
 * Lets a society manager check one supply on arrival, with two photos, or read back a verified
 * one. The route gives the supply id and the mode; the details call then fills the form and
 * unlocks it unless it is a read-back. Photos are uploaded as soon as they are taken, and the form
 * keeps just their addresses. Submitting needs the loaded details and a passed check, and success
 * leads to the list as the new root.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { firstReply, hasWords, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { firstRecord, UserFields } from '../../shell/session/user-record';
import { acceptedReply } from '../common/gypsum-reply';
import {
  GYPSUM_METHODS,
  GYPSUM_SERVICE,
  GypsumSupplyDetail,
  MANAGER_READ_SERVICE,
} from '../common/gypsum-records';
import { gypsumText } from '../common/gypsum-texts';
import { RECEIPT_APP_NAME } from '../common/manager-onboarding';
import {
  buildVerification,
  emptyReceiptFields,
  readReceiptParams,
  ReceiptFields,
  ReceiptParams,
  receiptCheck,
  receiptFieldsOf,
} from '../common/receipt-verification';

/** The photo source sheet, English in both languages. */
export const IMAGE_SOURCE_SHEET = {
  header: 'Select Image source',
  camera: 'Use Camera',
  cancel: 'Cancel',
} as const;

/**
 * Picks the photo being taken: 0 is the driver's, 1 the vehicle's.
 */
type Slot = 0 | 1;

/** A society manager's check of one supply on arrival, or the read-back of a verified one. */
@Component({
  selector: 'app-gypsum-update-send',
  standalone: false,
  templateUrl: './gypsum-update-send.page.html',
  styleUrls: ['./gypsum-update-send.page.scss'],
})
export class GypsumUpdateSendPage implements OnInit, OnDestroy {
  params: ReceiptParams = { SupplyID: '', DemandID: '', DemandNos: '', View: '', gypsumqty: '' };
  fields: ReceiptFields = emptyReceiptFields();
  /** The details record; the form waits for it. */
  detail: GypsumSupplyDetail | null = null;
  /** The summary row's quantity: the list's until the details arrive. */
  summaryQty: unknown = '';
  /** The driver photo's and the vehicle photo's stored addresses. */
  uploadedImageList0 = '';
  uploadedImageList1 = '';
  /**
   * An empty record when nobody's data is held, so building the verification has an object to read
   * from.
   */
  private user: UserFields = {};
  /**
   * One transfer object, made in ngOnInit and shared by both photo slots; the abort on leaving
   * therefore covers the uploads of either.
   */
  private transfer!: FileTransferObject;
  /**
   * Guards against a second verification while one is being posted. It has no effect on typing,
   * unlike locked.
   */
  private submitting = false;
  private destroyed = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly nav: NavigationService,
    private readonly feedback: FeedbackService,
    private readonly photos: PhotoCaptureService,
    private readonly fileTransfer: FileTransferService,
  ) {}

  /**
   * 'C' is the read-back of a verified supply; any other value opens the form for checking.
   */
  get isView(): boolean {
    return this.params.View === 'C';
  }

  /** Nothing can be typed before the details came, and nothing at all on a verified supply. */
  get locked(): boolean {
    return this.isView || this.detail === null;
  }

  ngOnInit(): void {
    this.params = readReceiptParams(this.route.snapshot.paramMap);
    this.user = firstRecord(this.httpClient.userData) ?? {};
    this.transfer = this.fileTransfer.create();
    this.fields = emptyReceiptFields(this.params.gypsumqty);
    this.summaryQty = this.params.gypsumqty;
    this.gotoKsslist_view();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.transfer.abort();
  }

  /**
   * Loads the supply's details. If the reply is refused or holds no record, detail stays null, so
   * the form remains locked and submitting does nothing.
   */
  gotoKsslist_view(): void {
    const envelope = this.httpClient.envelope(
      MANAGER_READ_SERVICE,
      GYPSUM_METHODS.managerSupplyDetails,
      { SupplyID: this.params.SupplyID },
    );
    this.httpClient.post(envelope).subscribe((result) => {
      if (this.destroyed) return;
      const reply = acceptedReply<unknown>(this.httpClient, result);
      if (!reply) return;
      // The record is the first element of the data array; an empty array gives undefined and ends
      // the load on the next line.
      const detail = Array.isArray(reply.data) ? reply.data[0] : undefined;
      if (!detail || typeof detail !== 'object') return;
      this.detail = detail as GypsumSupplyDetail;
      // Replaces the whole form, including the quantity taken from the route. Nothing typed is
      // lost, as the form was locked until detail was set.
      this.fields = receiptFieldsOf(this.detail);
      this.summaryQty = this.detail.GypsumQtyMT;
      // Stored photos are taken over for the read-back alone. During a check the slots are filled
      // by addNewImage, and a value that is not a string counts as no photo.
      if (this.isView) {
        this.uploadedImageList0 =
          typeof this.detail.DriverImage === 'string' ? this.detail.DriverImage : '';
        this.uploadedImageList1 =
          typeof this.detail.VehicleImage === 'string' ? this.detail.VehicleImage : '';
      }
    });
  }

  async selectImage(slot: Slot): Promise<void> {
    if (this.isView) return;
    const role = await this.feedback.actionSheet(IMAGE_SOURCE_SHEET.header, [
      { text: IMAGE_SOURCE_SHEET.camera, role: 'camera' },
      { text: IMAGE_SOURCE_SHEET.cancel, role: 'cancel' },
    ]);
    // The sheet may be answered after the page is gone, so the camera opens just for a page that
    // is still there.
    if (role === 'camera' && !this.destroyed) await this.addNewImage(slot);
  }

  /** Camera, then the upload at once; the screen stays usable and each slot fills on its own. */
  async addNewImage(slot: Slot): Promise<void> {
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options,
      fields: { AppName: RECEIPT_APP_NAME, IsDirectUpload: 'True' },
      // Passed as a function so that the current state is read when the service asks, not the
      // state at the start.
      left: () => this.destroyed,
    });
    // Without an address the camera icon stays for another try.
    if (address === null) return;
    // The slot was fixed when the photo was begun, so two uploads running side by side cannot swap
    // places, whichever ends first.
    if (slot === 0) this.uploadedImageList0 = address;
    else this.uploadedImageList1 = address;
  }

  /**
   * Checks the form and both photo addresses, then posts the verification. The page is left on
   * success; on a failure or refusal the entries stay and can be sent again.
   */
  submitsuppliergypsum(): void {
    // Without the details there is no record to build from, and a verified supply is not sent
    // twice.
    if (this.isView || this.submitting || !this.detail) return;
    const failed = receiptCheck(this.fields, this.uploadedImageList0, this.uploadedImageList1);
    if (failed) {
      void this.httpClient.showToast(gypsumText(this.httpClient.language, failed));
      return;
    }
    const verification = buildVerification({
      user: this.user,
      params: this.params,
      detail: this.detail,
      fields: this.fields,
      driverPhoto: this.uploadedImageList0,
      vehiclePhoto: this.uploadedImageList1,
    });
    const envelope = this.httpClient.envelope(
      GYPSUM_SERVICE,
      GYPSUM_METHODS.managerVerify,
      verification,
    );
    this.submitting = true;
    this.httpClient.post(envelope).subscribe((result) => {
      if (this.destroyed) return;
      // Two failures are told apart here: no usable reply gives the general error toast, while a
      // reply with a refusing status shows the server's own words.
      const reply = result.ok ? firstReply<unknown>(result.body) : undefined;
      if (!reply) {
        this.submitting = false;
        void this.httpClient.showToastError();
        return;
      }
      if (!isSuccessStatus(reply.status)) {
        // A missing message becomes empty text instead of the word "undefined" or "null".
        void this.httpClient.showToast(String(reply.message ?? ''));
        this.submitting = false;
        return;
      }
      // A verification without words still went through.
      if (hasWords(reply.message)) void this.httpClient.showToast(reply.message);
      // The submitting flag stays set on this path, so a tap during the change of screens posts
      // nothing more.
      void this.nav.root('gypsum-list', { queryParams: { INDEX_ITEMs: 'Gypsum' } });
    });
  }
}
