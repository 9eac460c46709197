/*
 * Redeems a validated voucher with a one-time password and then records the sale it pays for.
 * Voucher and sale lines arrive in the navigation state; entering the page opens the code dialog,
 * its password goes into the redemption, and success opens the confirmation, whose "DONE" calls
 * back into `finalSubmit`. A voucher already spent by this sale goes straight to that
 * confirmation. The role the confirmation closes with decides where the user is taken, and
 * `SaleRedemptions` keeps track of redemptions that got no answer.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { NavigationService } from '../../shell/navigation.service';
import { firstRecord } from '../../shell/session/user-record';
import {
  CheckoutState,
  ImplementSaleLine,
  VoucherResult,
  isVoucherSuccess,
  parseVoucherResult,
  voucherText,
} from '../common/records';
import { SaleRedemptions } from '../common/sale-redemptions';
import { sellerCallOutcome } from '../common/seller-calls';
import {
  SALE_RECORDED,
  SALE_REFUSED,
  SaleRecordOutcome,
  VoucherRedeemedModalPage,
  redeemedCloseGuard,
} from '../common/voucher-redeemed-modal/voucher-redeemed-modal.page';
import { OtpDialogResult, OtpverificationComponent } from './otpverification.component';

@Component({
  selector: 'app-hoi-checkout',
  standalone: false,
  templateUrl: './hoi-checkout.page.html',
  styleUrls: ['./hoi-checkout.page.scss'],
})
export class HoiCheckoutPage {
  validatedQRData: VoucherResult = {};
  addedProductList: ImplementSaleLine[] = [];
  sendRequestData: unknown = null;
  /** The voucher was spent by this sale's redemption whose answer was lost: only the sale record is left. */
  readonly alreadyRedeemed: boolean;
  /** The code dialog closed without a redemption: it can be opened again for the same voucher. */
  canEnterOtp = false;

  private readonly language = inject(LanguageService);

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly modal: ModalController,
    private readonly nav: NavigationService,
    private readonly redemptions: SaleRedemptions,
    router: Router,
  ) {
    // The constructor runs while the navigation is still under way, when `currentNavigation()` is
    // set; read later it would be null. `history.state` is the fallback, and a page opened without
    // any state starts with an empty voucher and no lines.
    const state = (router.currentNavigation()?.extras.state ??
      history.state) as Partial<CheckoutState> | null;
    this.validatedQRData = state?.validatedQRData ?? {};
    this.addedProductList = Array.isArray(state?.productList) ? state.productList : [];
    this.sendRequestData = state?.sendRequestData ?? null;
    this.alreadyRedeemed = state?.alreadyRedeemed === true;
  }

  get uuid(): string {
    return voucherText(this.validatedQRData.UUID);
  }

  get umn(): string {
    return voucherText(this.validatedQRData.UMN);
  }

  get firstLine(): ImplementSaleLine | undefined {
    return this.addedProductList[0];
  }

  ionViewWillEnter(): void {
    // A spent voucher must not be redeemed a second time, so this path skips the code dialog and
    // passes `validatedQRData` where a redemption's answer would go.
    if (this.alreadyRedeemed)
      void this.openRedeemedVoucher(this.firstLine?.redeemableAmt, this.validatedQRData);
    else void this.verifyOTP();
  }

  async verifyOTP(): Promise<void> {
    // Stays false through the redemption and the confirmation as well, since `redeemVoucher`
    // resolves only after that dialog has closed.
    this.canEnterOtp = false;
    const dialog = await this.modal.create({
      component: OtpverificationComponent,
      componentProps: { sendRequestData: this.sendRequestData },
      cssClass: 'verify-otp-modal',
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.language.text('vouchersTokens.otp.title') },
    });
    await dialog.present();
    const { data } = await dialog.onDidDismiss<OtpDialogResult>();
    // Any end short of a redeemed voucher offers the code dialog again, closed unused included.
    const redeemed =
      data?.status === 'success' && !!data.otp && (await this.redeemVoucher(data.otp));
    this.canEnterOtp = !redeemed;
  }

  /** Redeems the voucher with the password; true once it is redeemed. */
  async redeemVoucher(otp: string): Promise<boolean> {
    const user = firstRecord(this.httpClient.userData) ?? {};
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'ICICI_RedeemVoucher',
      {
        ICICI_EazypayMerchantID: user['ICICI_EazypayMerchantID'],
        merchantName: user['SellerName'],
        scanamount: this.firstLine?.redeemableAmt,
        validityStartDate: '',
        validityEndDate: '',
        UMN: this.validatedQRData.UMN,
        eruppesmerchantTranId: this.validatedQRData.merchantTranId,
        eruppesOTP: otp,
        eruppesUUID: this.validatedQRData.UUID,
      },
      'enciphered',
    );
    const outcome = await sellerCallOutcome(this.httpClient, envelope);
    if (outcome.kind === 'cancelled') return false;
    // Without an answer the voucher may or may not be spent. The mark lets `unansweredFor` find
    // this redemption when the voucher is validated again.
    if (outcome.kind === 'failed') {
      this.redemptions.unanswered(this.validatedQRData.merchantTranId);
      return false;
    }
    if (outcome.kind === 'refused') return false;
    const result = parseVoucherResult(outcome.reply.data);
    if (!result) return false;
    if (!isVoucherSuccess(result.success)) {
      void this.httpClient.showToastAlert(voucherText(result.message));
      return false;
    }
    // Clears the mark an earlier unanswered attempt with the same transaction may have left.
    this.redemptions.redeemed(this.validatedQRData.merchantTranId);
    await this.openRedeemedVoucher(this.firstLine?.redeemableAmt, result);
    return true;
  }

  async openRedeemedVoucher(redeemableAmt: unknown, transData: VoucherResult): Promise<void> {
    // The guard and the dialog share this one object: the dialog's `ngOnInit` replaces `run` in
    // place, and the guard calls whatever `run` holds at that moment. Handing each its own copy
    // would leave the guard with the empty function.
    const done = { run: () => undefined as void };
    const dialog = await this.modal.create({
      component: VoucherRedeemedModalPage,
      componentProps: {
        redeemableAmt,
        transData,
        recordSale: () => this.finalSubmit(),
        doneTrigger: done,
      },
      cssClass: 'voucher-redeemed-modal',
      backdropDismiss: false,
      canDismiss: redeemedCloseGuard(done),
      htmlAttributes: { 'aria-label': this.language.text('vouchersTokens.redeemed.heading') },
    });
    await dialog.present();
    const { role } = await dialog.onDidDismiss();
    // A refused record ends at the dashboard, without the list and the success alert that follow a
    // recorded one.
    if (role === SALE_REFUSED) {
      await this.nav.root('hoi-dashboard');
      return;
    }
    if (role !== SALE_RECORDED) return;
    await this.nav.root('hoi-dashboard');
    await this.nav.forward('hoi-list', { state: { extraData: 'completecount' } });
    void this.httpClient.showToastAlert('Success.');
  }

  /** Records the sale: accepted, refused for good with a message, or to be sent again. */
  async finalSubmit(): Promise<SaleRecordOutcome> {
    // The sale's total, photo and document are read from the first line alone; the other lines'
    // values travel just inside the list.
    const first = this.firstLine;
    const user = firstRecord(this.httpClient.userData) ?? {};
    const envelope = this.httpClient.envelope(
      'RuvOvuvizu',
      'HandOperatedImplementSave',
      {
        FarmerDetailsId: '0',
        UUID: this.validatedQRData.UUID,
        ALEM_Applicationid: user['AID'],
        Amount: first?.totalAmt,
        image: first?.photoFarmerWithOfficer,
        imagetype: first?.eRuppesDoc?.AgriLovValuesId,
        survey_image: first?.eRuppesDocPath,
        ALEM_ImplementsSaleslst: this.addedProductList,
      },
      'enciphered',
    );
    const outcome = await sellerCallOutcome(this.httpClient, envelope);
    if (outcome.kind === 'ok') return 'recorded';
    // A refusal is final only when it carries a message. A blank one such as "  " trims to nothing
    // and counts as failed, so the dialog stays open and the next "DONE" sends the record again.
    return outcome.kind === 'refused' && voucherText(outcome.reply.message).trim() !== ''
      ? 'refused'
      : 'failed';
  }
}
