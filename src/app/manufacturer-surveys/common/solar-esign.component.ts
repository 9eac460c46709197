/*
 * Signs a survey document in two server calls that share one transaction id. sendOtp stores the id
 * from the reply, switches the template to the password row and starts the countdown; verifyOtp
 * sends that id back with the typed password and, on success, goes to the dashboard. Both calls
 * share one busy flag, so neither can start while the other is running. A failed call is logged
 * and shown as a general error, while a refusal shows the server's own message and leaves the
 * screen ready for another try.
 */
import { Component, Input, OnDestroy } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { SECRET_MASK } from '../../shell/calls/failure-log.service';
import { RequestEnvelope, hasWords, isSuccessStatus } from '../../shell/calls/mobile-service.types';
import { numbersOnlyInput } from './input-checks';
import { SOLAR_SERVICE, solarCall } from './solar-calls';
import { SolarTextKey, solarText } from './solar-texts';
import { isCancelled } from '../../shell/calls/mobile-service.types';

/**
 * Start value of the countdown, in ticks of 1000 ms.
 */
export const RESEND_WAIT_S = 30;

/**
 * The e-sign of a saved survey document: one-time password request, resend countdown and
 * verification; a verified document returns to the dashboard.
 */
@Component({
  selector: 'app-solar-esign',
  standalone: false,
  template: `
    <ng-container *transloco="let t; prefix: 'solarSurvey'">
      @if (intro) {
        <p class="esign-intro">{{ t('esignIntro') }}</p>
      }
      @if (!requested) {
        <div class="send-row">
          <ion-button class="send-otp" expand="block" (click)="sendOtp()">{{
            t('sendOtp')
          }}</ion-button>
        </div>
      } @else {
        <div class="otp-row">
          <ion-item class="otp-item">
            <ion-icon name="lock-closed-outline" slot="start" aria-hidden="true"></ion-icon>
            <ion-input
              inputmode="numeric"
              [placeholder]="t('enterOtp')"
              [attr.aria-label]="t('enterOtp')"
              [value]="enteredOtp"
              (ionInput)="onOtpInput($event)"
            ></ion-input>
          </ion-item>
          <div class="resend-line">
            <ion-button
              class="resend"
              size="small"
              fill="outline"
              [disabled]="countOfResendOtp > 0"
              (click)="sendOtp()"
              >{{ resendLabel(t('resendOtp'), t('resendIn')) }}</ion-button
            >
          </div>
          <ion-button class="verify-otp" expand="block" (click)="verifyOtp()">{{
            t('verifyOtp')
          }}</ion-button>
        </div>
      }
    </ng-container>
  `,
  styles: [
    `
      :host {
        display: block;
        padding: 8px 16px;
      }
      .esign-intro {
        overflow-wrap: anywhere;
      }
      .send-otp,
      .verify-otp {
        min-height: 44px;
      }
      .resend-line {
        display: flex;
        justify-content: flex-end;
        margin: 8px 0;
      }
      .resend {
        min-height: 32px;
      }
    `,
  ],
})
export class SolarEsignComponent implements OnDestroy {
  /** The technical person's identity number. */
  @Input() aadhaar = '';
  /** The document's name; the verification goes without it when there is none. */
  @Input() pdfPath: string | undefined;
  /**
   * Passed on unchanged with the verification; sendOtp doesn't use it.
   */
  @Input() applicationId: unknown;
  /** The e-sign view's own text above the button. */
  @Input() intro = false;
  /** Whether a verified e-sign shows the server's message. */
  @Input() successToast = true;
  /** The dashboard's query parameters on the way back. */
  @Input() dashboardQuery: Record<string, string> | undefined;

  /**
   * Turns true on the first successful request and never back, so the password row stays even if a
   * resend fails.
   */
  requested = false;
  enteredOtp = '';
  /**
   * Overwritten by each successful request, so a verification always refers to the latest one.
   */
  transactionId = '';
  /**
   * Has to start above 0, because startCount refuses to run at 0. The resend button is disabled
   * until it gets there.
   */
  countOfResendOtp = RESEND_WAIT_S;
  /**
   * Non-null exactly while a tick is pending, which keeps a second countdown from running
   * alongside the first.
   */
  private counting: ReturnType<typeof setTimeout> | null = null;
  private busy = false;
  /**
   * Set on destroy, for replies and ticks that arrive after the screen has closed.
   */
  private gone = false;

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly nav: NavigationService,
  ) {}

  ngOnDestroy(): void {
    this.gone = true;
    if (this.counting) clearTimeout(this.counting);
  }

  /**
   * With 12 seconds left the label, the wait text and 12 are joined; at 0 the label stands alone.
   */
  resendLabel(label: string, wait: string): string {
    return this.countOfResendOtp > 0 ? `${label}${wait}${this.countOfResendOtp}` : label;
  }

  private text(key: SolarTextKey): string {
    return solarText(key, this.httpClient.currentLanguage);
  }

  onOtpInput(event: Event): void {
    this.enteredOtp = numbersOnlyInput(event, (m) => void this.httpClient.showToast(m));
  }

  /** Counts down once a second; never set back, so only the first request waits. */
  startCount(): void {
    // A resend during the countdown or after its end falls out here, so ticks never double up and
    // the count never drops below 0.
    if (this.counting || this.countOfResendOtp <= 0) return;
    this.counting = setTimeout(() => {
      // Must be cleared before startCount is called again, or the guard above would end the
      // countdown after one tick.
      this.counting = null;
      // A reply that lands after destroy can still start a timer; this stops it at its first tick.
      if (this.gone) return;
      this.countOfResendOtp -= 1;
      this.startCount();
    }, 1000);
  }

  /**
   * Serves both the first request and the resend. The identity number is checked before the busy
   * flag is taken, so an early return leaves nothing to release.
   */
  async sendOtp(): Promise<void> {
    if (!this.aadhaar) {
      void this.httpClient.showToast(this.text('noAadhaar'));
      return;
    }
    if (this.busy) return;
    this.busy = true;
    void this.httpClient.showLoading();
    const { envelope, result, reply } = await solarCall<string>(
      this.httpClient,
      SOLAR_SERVICE,
      'SolarGenerateOtpforesign',
      {
        Aadhaar: this.httpClient.encryptData(this.aadhaar),
      },
    );
    if (isCancelled(result)) return;
    this.busy = false;
    void this.httpClient.dismissLoading();
    if (!result.ok) {
      this.logFailure(envelope, result.failure);
      void this.httpClient.showToastError();
      return;
    }
    // The call itself went through but brought no usable reply, so the user sees the general error
    // and nothing is logged.
    if (!reply) {
      void this.httpClient.showToastError();
      return;
    }
    if (isSuccessStatus(reply.status)) {
      // Always ends up as a string: 'T1' stays as it is, a number 42 becomes '42', and null or
      // undefined becomes an empty string.
      this.transactionId = typeof reply.data === 'string' ? reply.data : String(reply.data ?? '');
      this.requested = true;
      this.startCount();
      void this.httpClient.showToast(this.text('otpSent'));
    } else {
      void this.httpClient.showToast(String(reply.message ?? ''));
    }
  }

  /**
   * Needs a password typed in, and uses the transaction id left by the last successful sendOtp. A
   * refused or failed attempt keeps enteredOtp, so the user can correct it instead of typing it
   * afresh.
   */
  async verifyOtp(): Promise<void> {
    if (!this.enteredOtp) {
      void this.httpClient.showToast(this.text('otpMissing'));
      return;
    }
    if (this.busy) return;
    this.busy = true;
    void this.httpClient.showLoading();
    const { envelope, result, reply } = await solarCall(
      this.httpClient,
      SOLAR_SERVICE,
      'SolarVerifyOtpforesign',
      {
        otp: this.httpClient.encryptData(this.enteredOtp),
        txn: this.httpClient.encryptData(this.transactionId),
        Aadhaar: this.aadhaar,
        pdfPath: this.pdfPath,
        ApplicationId: this.applicationId,
      },
    );
    if (isCancelled(result)) return;
    void this.httpClient.dismissLoading();
    if (!result.ok) {
      // Released on failure and on refusal but not on success, so further taps send nothing while
      // the dashboard opens.
      this.busy = false;
      this.logFailure(envelope, result.failure, true);
      void this.httpClient.showToastError();
      return;
    }
    if (reply && isSuccessStatus(reply.status)) {
      if (this.successToast && hasWords(reply.message))
        void this.httpClient.showToast(reply.message);
      // A success that arrives after the user has left must not pull them away from the screen
      // they are on now.
      if (!this.gone)
        void this.nav.root(
          'solardashboard',
          this.dashboardQuery ? { queryParams: this.dashboardQuery } : undefined,
        );
      return;
    }
    this.busy = false;
    if (reply) void this.httpClient.showToast(String(reply.message ?? ''));
    else void this.httpClient.showToastError();
  }

  /**
   * Reports a failed call through the client's error log. For a verification the password is
   * masked first, so that not even its encrypted form is logged.
   */
  private logFailure(envelope: RequestEnvelope, failure: unknown, maskOtp = false): void {
    let sent = envelope;
    if (maskOtp) {
      const params = JSON.parse(envelope.obj.srvparam) as Record<string, unknown>;
      params['otp'] = SECRET_MASK;
      // Builds a new envelope around the masked parameters, leaving the one that was sent
      // unchanged. Only otp is replaced: {"otp":"enc(111111)","txn":"enc(T1)"} keeps its txn.
      sent = { obj: { ...envelope.obj, srvparam: JSON.stringify(params) } };
    }
    this.httpClient.getErrorMobileLogs(this.httpClient.errorLogEnvelope(sent, failure));
  }
}
