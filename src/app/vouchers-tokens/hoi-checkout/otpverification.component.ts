/*
 * Collects the one-time password and closes the modal with it; the redemption itself is left to
 * the opener. A countdown started on init holds back the resend, which posts the opener's original
 * request envelope again and restarts the countdown once the server accepts it. Closing through
 * `dismiss` carries no data, which the checkout takes as no password given.
 */
import { Component, Input, OnDestroy, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import {
  RequestEnvelope,
  firstReply,
  isSuccessStatus,
} from '../../shell/calls/mobile-service.types';
import { ResendCountdown, plainSeconds } from '../common/countdown';
import { VOUCHERS_TOKENS_SCOPE } from '../common/scope';
import { isCancelled } from '../../shell/calls/mobile-service.types';
import { answerOf } from '../../shell/calls/service-outcome';

/** What "VERIFY" closes the dialog with. */
export interface OtpDialogResult {
  status: 'success';
  otp: string;
}

export const RESEND_SECONDS = 60;
export const VERIFY_DELAY_MS = 300;

/** The six-digit one-time password of a voucher redemption. */
@Component({
  selector: 'app-otpverification',
  standalone: false,
  templateUrl: './otpverification.component.html',
  styleUrls: ['./otpverification.component.scss'],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class OtpverificationComponent implements OnInit, OnDestroy {
  @Input() sendRequestData: RequestEnvelope | null = null;
  otpNo = '';
  readonly countdown = new ResendCountdown(plainSeconds, true);
  private closing: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly language: LanguageService,
    private readonly modalCtrl: ModalController,
  ) {}

  get reSendBtn(): boolean {
    return !this.countdown.running;
  }

  get recTime(): number {
    return this.countdown.secondsLeft;
  }

  ngOnInit(): void {
    this.countdown.start(RESEND_SECONDS);
  }

  ngOnDestroy(): void {
    this.countdown.stop();
    // A timer left running would call `dismiss` after this dialog is gone and could close another
    // modal.
    if (this.closing !== null) clearTimeout(this.closing);
  }

  onOtpChange(value: string): void {
    this.otpNo = value;
  }

  verifyOTP(): void {
    // A pending timer means a close is already on its way, so repeated taps within the 300 ms lead
    // to one dismissal.
    if (this.closing !== null) return;
    this.closing = setTimeout(() => {
      this.closing = null;
      // The password is read when the timer fires, so a change made during the delay still counts.
      const result: OtpDialogResult = { status: 'success', otp: this.otpNo };
      void this.modalCtrl.dismiss(result);
    }, VERIFY_DELAY_MS);
  }

  dismiss(): void {
    void this.modalCtrl.dismiss();
  }

  async resendOTP(): Promise<void> {
    if (!this.sendRequestData) return;
    void this.httpClient.showLoading();
    const result = await answerOf(this.httpClient.post(this.sendRequestData));
    // A cancelled call returns before `dismissLoading`, which could otherwise close an overlay
    // belonging to the next screen.
    if (isCancelled(result)) return;
    void this.httpClient.dismissLoading();
    const reply = result.ok ? firstReply(result.body) : undefined;
    if (!reply) {
      void this.httpClient.showToastError();
      return;
    }
    if (!isSuccessStatus(reply.status)) {
      void this.httpClient.showToast(String(reply.message ?? ''));
      return;
    }
    void this.httpClient.showToast(this.language.text('vouchersTokens.otp.sent'));
    // The wait restarts only after an accepted resend; a failed or refused one leaves the
    // countdown as it was, so the user can try again at once.
    this.countdown.start(RESEND_SECONDS);
  }
}
