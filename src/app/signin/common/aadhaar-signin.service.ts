import { Injectable } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { UserFields } from '../../shell/session/user-record';
import { LoginFormState, typed } from './login-form';
import { callSignin, recordsOf, settled } from './signin-call';
import { SigninTexts } from './signin-texts.service';
import { wrapPassword } from './wrapped-password';

/** Opens the PIN dialogs over the sign-in screen; each resolves with the dialog's result. */
export interface MpinDialogOpener {
  openEnterMpinModal(aadhaarNo: string): Promise<unknown>;
  openUpdateMPinModal(aadhaarNo: string): Promise<unknown>;
}

/** The Aadhaar-and-password sign-in of manual implement applicants and the sellers' PIN sign-in. */
@Injectable({ providedIn: 'root' })
export class AadhaarSigninService {
  constructor(
    private readonly http: HttpClientService,
    private readonly nav: NavigationService,
    private readonly texts: SigninTexts,
  ) {}

  /** Sign In of the manual form. */
  async loginManual(form: LoginFormState): Promise<void> {
    const aadhaar = typed(form.mobileNumber);
    if (aadhaar === '') return void this.http.showToast(this.texts.text('msgAadharEmpty'));
    if ((form.data.password ?? '') === '')
      return void this.http.showToast(this.texts.text('msgPasswordEmpty'));
    void this.http.showLoading();
    const outcome = await callSignin(
      this.http,
      this.http.envelope('MAImplement', 'MAIGeoTaggingUserDetails', {
        aadhaarID: this.http.encryptData(aadhaar),
        password: wrapPassword(
          (text) => this.http.encryptData(text),
          form.data.password,
          form.data.rno,
        ),
        ActionCode: 'CheckLoginUser',
      }),
    );
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;
    const record = recordsOf(outcome.reply)[0];
    if (!record) return void this.http.showToastError();
    this.http.login(record);
    void this.nav.root('manual-agri-imp-dashboard');
  }

  /** Get Password of the manual form: the server sends it; the answer shows in an alert. */
  async getPassword(form: LoginFormState): Promise<void> {
    const aadhaar = typed(form.mobileNumber);
    if (aadhaar === '') return void this.http.showToast(this.texts.text('msgAadharEmpty'));
    void this.http.showLoading();
    const outcome = await callSignin<unknown>(
      this.http,
      this.http.envelope('MAImplement', 'MAIGeoTaggingUserDetails', {
        aadhaarID: this.http.encryptData(aadhaar),
        ActionCode: 'GetPassword',
      }),
    );
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;
    // An accepted request without words has nothing to say.
    if (hasWords(outcome.reply.message)) void this.http.showToastAlert(outcome.reply.message);
  }

  /**
   * Sign In of the HOI form. The seller's record stays in memory while a PIN dialog is open and
   * is stored, without its PIN, only once the entry dialog accepted the PIN.
   */
  async hoiLogin(form: LoginFormState, dialogs: MpinDialogOpener): Promise<void> {
    const aadhaar = typed(form.mobileNumber);
    if (aadhaar === '') return void this.http.showToast(this.texts.text('msgHoiAadhaarEmpty'));
    void this.http.showLoading();
    const outcome = await callSignin(
      this.http,
      this.http.envelope('RuvOvuvizu', 'HandOperatedImplement', {
        Aadhaar: aadhaar,
        ActionName: 'VerifyUser',
      }),
    );
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;
    const record = recordsOf(outcome.reply)[0];
    if (!record) return void this.http.showToastError();
    this.http.userData = record;

    let accepted = false;
    try {
      if (hasPin(record)) accepted = (await dialogs.openEnterMpinModal(aadhaar)) === 'success';
      // The seller sets his PIN, then signs in again to enter it.
      else await dialogs.openUpdateMPinModal(aadhaar);
    } catch {
      // A dialog that cannot open leaves the seller on the form with the generic error.
      void this.http.showToastError();
    }
    if (!accepted) {
      this.http.userData = null;
      return;
    }
    // Nothing reads the PIN once it was accepted: it is not kept on the phone.
    const stored: UserFields = { ...record };
    delete stored.MPin;
    this.http.login(stored);
    void this.nav.root('hoi-dashboard');
  }
}

function hasPin(record: UserFields): boolean {
  const pin = record.MPin;
  return pin !== undefined && pin !== null && String(pin) !== '';
}
