/*
 * Takes the user from a family number to a verified member: the number fetches a member list, a
 * dialog hands back one row, a one-time password is requested for that row, and the typed code is
 * checked by the server. Each step leaves state for the next: chosenMember feeds send_otp, whose
 * accepted reply fills transactionId and sentPassword, and verifyOtp sends both back with the
 * code. An accepted check moves on to pvs-verify with the office id. The list and password
 * requests share call(), while the check posts on its own because it also logs a transport
 * failure.
 */
import { Component, OnDestroy } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { SECRET_MASK } from '../../shell/calls/failure-log.service';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import { ServiceReply, firstReply, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { ResendCountdown, minutesAndSeconds } from '../common/countdown';
import { TessaryMemberRecord } from '../common/records';
import {
  MemberChoice,
  TessaryDetailModelPage,
} from '../common/tessary-detail-model/tessary-detail-model.page';
import { isCancelled } from '../../shell/calls/mobile-service.types';
import { answerOf } from '../../shell/calls/service-outcome';

export const PASSWORD_COUNTDOWN_SECONDS = 120;
/**
 * Prefix of this screen's text keys: T + 'enterOtp' gives 'vouchersTokens.tessary.enterOtp'.
 */
const T = 'vouchersTokens.tessary.';

@Component({
  selector: 'app-tessary-page',
  standalone: false,
  templateUrl: './tessary-page.page.html',
  styleUrls: ['./tessary-page.page.scss'],
})
export class TessaryPagePage implements OnDestroy {
  /** The office row as handed over, sent unchanged as the vendor's id. */
  readonly indexItems: string;
  readonly officeid: string;

  familyNumber: number | string | null = null;
  memberList: TessaryMemberRecord[] = [];
  chosenMember: TessaryMemberRecord | null = null;
  code = '';
  numberCardShown = true;
  codeRowShown = false;
  resendAllowed = true;
  /**
   * The callback handed over here turns resendAllowed back on after send_otp has turned it off;
   * the only other place that does so is entering the view.
   */
  readonly countdown = new ResendCountdown(
    minutesAndSeconds,
    false,
    () => (this.resendAllowed = true),
  );

  /** Of the last accepted password request; the sent password never leaves this screen's memory but for the check. */
  private identityNumber: string | null = null;
  /**
   * Typed unknown because the reply's data and data2 are kept as they came; verifyOtp turns only
   * the transaction id into a string, just before enciphering it.
   */
  private transactionId: unknown = null;
  private sentPassword: unknown = null;

  constructor(
    route: ActivatedRoute,
    private readonly httpClient: HttpClientService,
    private readonly language: LanguageService,
    private readonly modal: ModalController,
    private readonly nav: NavigationService,
  ) {
    // Neither the 'tessary-page' path nor the module's empty path declares a parameter, so both
    // values can arrive as matrix parameters, as in tessary-page;officeid=12. The names are
    // case-sensitive, and an absent one becomes an empty string.
    const params = route.snapshot.paramMap;
    this.indexItems = params.get('INDEX_ITEMs') ?? '';
    this.officeid = params.get('officeid') ?? '';
  }

  /**
   * Ionic calls this on each entry, also when a cached page is shown again and the constructor
   * does not run.
   */
  ionViewWillEnter(): void {
    this.familyNumber = null;
    this.numberCardShown = true;
    this.resendAllowed = true;
  }

  ngOnDestroy(): void {
    this.countdown.stop();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /**
   * The number field as a usable number, with 0 standing for nothing entered: null, '' and 'abc'
   * all give 0, while '125' gives 125. A typed 0 therefore counts as missing too.
   */
  private get familyNumberValue(): number {
    const n = Number(this.familyNumber);
    return this.familyNumber === null || this.familyNumber === '' || !Number.isFinite(n) ? 0 : n;
  }

  /**
   * Fetches the members of the entered number and waits for the dialog's choice. An empty list
   * still opens the dialog.
   */
  async getAllotmentDetailAS(): Promise<void> {
    const tessaryId = this.familyNumberValue;
    if (tessaryId === 0) {
      void this.httpClient.showToast(this.language.text(T + 'enterNumber'));
      return;
    }
    const reply = await this.call(
      this.httpClient.envelope('Demonstration', 'Memberlist', { tessaryId }),
      true,
    );
    // A missing reply has already been toasted by call(), so nothing is added here.
    if (!reply || !isSuccessStatus(reply.status)) return;
    this.memberList = Array.isArray(reply.data) ? (reply.data as TessaryMemberRecord[]) : [];
    // The list crosses into the dialog as JSON text, so the dialog works on its own parsed rows
    // and not on the objects in memberList.
    const dialog = await this.modal.create({
      component: TessaryDetailModelPage,
      componentProps: { memberList: JSON.stringify(this.memberList) },
      backdropDismiss: false,
      htmlAttributes: { 'aria-label': this.language.text('vouchersTokens.members.title') },
    });
    await dialog.present();
    const { data } = await dialog.onDidDismiss<MemberChoice>();
    // Closing the dialog without a choice keeps the member chosen earlier.
    if (data?.selected_member) this.chosenMember = data.selected_member;
  }

  /**
   * Requests a password for the chosen member; without one it does nothing. The whole member row
   * travels in qorDetails beside the enciphered identity number.
   */
  async send_otp(): Promise<void> {
    const member = this.chosenMember;
    if (!member) return;
    // Kept apart from chosenMember because verifyOtp enciphers this copy for its own Aadhaar
    // field.
    this.identityNumber = member.AADHAR_ID ?? null;
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'PVXFarmerGenerateOtpMobileNew', {
      Aadhaar: this.httpClient.encryptData(member.AADHAR_ID ?? ''),
      mobileNo: member.MOBILE_NO,
      qorDetails: [member],
    });
    const reply = await this.call(envelope, true);
    if (!reply) return;
    // Any earlier countdown ends before a new one may start, so two never run side by side.
    this.countdown.stop();
    if (isSuccessStatus(reply.status)) {
      this.numberCardShown = false;
      this.transactionId = reply.data;
      this.sentPassword = reply.data2;
      this.resendAllowed = false;
      this.countdown.start(PASSWORD_COUNTDOWN_SECONDS);
      this.codeRowShown = true;
      void this.httpClient.showToast(this.language.text(T + 'otpSent'));
    } else if (reply.status === 1 || reply.status === '1') {
      // With status 1 the words to show are in data, not in message.
      void this.httpClient.showToast(String(reply.data ?? ''));
    }
  }

  /**
   * Sends the typed code with what send_otp stored, so it has to follow an accepted password
   * request.
   */
  async verifyOtp(): Promise<void> {
    if (this.code === '') {
      void this.httpClient.showToast(this.language.text(T + 'enterOtp'));
      return;
    }
    const member = this.chosenMember ?? {};
    const otp = this.httpClient.encryptData(this.code);
    const txn = this.httpClient.encryptData(String(this.transactionId ?? ''));
    const aadhaar = this.httpClient.encryptData(this.identityNumber ?? '');
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'PVXVendorVerifyOtpMobile', {
      otp,
      mobileNo: member.MOBILE_NO,
      txn,
      Aadhaar: aadhaar,
      PVXVendorId: this.indexItems,
      QOR_MEMBER_ID: member.QOR_MEMBER_ID,
      TESSARY: member.TESSARY,
      OTP_RECIEVED: this.sentPassword,
      OTP_Entered: this.code,
    });
    void this.httpClient.showLoading();
    const result = await answerOf(this.httpClient.post(envelope));
    // Cancellation is sorted out before the ok test, so a cancelled check is neither toasted nor
    // logged as a failure.
    if (isCancelled(result)) return;
    void this.httpClient.dismissLoading();
    if (!result.ok) {
      void this.httpClient.showToastError();
      // No one-time password or identity number goes into a log, enciphered or not.
      const logged = this.httpClient.envelope(
        'RuvOvuvizu',
        'PVXVendorVerifyOtpMobile',
        { otp: SECRET_MASK, txn, Aadhaar: SECRET_MASK },
        'encryptedNow',
      );
      this.httpClient.getErrorMobileLogs(this.httpClient.errorLogEnvelope(logged, result.failure));
      return;
    }
    const reply = firstReply(result.body);
    if (!reply) {
      void this.httpClient.showToastError();
      return;
    }
    // Only a success status leaves the screen; any other shows the server's message and keeps the
    // code in place for another try.
    if (isSuccessStatus(reply.status))
      void this.nav.forward(['/pvs-verify', { officeid: this.officeid }]);
    else void this.httpClient.showToast(String(reply.message ?? ''));
  }

  onOtpChange(value: string): void {
    this.code = value;
  }

  /** Posts behind the overlay; a transport failure toasts only when asked to. */
  private async call(
    envelope: ReturnType<HttpClientService['envelope']>,
    toastFailure = false,
  ): Promise<ServiceReply | null> {
    void this.httpClient.showLoading();
    const result = await answerOf(this.httpClient.post(envelope));
    if (isCancelled(result)) return null;
    void this.httpClient.dismissLoading();
    // A transport failure and a body without a usable reply both end as null, so callers need one
    // test only.
    const reply = result.ok ? firstReply(result.body) : undefined;
    if (!reply && toastFailure) void this.httpClient.showToastError();
    return reply ?? null;
  }
}
