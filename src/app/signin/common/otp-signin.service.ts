/*
 * Signs a user in with an Aadhaar number and a one-time password. Sending the code leaves a
 * transaction id on the form, and verifying sends that id back with the typed code, so sendOtp has
 * to succeed first. The licence path logs in straight from the verify reply, while the capital
 * investment path uses that reply to fetch the user's record with one more call. Each call has its
 * own loading overlay, closed before the outcome is examined.
 */
import { Injectable } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { UserFields } from '../../shell/session/user-record';
import { LoginFormState, typed } from './login-form';
import { ResendCountdown } from './resend-countdown';
import { callSignin, recordsOf, settled } from './signin-call';
import { SigninTexts } from './signin-texts.service';
import { wrapPassword } from './wrapped-password';

/** The Aadhaar one-time-password sign-in of the licence and capital investment tiles. */
@Injectable({ providedIn: 'root' })
export class OtpSigninService {
  constructor(
    private readonly http: HttpClientService,
    private readonly nav: NavigationService,
    private readonly texts: SigninTexts,
  ) {}

  /** Sign In of the licence form's first step, and Resend OTP. */
  async sendOtp(form: LoginFormState, countdown: ResendCountdown): Promise<void> {
    const aadhaar = typed(form.mobileNumber);
    if (aadhaar === '') return void this.http.showToast(this.texts.text('msgMobileEmpty'));
    void this.http.showLoading();
    const outcome = await callSignin<unknown>(
      this.http,
      this.http.envelope('RuvOvuvizu', 'SendOtpByAadharNo', {
        Aadhaar: this.http.encryptData(aadhaar),
      }),
    );
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;
    // A resend replaces the earlier transaction id.
    form.transactionId = typed(outcome.reply.data as string | number | null | undefined);
    // Reached only after a settled send, so a failed one neither starts the countdown nor sets
    // otpSent.
    countdown.startCount();
    form.otpSent = true;
    void this.http.showToast(this.texts.text('msgOtpSent'));
  }

  /** Verify OTP. */
  async verifyOtp(form: LoginFormState): Promise<void> {
    const otp = typed(form.enteredOtp);
    if (otp === '') return void this.http.showToast(this.texts.text('msgOtpEmpty'));
    // The selected tile decides both the service that verifies the code and what happens after it.
    const capital = form.selectedRole === 'Capital Investment';
    void this.http.showLoading();
    const params = {
      otp: this.http.encryptData(otp),
      txn: this.http.encryptData(typed(form.transactionId)),
      Aadhaar: this.http.encryptData(typed(form.mobileNumber)),
    };
    const outcome = await callSignin(
      this.http,
      capital
        ? this.http.envelope(
            'CapitalInvestmentGeoTagging',
            'CapitalInvestmentVerifyAadhaarOTP',
            params,
          )
        : this.http.envelope('RuvOvuvizu', 'VerifyAadhaarOTP', params),
    );
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;
    // An empty list gives undefined, which ends in the generic error toast rather than a login
    // without a record.
    const record = recordsOf(outcome.reply)[0];
    if (!record) return void this.http.showToastError();
    // The verify record is not logged in here; it only supplies the adharno and password for the
    // next call.
    if (capital) return this.getCapInvestUserDetails(form, record);
    // The role comes after the spread, so it overrides one in the server's record.
    this.http.login({ ...record, role: 'Licence' });
    void this.nav.root('dashboard-licence');
  }

  /** The capital investment applicant's record, with the password the verify reply gave. */
  async getCapInvestUserDetails(form: LoginFormState, record: UserFields): Promise<void> {
    void this.http.showLoading();
    const params = {
      aadhaarID: this.http.encryptData(typed(record['adharno'] as string | number | undefined)),
      password: wrapPassword(
        (text) => this.http.encryptData(text),
        typed(record['password'] as string | number | undefined),
        form.data.rno,
      ),
      ActionCode: 'CheckLoginUser',
    };
    const outcome = await callSignin(
      this.http,
      this.http.envelope(
        'CapitalInvestmentGeoTagging',
        'CapitalInvestmentGeoTaggingUserDetails',
        params,
        'enciphered',
      ),
    );
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;
    const user = recordsOf(outcome.reply)[0];
    if (!user) return void this.http.showToastError();
    // Passed on as the server sent it, with no role added, unlike the licence login.
    this.http.login(user);
    void this.nav.root('capital-investment-dashboard');
  }
}
