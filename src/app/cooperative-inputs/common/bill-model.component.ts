import { Component, Input, OnDestroy } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { FeedbackService } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import {
  FileTransferObject,
  FileTransferService,
} from '../../shell/platform/files/file-transfer.service';
import { InAppBrowserService } from '../../shell/platform/in-app-browser.service';
import { BillCaptureService, DIALOG_CAPTURE } from './bill-capture.service';
import { firstFailedBillCheck } from './bill-rules';
import { CoopTextKey, CoopTexts } from './coop-texts';
import { BillRecord, emptyBill } from './records';

/** The dialog's result when the user confirmed a bill. */
export interface BillDialogResult {
  enteredBillDetails: BillRecord;
}

/** Opens an address outside the app only when it is a web address. */
export function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:';
  } catch {
    return false;
  }
}

/** Collects one bill: a photographed or chosen bill, uploaded at once, its number, amount and quantity. */
@Component({
  selector: 'app-bill-model',
  standalone: false,
  templateUrl: './bill-model.component.html',
  styleUrls: ['./bill-model.component.scss'],
})
export class BillModelComponent implements OnDestroy {
  /** "88" asks for the quantity of micronutrients too. */
  @Input() SubsidySchemeId: string | undefined;
  /** Stores the confirmed bill; false keeps the dialog open with every entry for another Submit. */
  @Input() send: ((bill: BillRecord) => Promise<boolean>) | undefined;

  billDetails: BillRecord = emptyBill();
  displayImage = '';
  isPdf = false;
  /** The confirmed bill is on its way: Submit waits for the answer. */
  sending = false;

  private readonly transfer: FileTransferObject;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly modalCtrl: ModalController,
    private readonly capture: BillCaptureService,
    private readonly feedback: FeedbackService,
    private readonly browser: InAppBrowserService,
    private readonly texts: CoopTexts,
    transfers: FileTransferService,
  ) {
    this.transfer = transfers.create();
  }

  get withQuantity(): boolean {
    return this.SubsidySchemeId === '88';
  }

  t(key: CoopTextKey): string {
    return this.texts.text(key);
  }

  ngOnDestroy(): void {
    this.transfer.abort();
  }

  changeLanguage(): void {
    this.httpClient.changeLanguage();
  }

  async selectImage(): Promise<void> {
    const bill = await this.capture.capture(DIALOG_CAPTURE, this.transfer);
    if (!bill) return;
    this.isPdf = bill.isPdf;
    this.billDetails.BillImg = bill.address;
    this.displayImage = bill.address;
  }

  viewPdf(): void {
    if (isWebAddress(this.displayImage)) void this.browser.open(this.displayImage);
  }

  submit(): void {
    if (this.sending) return;
    const failed = firstFailedBillCheck(this.billDetails, this.withQuantity);
    if (failed) {
      void this.httpClient.showToast(this.texts.text(failed));
      return;
    }
    this.billDetails.displayImage = this.displayImage;
    void this.alertToRecheckBillAmount();
  }

  async alertToRecheckBillAmount(): Promise<void> {
    // A tap outside cannot close it, so the app's back key rule leaves it open until answered.
    const answer = (
      await this.feedback.ask({
        header: 'Alert',
        message: this.texts.text('recheck'),
        buttons: [
          { text: 'No', role: 'no' },
          { text: 'Yes', role: 'yes' },
        ],
        cssClass: 'recheck-alert',
      })
    ).role;
    if (answer !== 'yes' || this.sending) return;
    if (this.send) {
      this.sending = true;
      let stored = false;
      try {
        stored = await this.send({ ...this.billDetails });
      } finally {
        this.sending = false;
      }
      if (!stored) return;
    }
    const result: BillDialogResult = { enteredBillDetails: this.billDetails };
    await this.modalCtrl.dismiss(result);
  }

  closeModel(): void {
    void this.modalCtrl.dismiss(null);
  }
}
