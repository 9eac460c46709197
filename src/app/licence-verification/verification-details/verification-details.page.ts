/*
 * Runs the verification of one licence application, which arrives as the route's `data` parameter.
 * The constructor asks for the checklist and the position permission, while the addresses load
 * each time the view is entered. The rules for marks and for what may be submitted sit in `v`; it
 * reaches the screen through the MarkUi interface, which this page implements and hands over as
 * `this`. Submission takes two calls in order, AddLicensePVData and then ConfirmPVLicense, before
 * the success alert leads back. Replies check `left`, so one that comes after the page is
 * destroyed no longer changes it.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { AlertController, ModalController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import {
  CallResult,
  firstReply,
  isSuccessStatus,
  RequestEnvelope,
} from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { DocumentService } from '../../shell/platform/files/document.service';
import {
  HeldFix,
  PositionService,
  PositionTaker,
} from '../../shell/platform/position/position.service';
import {
  ChecklistType,
  LicenseAddressRow,
  LicenseApplicantRow,
  LicenseChecklistRow,
  TakeImagesResult,
  TYPE_CHOICES,
  isTakeImagesResult,
  parseApplicant,
  rowKind,
} from '../common/licence-records';
import { LicenceText, licenceText } from '../common/licence-scope';
import {
  CorrectOutcome,
  LicenceVerification,
  MarkUi,
  RemarkHeader,
  SubmissionKind,
  SubmitStop,
  submissionKind,
} from '../common/licence-verification';
import { TakeImagesPage } from '../common/take-images.page';

export const LOCATION_PIN = 'assets/imgs/location.svg';

/**
 * Text key to show for each reason `buildSubmission` gives for stopping. The Record type makes the
 * compiler demand an entry here whenever SubmitStop gains a value.
 */
const STOP_TEXT: Record<SubmitStop, LicenceText> = {
  siteMap: 'siteMapRequired',
  address: 'addressRequired',
  inputs: 'inputsRequired',
  marks: 'marksRequired',
};

/** One licence application's verification: addresses, site maps, checklist and submission. */
@Component({
  selector: 'app-verification-details',
  standalone: false,
  templateUrl: './verification-details.page.html',
  styleUrls: ['./verification-details.page.scss'],
})
export class VerificationDetailsPage implements OnDestroy, MarkUi {
  readonly upcomingData: LicenseApplicantRow;
  readonly v: LicenceVerification;
  readonly typeChoices = TYPE_CHOICES;
  readonly locationPin = LOCATION_PIN;
  readonly rowKind = rowKind;

  /** A Correct address mark is under way (dialog, then the fix): Submit waits for it. */
  marking = false;
  /** A submission call is on its way. */
  sending = false;
  /** The verification parameters the server accepted last, as sent. */
  private acceptedParams: string | null = null;
  /**
   * True from the request to its reply, so the constructor's call and a retry from Submit cannot
   * overlap.
   */
  private checklistInFlight = false;
  /**
   * Set once in ngOnDestroy and not reset; the reply handlers read it before they touch the
   * screen.
   */
  private left = false;

  /**
   * Both takers write `screenFix`, but only the dialog's also writes `dialogFix`. That keeps a fix
   * from the general sequence from passing as the one taken after the photo dialog.
   */
  private readonly taker: PositionTaker;
  private readonly dialogTaker: PositionTaker;
  private dialogFix: HeldFix | null = null;
  /** The last fix taken on this screen; the shared one may be another application's site. */
  private screenFix: HeldFix | null = null;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
    private readonly alertCtrl: AlertController,
    private readonly modalCtrl: ModalController,
    private readonly documents: DocumentService,
    position: PositionService,
    route: ActivatedRoute,
  ) {
    this.v = new LicenceVerification(this);
    // Must come before VerificationChecklist() below, which reads ApplicationId from it at once.
    this.upcomingData = parseApplicant(route.snapshot.paramMap.get('data'));
    this.taker = position.taker((fix) => (this.screenFix = fix), 'shared');
    this.dialogTaker = position.taker(
      (fix) => (this.dialogFix = this.screenFix = fix),
      'sharedTimeLimited',
    );
    // Asked for once here, not on every entry. If it fails, the next Submit finds the checklist
    // missing and asks again.
    this.VerificationChecklist();
    void this.taker.checkGPSPermission();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  text(key: LicenceText): string {
    return licenceText(key, this.httpClient.currentLanguage);
  }

  ngOnDestroy(): void {
    // Set before the takers are released, so a reply that is still on its way finds the page
    // marked as left.
    this.left = true;
    this.taker.release();
    this.dialogTaker.release();
  }

  // --- loading ---

  ionViewWillEnter(): void {
    // Runs on every entry, so coming back to this screen loads the addresses again through
    // `v.loadAddresses`.
    void this.httpClient.showLoading();
    const envelope = this.httpClient.envelope(
      'PreVerification',
      'LicensePreVerificationData',
      { ApplicationId: this.upcomingData.ApplicationId },
      'plain',
    );
    this.httpClient.post(envelope).subscribe((result) => {
      // Closed before the `left` check: the overlay belongs to the shared service and would
      // otherwise stay over whichever screen follows.
      void this.httpClient.dismissLoading();
      if (this.left) return;
      // A failed call and a body without a usable first reply both end as undefined and share the
      // general error toast. A reply with a refusing status shows the server's own message
      // instead.
      const reply = result.ok ? firstReply<LicenseAddressRow[]>(result.body) : undefined;
      if (!reply) {
        void this.httpClient.showToastError();
        return;
      }
      if (!isSuccessStatus(reply.status)) {
        void this.httpClient.showToast(String(reply.message ?? ''));
        return;
      }
      this.v.loadAddresses(reply.data);
    });
  }

  /** The checklist, asked for with the enciphered service password. */
  VerificationChecklist(): void {
    // A second request while one is under way is dropped, not queued.
    if (this.checklistInFlight) return;
    this.checklistInFlight = true;
    const envelope = this.httpClient.envelope(
      'PreVerification',
      'GetChecklistLicense',
      { ApplicationId: this.upcomingData.ApplicationId },
      'enciphered',
    );
    this.httpClient.post(envelope).subscribe((result) => {
      this.checklistInFlight = false;
      if (this.left) return;
      const reply = result.ok ? firstReply<LicenseChecklistRow[]>(result.body) : undefined;
      if (!reply) {
        void this.httpClient.showToastError();
        return;
      }
      // A refusing status is passed over without a toast. The checklist then stays unloaded, and
      // runSubmission reports that when the user tries to submit.
      if (isSuccessStatus(reply.status)) this.v.loadChecklist(reply.data);
    });
  }

  // --- marks ---

  async askRemark(header: RemarkHeader): Promise<string | null> {
    // Resolves to the typed remark, or to null when there is none to use: the prompt was cancelled
    // or could not be shown. Confirming with an empty field gives '' and not null, so the caller
    // can tell "confirmed without text" from "cancelled".
    try {
      const alert = await this.alertCtrl.create({
        header: this.text(header === 'address' ? 'addressRemarkHeader' : 'remarkHeader'),
        cssClass: 'remark-prompt',
        backdropDismiss: false,
        inputs: [
          {
            name: 'remark',
            type: 'text',
            placeholder: this.text('remarkPlaceholder'),
            attributes: { 'aria-label': this.text('remarkPlaceholder') },
          },
        ],
        buttons: [
          { text: this.text('cancel'), role: 'cancel' },
          { text: this.text('promptSubmit'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: { remark?: unknown } }>();
      // Anything but the confirm button counts as a cancel, even if text was typed.
      if (role !== 'confirm') return null;
      const remark = data?.values?.remark;
      return typeof remark === 'string' ? remark : '';
    } catch {
      console.warn('the remark prompt could not be shown');
      return null;
    }
  }

  toast(text: string): void {
    void this.httpClient.showToast(text);
  }

  /**
   * Returns a copy, so a caller that changes it leaves the held fix as it was. Before the first
   * fix both values are empty strings, not zero, as 0 is a real coordinate.
   */
  screenPosition(): { latitude: number | string; longitude: number | string } {
    return this.screenFix ? { ...this.screenFix } : { latitude: '', longitude: '' };
  }

  /** The photo dialog, then one fix; the overlay covers the screen from a result until the fix. */
  async correctAddress(row: LicenseAddressRow): Promise<CorrectOutcome> {
    // Stays null when the dialog is dismissed without data that passes isTakeImagesResult. The
    // position is still taken in that case, only without the overlay being opened for it.
    let result: TakeImagesResult | null = null;
    try {
      const modal = await this.modalCtrl.create({
        component: TakeImagesPage,
        componentProps: { licenseId: row.LicenseAddressId, details: row },
        cssClass: 'my-UploadImages',
        backdropDismiss: false,
        htmlAttributes: {
          'aria-label': licenceText('takePhotosTitle', this.httpClient.currentLanguage),
        },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<unknown>();
      result = isTakeImagesResult(data) ? data : null;
    } catch {
      // Without a dialog there is nothing to locate, so this path returns both parts as null and
      // skips the position sequence.
      console.warn('the photo dialog could not be shown');
      void this.httpClient.showToastError();
      return { result: null, fix: null };
    }
    if (result) void this.httpClient.showLoading();
    // Cleared first because getLoc delivers its fix through the taker's callback, not as a return
    // value. If the sequence ends without one, null is returned and not the fix of an earlier
    // address.
    this.dialogFix = null;
    await this.dialogTaker.getLoc();
    const fix = this.dialogFix;
    void this.httpClient.dismissLoading();
    return { result, fix };
  }

  /**
   * Further taps are ignored while a mark is being made. The finally block clears the flag even if
   * the mark throws; otherwise runSubmission would refuse every later tap.
   */
  async checkedCheck(isSelectedCheck: boolean | undefined, index: number): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    try {
      await this.v.checkedCheck(isSelectedCheck, index);
    } finally {
      this.marking = false;
    }
  }

  /**
   * Only the three known types are taken over; any other value leaves the current choice as it is.
   */
  checkRadioChange(value: unknown): void {
    if (value === 'ssp' || value === 'straight' || value === 'npk')
      this.v.menufType = value as ChecklistType;
  }

  /**
   * The rows of the chosen type, or an empty list until a type is chosen, so the template can loop
   * over it either way.
   */
  typeRows(): LicenseChecklistRow[] {
    return this.v.menufType ? this.v.typeLists[this.v.menufType] : [];
  }

  /**
   * The index counts within the chosen type's own list, the one typeRows returns, and means
   * nothing in the other lists.
   */
  typeClose(index: number, row: LicenseChecklistRow): void {
    if (this.v.menufType) void this.v.typeClose(this.v.menufType, index, row.isSelectedClose);
  }

  typeCheck(index: number, row: LicenseChecklistRow): void {
    if (this.v.menufType) this.v.typeCheck(this.v.menufType, index, row.isSelectedCheck);
  }

  /**
   * Keeps inputField a string: a null or numeric value is stored as ''.
   */
  typed(row: LicenseChecklistRow, value: unknown): void {
    row.inputField = typeof value === 'string' ? value : '';
  }

  // --- site map documents ---

  /** The document service shows the overlay meanwhile and drops the opening once this screen is left. */
  async openPDF(url: unknown): Promise<void> {
    try {
      await this.documents.openPdf(typeof url === 'string' ? url : '');
    } catch (err) {
      console.warn(
        'the site map could not be opened:',
        err instanceof Error ? err.message : String(err),
      );
      // The failure is logged either way, but the toast is held back once the user is on another
      // screen.
      if (!this.left) void this.httpClient.showToastError();
    }
  }

  // --- submission ---

  get submissionKind(): SubmissionKind {
    return submissionKind(this.upcomingData.LicenseSubMasterId);
  }

  submitTapped(): void {
    if (this.submissionKind === 'submitManufacturer') this.submitManufacturer();
    else this.submit();
  }

  submit(): void {
    this.runSubmission('submit');
  }

  submitManufacturer(): void {
    this.runSubmission('submitManufacturer');
  }

  /**
   * Shared path of both kinds of submission. It returns early while a mark or a call is under way,
   * while the checklist is missing, or while `v` names something incomplete; only then does it
   * send anything.
   */
  private runSubmission(kind: SubmissionKind): void {
    if (this.marking || this.sending) return;
    // Asks for the checklist again but does not go on by itself when it arrives; the user has to
    // submit once more.
    if (!this.v.checklistLoaded) {
      this.toast(this.text('checklistMissing'));
      this.VerificationChecklist();
      return;
    }
    const built = this.v.buildSubmission(kind);
    if (!built.ok) {
      this.toast(this.text(STOP_TEXT[built.stop]));
      return;
    }
    // The same string serves as the request body and as the key for a retry. Say AddLicensePVData
    // is accepted and ConfirmPVLicense then fails: submitting again unchanged gives an equal
    // string and goes straight to the confirmation, while one edited remark makes it differ and
    // the data is sent again.
    const params = JSON.stringify(built.params);
    // The server already holds exactly this verification: only the closing is left.
    if (params === this.acceptedParams) {
      this.confirmPVLicenseFinal();
      return;
    }
    const envelope = this.httpClient.envelope(
      'PreVerification',
      'AddLicensePVData',
      params,
      'plain',
    );
    this.call(envelope, () => {
      // Recorded before the confirmation starts, so a failure there does not cause the data to be
      // sent a second time.
      this.acceptedParams = params;
      this.confirmPVLicenseFinal();
    });
  }

  confirmPVLicenseFinal(): void {
    const envelope = this.httpClient.envelope(
      'PreVerification',
      'ConfirmPVLicense',
      this.v.confirmParams(),
      'plain',
    );
    this.call(envelope, () => void this.successAlertFinalSubmission());
  }

  /** One submission call under the overlay; `accepted` runs on status 0. */
  private call(envelope: RequestEnvelope, accepted: () => void): void {
    // Blocks runSubmission until the reply arrives.
    this.sending = true;
    void this.httpClient.showLoading();
    this.httpClient.post(envelope).subscribe((result: CallResult) => {
      // Cleared before `accepted` runs, because that callback may start the confirmation through
      // this same method and set the flag again. Clearing it afterwards would unlock Submit during
      // the second call.
      this.sending = false;
      void this.httpClient.dismissLoading();
      if (!result.ok) {
        // A failed call is logged even after the page is left; only the toast depends on the user
        // still being here. The log entry is a copy of the sent object with the failure added, so
        // the envelope itself is not altered.
        this.httpClient.getErrorMobileLogs({
          obj: { ...envelope.obj, srvresponce: result.failure, userid: 0 },
        });
        if (!this.left) void this.httpClient.showToastError();
        return;
      }
      // Leaving between the two calls ends the chain here: `accepted` does not run and no
      // confirmation is sent.
      if (this.left) return;
      const reply = firstReply(result.body);
      if (!reply) {
        void this.httpClient.showToastError();
        return;
      }
      if (!isSuccessStatus(reply.status)) {
        void this.httpClient.showToast(String(reply.message ?? ''));
        return;
      }
      accepted();
    });
  }

  /**
   * The backdrop does not close the alert, so its button is the way back to the previous page.
   */
  async successAlertFinalSubmission(): Promise<void> {
    try {
      const alert = await this.alertCtrl.create({
        header: this.text('successHeader'),
        subHeader: this.text('successSubHeader'),
        cssClass: 'submitted-alert',
        backdropDismiss: false,
        buttons: [{ text: this.text('okay'), handler: () => void this.nav.pop() }],
      });
      await alert.present();
    } catch {
      // The verification is closed on the server; back to the list all the same.
      void this.nav.pop();
    }
  }
}
