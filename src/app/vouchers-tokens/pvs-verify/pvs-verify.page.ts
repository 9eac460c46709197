/*
 * Verifies a gate pass and token number for the chosen office, has the token sent again after a
 * waiting time, and opens the office's report in a browser. The office comes from the shared
 * client's userData, taken on entry and again at each submit; resend and report use the copy taken
 * last. Both posts pass through answerOf, and a cancelled one ends its method without a message.
 */
import { Component, OnDestroy } from '@angular/core';
import { Platform } from '@ionic/angular';
import { HttpClientService } from '../../shell/http-client.service';
import { LanguageService } from '../../shell/feedback/language.service';
import {
  firstReply,
  hasWords,
  isBlankReply,
  isSuccessStatus,
} from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { InAppBrowserService } from '../../shell/platform/in-app-browser.service';
import { firstRecord } from '../../shell/session/user-record';
import { VersionCheckService } from '../../shell/session/version-check.service';
import { ResendCountdown, minutesAndSeconds } from '../common/countdown';
import { MandiOfficeRecord } from '../common/records';
import { checkVersionWhenReady } from '../common/version-on-enter';
import { isCancelled } from '../../shell/calls/mobile-service.types';
import { answerOf } from '../../shell/calls/service-outcome';

export const TOKEN_RESEND_SECONDS = 60;
export const REPORT_PATH = '/master/PVXMandiMonthReportForVendor';

/**
 * The report's address. The enciphered values go in as produced, "+", "/" and "=" included:
 * the report site reads them unencoded.
 */
export function reportAddress(
  site: string,
  ssoIdEnciphered: string,
  officeIdEnciphered: string,
): string {
  // Slashes at the end of the site are cut because REPORT_PATH brings its own, so a site ending in
  // "//" still joins with a single one.
  return `${site.replace(/\/+$/, '')}${REPORT_PATH}?SSOId=${ssoIdEnciphered}&OfficeId=${officeIdEnciphered}`;
}

@Component({
  selector: 'app-pvs-verify',
  standalone: false,
  templateUrl: './pvs-verify.page.html',
  styleUrls: ['./pvs-verify.page.scss'],
})
export class PvsVerifyPage implements OnDestroy {
  gatePassNo = '';
  tokenNo = '';
  officeId: unknown;
  office: MandiOfficeRecord = {};
  resendAllowed = true;
  /**
   * getOtp turns resendAllowed off, and this callback is what turns it back on in this class.
   */
  readonly countdown = new ResendCountdown(
    minutesAndSeconds,
    false,
    () => (this.resendAllowed = true),
  );

  constructor(
    private readonly httpClient: HttpClientService,
    private readonly language: LanguageService,
    private readonly nav: NavigationService,
    private readonly browser: InAppBrowserService,
    private readonly platform: Platform,
    private readonly versionCheck: VersionCheckService,
  ) {}

  ionViewWillEnter(): void {
    void checkVersionWhenReady(this.platform, this.versionCheck);
    this.takeOffice();
  }

  ngOnDestroy(): void {
    // Stops the countdown with the page, so it does not go on running for a screen that is gone.
    this.countdown.stop();
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  private takeOffice(): void {
    // Without a record the office becomes an empty object, so its fields read as undefined and
    // submitDetails can detect the missing id.
    this.office = (firstRecord(this.httpClient.userData) ?? {}) as MandiOfficeRecord;
    this.officeId = this.office.OfficeId;
  }

  async submitDetails(): Promise<void> {
    // Taken again here, so a session that ended after the screen was entered is noticed before
    // anything is posted.
    this.takeOffice();
    if (this.officeId === undefined || this.officeId === null || this.officeId === '') {
      void this.httpClient.showToastAlert('Your session has been expired. Please login again.');
      void this.nav.root('role-dashboard');
      return;
    }
    if (!this.gatePassNo) {
      void this.httpClient.showToast('Please Enter Gatepass/License Number');
      return;
    }
    if (!this.tokenNo) {
      void this.httpClient.showToast('Please Enter Token/Ticket Number');
      return;
    }
    // Both numbers are sent as text, even where the bound input has stored a number.
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'PVXVerifyTokenNo', {
      Licence_GatePass_No: String(this.gatePassNo),
      TokenNo: String(this.tokenNo),
      officeid: this.officeId,
    });
    void this.httpClient.showLoading();
    const result = await answerOf(this.httpClient.post(envelope));
    if (isCancelled(result)) return;
    void this.httpClient.dismissLoading();
    // A failed call and a body without a first reply both become undefined, so a single branch
    // handles them.
    const reply = result.ok ? firstReply(result.body) : undefined;
    // What was typed stays for another try.
    if (!reply) {
      void this.httpClient.showToastError();
      return;
    }
    // A reply that says nothing keeps the numbers too.
    if (!isBlankReply(reply)) {
      this.gatePassNo = '';
      this.tokenNo = '';
    }
    // A success without words is no error: nothing to say. A refusal's blank gets the generic text.
    if (isSuccessStatus(reply.status) && !hasWords(reply.message)) return;
    void this.httpClient.showToastAlert(String(reply.message ?? ''));
  }

  async getOtp(): Promise<void> {
    if (!this.gatePassNo) {
      void this.httpClient.showToastAlert(this.language.text('vouchersTokens.pvs.enterGateResend'));
      return;
    }
    // The wait begins before the post and is not shortened by its outcome, so a failed call also
    // costs the full 60 seconds.
    this.resendAllowed = false;
    this.countdown.start(TOKEN_RESEND_SECONDS);
    const envelope = this.httpClient.envelope('RuvOvuvizu', 'PVXVerifyTokenNo_SendOTPAgain', {
      Licence_GatePass_No: String(this.gatePassNo),
      officeid: this.officeId,
    });
    const result = await answerOf(this.httpClient.post(envelope));
    if (isCancelled(result)) return;
    const reply = result.ok ? firstReply(result.body) : undefined;
    // The text shown comes from data here, not from message as in submitDetails. A refusal or a
    // failed call shows nothing.
    if (reply && isSuccessStatus(reply.status))
      void this.httpClient.showToastAlert(String(reply.data ?? ''));
  }

  getReport(): void {
    const site = String(this.httpClient.settings.reportSiteURL ?? '');
    // An absent SSOId or OfficeId is enciphered as an empty text, so the address keeps both
    // parameters.
    const url = reportAddress(
      site,
      this.httpClient.encryptData(String(this.office.SSOId ?? '')),
      this.httpClient.encryptData(String(this.office.OfficeId ?? '')),
    );
    void this.browser.open(url);
  }
}
