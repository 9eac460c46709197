/*
 * Runs a sale paid by voucher: the seller fills a cart, takes two photos and picks a document
 * kind, then scans or types a voucher. getVoucher lets a voucher in once those parts are there,
 * scanQR or presentUMNAlert sets the payment address, validateOrAsk puts a question first when the
 * cart is over the limit, and validateQRCode posts the request. An accepted voucher is recorded in
 * SaleRedemptions, so a later refusal as already redeemed can still lead to the checkout. The
 * validating flag spans the whole attempt, up to the opened checkout or the message that ends it.
 */
import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { IonSelect } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { RequestEnvelope } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { PhotoCaptureService } from '../../shell/photo/photo-capture.service';
import { BarcodeScannerService } from '../../shell/platform/camera/barcode-scanner.service';
import { FileTransferService } from '../../shell/platform/files/file-transfer.service';
import {
  CartLine,
  CheckoutState,
  ImplementRateRow,
  ImplementSaleLine,
  LovValue,
  VoucherResult,
  cartTotals,
  isVoucherSuccess,
  lineAmount,
  parseScannedCode,
  parseVoucherResult,
  voucherText,
} from '../common/records';
import { SaleRedemptions, saysAlreadyRedeemed } from '../common/sale-redemptions';
import { hoiEnvelope, rowsOf, sellerCall, sellerCallOutcome } from '../common/seller-calls';
import { PREPAID_SUFFIX, uuidPrompt, validationEnvelope, VOUCHER_SCAN } from './voucher-input';

export { PREPAID_SUFFIX, SCAN_PROMPT } from './voucher-input';

/** The upload service only stores the photos and hands back their addresses. */
export const SALE_PHOTO_FIELDS: Readonly<Record<string, string>> = Object.freeze({
  AppName: 'RuvOvuvizu',
  IsDirectUpload: 'True',
});

/** The checkout opens this long after the voucher was accepted. */
export const CHECKOUT_DELAY_MS = 1000;

const T = 'vouchersTokens.purchase.';

@Component({
  selector: 'app-hoi-purchase',
  standalone: false,
  templateUrl: './hoi-purchase.page.html',
  styleUrls: ['./hoi-purchase.page.scss'],
})
export class HoiPurchasePage implements OnDestroy {
  @ViewChild('productSelect') productSelect?: IonSelect;

  handOperatedImplementList: ImplementRateRow[] = [];
  handOperatedImplementDocList: LovValue[] = [];
  addedProductList: CartLine[] = [];
  totalAmt = 0;
  redeemableAmt = '0.00';
  photoFarmerWithOfficer = '';
  eRuppesDoc: LovValue | null = null;
  eRuppesDocPath = '';
  umn: string | undefined;
  pa: string | undefined;
  validatedQRData: VoucherResult | null = null;
  /** From a validation's post until its checkout opens or it ends in a message. */
  validating = false;

  private readonly transfer = inject(FileTransferService).create();
  /**
   * The pending checkout's timer, or null when none is waiting, which tells ngOnDestroy whether
   * there is anything to cancel.
   */
  private checkoutTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly language: LanguageService,
    private readonly nav: NavigationService,
    private readonly photos: PhotoCaptureService,
    private readonly scanner: BarcodeScannerService,
    private readonly redemptions: SaleRedemptions,
  ) {
    // Done at construction and not on each entry, so coming back to the same page instance
    // continues the same sale with its recorded redemptions.
    this.redemptions.startSale();
  }

  ionViewWillEnter(): void {
    void this.loadLists();
  }

  /** Both lists side by side under one overlay, which stays until each has answered or failed. */
  async loadLists(): Promise<void> {
    void this.httpClient.showLoading();
    await Promise.all([
      this.getHandOperatedImplementList(false),
      this.getHandOperatedImplementDocList(false),
    ]);
    void this.httpClient.dismissLoading();
  }

  ngOnDestroy(): void {
    // An accepted voucher's checkout does not open over the screen the seller went back to.
    if (this.checkoutTimer !== null) clearTimeout(this.checkoutTimer);
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  nameOf(row: ImplementRateRow): string {
    // An empty Hindi name falls back to the default one, so a row is not left blank for want of a
    // translation.
    return this.isHindi && row.ALEM_HMName_Hi ? row.ALEM_HMName_Hi : row.ALEM_HMName;
  }

  optionText(row: ImplementRateRow): string {
    return `${this.nameOf(row)} \u00a0 - \u00a0(${row.RateperQuntity})`;
  }

  docName(doc: LovValue): string {
    return this.isHindi && doc.AgriLovHi ? doc.AgriLovHi : doc.AgriLovEn;
  }

  async getHandOperatedImplementList(overlay = true): Promise<void> {
    const reply = await sellerCall(
      this.httpClient,
      hoiEnvelope(this.httpClient, { ActionName: 'Implements' }),
      overlay,
    );
    // A failed call keeps the list loaded before, since the lists are fetched again on each entry.
    if (reply) this.handOperatedImplementList = rowsOf<ImplementRateRow>(reply);
  }

  async getHandOperatedImplementDocList(overlay = true): Promise<void> {
    const envelope = this.httpClient.envelope(
      'CommonAPI',
      'agrilovvalues',
      { AgriLovValuesCode: 'eruppesdoc' },
      'enciphered',
    );
    const reply = await sellerCall(this.httpClient, envelope, overlay);
    if (reply) this.handOperatedImplementDocList = rowsOf<LovValue>(reply);
  }

  // --- cart ---

  addProduct(event: Event): void {
    const row = (event as CustomEvent<{ value?: ImplementRateRow | null }>).detail?.value;
    // An event without a row adds nothing; that also covers an event raised by clearing the
    // select.
    if (!row) return;
    // Each product has at most one cart line. Picking it again only shows a message; the quantity
    // is raised through addQty.
    if (this.addedProductList.some((line) => line.ALEM_HMImplementId === row.ALEM_HMImplementId)) {
      void this.httpClient.showToastAlert(this.language.text(T + 'alreadyAdded'));
    } else {
      // At quantity 1 the amount is the rate itself; addQty and lessQty work it out anew through
      // lineAmount.
      const rate = Number(row.RateperQuntity);
      this.addedProductList.push({
        ...row,
        ALEM_HandMadeImplementsId: row.ALEM_HMImplementId,
        ImplementQuantity: 1,
        Amount: rate,
      });
      this.countTotal();
    }
    // Cleared after a refused duplicate too, so the same product can be picked again later, for
    // example once its line was deleted.
    if (this.productSelect) this.productSelect.value = null;
  }

  addQty(line: CartLine): void {
    line.ImplementQuantity += 1;
    line.Amount = lineAmount(line.ImplementQuantity, line.RateperQuntity);
    this.countTotal();
  }

  lessQty(line: CartLine): void {
    // One is the lowest quantity; taking a product out altogether goes through deleteItem.
    if (line.ImplementQuantity <= 1) return;
    line.ImplementQuantity -= 1;
    line.Amount = lineAmount(line.ImplementQuantity, line.RateperQuntity);
    this.countTotal();
  }

  deleteItem(line: CartLine): void {
    // Lines are compared by reference, so the caller must pass the cart's own object; a copy with
    // equal fields would remove nothing.
    this.addedProductList = this.addedProductList.filter((l) => l !== line);
    this.countTotal();
  }

  /**
   * Must run after every change to the cart: the validation request and saleLines read the stored
   * totals and do not add up the lines themselves.
   */
  countTotal(): void {
    const totals = cartTotals(this.addedProductList);
    this.totalAmt = totals.totalAmt;
    this.redeemableAmt = totals.redeemableAmt;
  }

  // --- photos and document kind ---

  chooseDoc(event: Event): void {
    const doc = (event as CustomEvent<{ value?: LovValue | null }>).detail?.value;
    this.eRuppesDoc = doc ?? null;
  }

  /**
   * Slot 1 holds the photo of the farmer with the officer, slot 2 the photo of the document;
   * firstMissing asks for both.
   */
  async takePhoto(slot: 1 | 2): Promise<void> {
    // The fields are spread into a new object because SALE_PHOTO_FIELDS is frozen and shared by
    // both slots.
    const address = await this.photos.takeAndUpload({
      transfer: this.transfer,
      camera: this.httpClient.options,
      fields: { ...SALE_PHOTO_FIELDS },
      overlay: true,
    });
    // Only a stored photo counts; anything else keeps the earlier one.
    if (address === null) return;
    if (slot === 1) this.photoFarmerWithOfficer = address;
    else this.eRuppesDocPath = address;
  }

  // --- voucher ---

  async getVoucher(kind: 'QR_SCAN' | 'INPUT_VALUE'): Promise<void> {
    if (this.validating) return;
    const failed = this.firstMissing();
    if (failed) {
      void this.httpClient.showToastAlert(this.language.text(T + failed));
      return;
    }
    if (kind === 'QR_SCAN') await this.scanQR();
    else await this.presentUMNAlert();
  }

  /**
   * Returns the last part of a message key, or null when nothing is missing. The order of the
   * checks decides which message comes first, so the seller is told one thing at a time.
   */
  private firstMissing(): string | null {
    if (this.addedProductList.length === 0) return 'addOne';
    if (!this.photoFarmerWithOfficer) return 'uploadFarmer';
    const id = this.eRuppesDoc?.AgriLovValuesId;
    // An id of 0 or "0" counts as no choice, since Number turns both into 0.
    if (id === undefined || id === null || id === '' || Number(id) === 0) return 'selectDoc';
    if (!this.eRuppesDocPath) return 'uploadDoc';
    return null;
  }

  async scanQR(): Promise<void> {
    const scanned = await this.scanner.scan(VOUCHER_SCAN);
    // No result ends the scan without a word, while a result with empty text is reported to the
    // seller.
    if (!scanned) return;
    if (scanned.text === '') {
      void this.httpClient.showToastAlert('Something went wrong to scan Voucher code.');
      return;
    }
    // A new code never validates with what an earlier one left behind.
    this.umn = undefined;
    this.pa = undefined;
    const voucher = parseScannedCode(scanned.text);
    // A code that cannot be parsed ends here with both fields cleared, so nothing is validated.
    if (!voucher) return;
    this.umn = voucher.umn;
    this.pa = voucher.pa;
    await this.validateOrAsk();
  }

  async presentUMNAlert(): Promise<void> {
    // A typed voucher brings no UMN. Clearing it keeps one from an earlier scan out of the
    // request, which then carries an empty text in its place.
    this.umn = undefined;
    const answer = await this.httpClient.ask(uuidPrompt());
    if (answer.role !== 'validate') return;
    const typed = (answer.values as { uuid?: unknown } | undefined)?.uuid;
    if (typeof typed !== 'string' || typed === '') return;
    this.pa = typed.trim() + PREPAID_SUFFIX;
    await this.validateOrAsk();
  }

  private async validateOrAsk(): Promise<void> {
    // Being over the limit does not block the sale; it only puts a question before the validation.
    if (cartTotals(this.addedProductList).overLimit) await this.overLimitAlrt();
    else await this.validateQRCode();
  }

  async overLimitAlrt(): Promise<void> {
    const answer = await this.httpClient.ask({
      header: this.language.text('shell.alertHeader'),
      message: 'Voucher over limit alert.',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'OK', role: 'ok' },
      ],
    });
    // Any answer but OK, a plain dismissal included, ends the attempt before a request is sent.
    if (answer.role === 'ok') await this.validateQRCode();
  }

  async validateQRCode(): Promise<void> {
    if (this.validating) return;
    if (!this.pa) {
      void this.httpClient.showToast('Something went wrong to extract Voucher code data.');
      return;
    }
    // Address and amount are copied before the first wait, so the request and the entry in
    // SaleRedemptions agree even if the fields change while the answer is pending.
    const pa = this.pa;
    const redeemableAmt = this.redeemableAmt;
    const envelope = validationEnvelope(this.httpClient, { pa, umn: this.umn, redeemableAmt });
    // Set before the post, so a second call meanwhile returns at the guard above.
    this.validating = true;
    let state: CheckoutState | null = null;
    try {
      this.validatedQRData = null;
      const voucher = await this.postValidation(envelope);
      if (!voucher) return;
      // The resulting state also decides who clears the flag. With a state, openCheckout does so
      // after its navigation; without one, the finally block does, which covers a missing answer,
      // a refusal and a thrown error.
      state = isVoucherSuccess(voucher.success)
        ? this.acceptVoucher(voucher, pa, envelope, redeemableAmt)
        : this.refusedVoucher(voucher, pa, redeemableAmt);
      if (state) this.openCheckout(state);
    } finally {
      if (!state) this.validating = false;
    }
  }

  /** The validation's answer read as a voucher, or null once its failure has been told. */
  private async postValidation(envelope: RequestEnvelope): Promise<VoucherResult | null> {
    const outcome = await sellerCallOutcome(this.httpClient, envelope);
    return outcome.kind === 'ok' ? parseVoucherResult(outcome.reply.data) : null;
  }

  /** An accepted voucher's checkout, or null when the answer lacks what the redemption needs. */
  private acceptVoucher(
    voucher: VoucherResult,
    pa: string,
    envelope: RequestEnvelope,
    redeemableAmt: string,
  ): CheckoutState | null {
    // Stored before the three ids are checked, so validatedQRData is filled even when the checkout
    // does not open.
    this.validatedQRData = voucher;
    if (
      !voucherText(voucher.merchantTranId) ||
      !voucherText(voucher.UUID) ||
      !voucherText(voucher.UMN)
    ) {
      void this.httpClient.showToastAlert('Something went wrong to validate Voucher code data.');
      return null;
    }
    // Recorded only once all three ids are present. The envelope is kept with the voucher because
    // refusedVoucher may need to hand the same request to the checkout later.
    this.redemptions.accepted(pa, voucher, envelope, redeemableAmt);
    return { validatedQRData: voucher, productList: this.saleLines(), sendRequestData: envelope };
  }

  /**
   * A refused voucher shows its message, unless it was spent by this sale's own redemption whose
   * answer was lost: then only the sale record is left.
   */
  private refusedVoucher(
    voucher: VoucherResult,
    pa: string,
    redeemableAmt: string,
  ): CheckoutState | null {
    const lost = saysAlreadyRedeemed(voucher.message)
      ? this.redemptions.unansweredFor(pa, redeemableAmt)
      : undefined;
    if (!lost) {
      void this.httpClient.showToastAlert(voucherText(voucher.message));
      return null;
    }
    // Voucher and request come from the recorded redemption, while the product lines are built
    // from the cart as it stands now.
    return {
      validatedQRData: lost.voucher,
      productList: this.saleLines(),
      sendRequestData: lost.sendRequestData,
      alreadyRedeemed: true,
    };
  }

  /** The checkout, a moment after the validation's answer; validations wait until it is open. */
  private openCheckout(state: CheckoutState): void {
    this.checkoutTimer = setTimeout(() => {
      // The timer has fired, so there is nothing left for ngOnDestroy to cancel.
      this.checkoutTimer = null;
      // The flag is released in finally, so a navigation that fails also lets the seller validate
      // again.
      void this.nav.forward('hoi-checkout', { state }).finally(() => (this.validating = false));
    }, CHECKOUT_DELAY_MS);
  }

  /** One sale line per cart line, in cart order. */
  saleLines(): ImplementSaleLine[] {
    // The totals, photos and document describe the whole sale and are repeated unchanged on every
    // line.
    const totalAmt = this.totalAmt.toFixed(2);
    // The cast relies on firstMissing having passed; called before a document is chosen, the lines
    // would carry null.
    const doc = this.eRuppesDoc as LovValue;
    return this.addedProductList.map((line) => ({
      ALEM_HandMadeImplementsId: line.ALEM_HMImplementId,
      ImplementQuantity: line.ImplementQuantity,
      Amount: (Math.round(Number(line.Amount) * 100) / 100).toFixed(2),
      totalAmt,
      photoFarmerWithOfficer: this.photoFarmerWithOfficer,
      eRuppesDoc: doc,
      eRuppesDocPath: this.eRuppesDocPath,
      redeemableAmt: this.redeemableAmt,
    }));
  }
}
