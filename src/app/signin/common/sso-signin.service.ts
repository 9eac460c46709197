/*
 * Signs a user in from the SSO form and opens the first screen that fits the chosen role.
 * goTodashboard checks the form, starts the loading overlay and hands over to one flow by role:
 * the KORV service, mandiSignin, nurserySignin, or userDetailsSignin for the remaining roles. The
 * three flows here share one order: call the service, dismiss the overlay, stop if the outcome did
 * not settle, arm the inactivity check, pass the records to http.login, then navigate. What a
 * previous sign-in left as a role choice is dropped on the way, unless the new user has several
 * roles.
 */
import { Injectable } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NavigationService } from '../../shell/navigation.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';
import { KorvSigninService } from './korv-signin.service';
import { LoginFormState } from './login-form';
import { callSignin, recordsOf, settled } from './signin-call';
import { SigninTexts } from './signin-texts.service';
import {
  appTypeFor,
  eligibleForStorageRole,
  firstScreenFor,
  userRoleRequired,
} from './signin-tables';
import { wrapPassword } from './wrapped-password';

/** The single sign-on id sign-in of the SSO form, and the first screen of each role. */
@Injectable({ providedIn: 'root' })
export class SsoSigninService {
  constructor(
    private readonly http: HttpClientService,
    private readonly storage: KeyValueStorageService,
    private readonly nav: NavigationService,
    private readonly texts: SigninTexts,
    private readonly korv: KorvSigninService,
  ) {}

  /** Sign In of the SSO form. */
  async goTodashboard(form: LoginFormState): Promise<void> {
    // Null or undefined fields count as empty, so the two checks below need to compare with one
    // value only.
    const ssoid = form.data.ssoid ?? '';
    const password = form.data.password ?? '';
    const role = form.selectedRole;
    // The checks run in form order and stop at the first failure, so one toast shows at a time.
    // They come before showLoading because these returns never dismiss an overlay.
    if (ssoid === '') return this.toast('msgSsoidEmpty');
    if (password === '') return this.toast('msgPasswordEmpty');
    if (userRoleRequired(role) && !form.typeKVSS_GSSS) return this.toast('msgUserRoleEmpty');

    const appType = appTypeFor(role, form.navParams, form.typeKVSS_GSSS);
    void this.http.showLoading();

    if (role === 'KORV') return this.korv.korvLogin(form);
    // These two roles have their own service methods and fixed follow-up screens, so they need
    // neither appType nor firstScreenFor.
    if (role === 'Kisan Mezzal Scheme') return this.mandiSignin(ssoid, password);
    if (role === 'Nursery') return this.nurserySignin(ssoid, password);
    return this.userDetailsSignin(form, role, appType);
  }

  /**
   * Sends the id and password as typed into the envelope, unlike userDetailsSignin, which encrypts
   * and wraps them first.
   */
  private async mandiSignin(ssoid: string, password: string): Promise<void> {
    const outcome = await callSignin(
      this.http,
      this.http.envelope(
        'RuvOvuvizu',
        'GetPVXSSOUserDetails',
        { SSOid: ssoid, password },
        'encryptedNow',
      ),
    );
    // Dismissed before the outcome is examined, so a refused sign-in does not leave the overlay
    // over the form.
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;
    this.armSession();
    void this.storage.set('userDatarole', 'Kisan Mezzal Scheme');
    this.forgetRoleChoice();
    this.http.login(recordsOf(outcome.reply));
    void this.nav.root('mandi-list');
  }

  private async nurserySignin(ssoid: string, password: string): Promise<void> {
    const outcome = await callSignin(
      this.http,
      this.http.envelope('Nursery', 'Getuserdetails', { SSOid: ssoid, password }, 'encryptedNow'),
    );
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;
    const record = recordsOf(outcome.reply)[0];
    // A settled reply may still carry an empty list. Leaving here keeps the session unarmed and
    // the role choice untouched.
    if (!record) return void this.http.showToastError();
    this.armSession();
    this.forgetRoleChoice();
    this.http.login(record);
    // Only an empty string leads to the first-time geo-tag screen. A record whose Nursery_image is
    // missing or null goes to nursery-home.
    void this.nav.root(record.Nursery_image === '' ? 'geo-tag-first-time' : 'nursery-home');
  }

  /**
   * Handles the roles without a flow of their own. The reply may hold several records, and
   * firstScreenFor decides from role, appType and records which screen opens and how much of the
   * reply becomes the session's user data.
   */
  private async userDetailsSignin(
    form: LoginFormState,
    role: string,
    appType: string | undefined,
  ): Promise<void> {
    // The password is wrapped with the form's rno, so the same password gives a different text
    // when the rno differs. The cipher is passed as a function because wrapPassword has none of
    // its own.
    const params: Record<string, string> = {
      SSOid: this.http.encryptData(form.data.ssoid),
      pwd: wrapPassword((text) => this.http.encryptData(text), form.data.password, form.data.rno),
    };
    // The key is left out altogether when the role has no app type, rather than sent with an
    // undefined value.
    if (appType !== undefined) params['AppType'] = appType;
    const outcome = await callSignin(
      this.http,
      this.http.envelope('RuvOvuvizu', 'Getuserdetails', params, 'encryptedNow'),
    );
    void this.http.dismissLoading();
    if (!settled(this.http, outcome)) return;

    const data = recordsOf(outcome.reply);
    // An acceptance without a record cannot open any screen.
    if (data.length === 0) return void this.http.showToastError();
    void this.storage.set('userDetail', data[0]);

    // Storage roles need an eligible first record. This check comes before armSession and login,
    // so a refused user goes back to role-dashboard without either having run.
    if (
      (role === 'WareHouse' || role === 'Cold-storage') &&
      !eligibleForStorageRole(role, data[0])
    ) {
      void this.toast('msgNotEligible');
      void this.nav.root('role-dashboard');
      return;
    }

    this.armSession();
    const screen = firstScreenFor(role, appType, data);
    if (screen.multiRole) {
      // The full list is kept in storage for the role choice. Calling forgetRoleChoice on this
      // path would remove the same key again.
      void this.storage.set('multiRoleData', data);
    } else {
      this.forgetRoleChoice();
    }
    if (screen.userDatarole !== undefined)
      void this.storage.set('userDatarole', screen.userDatarole);
    // At most one of these two lines runs: login receives the whole list or its first record. With
    // any other value of screen.record, login is not called here.
    if (screen.record === 'all') this.http.login(data);
    if (screen.record === 'first') this.http.login(data[0]);
    void this.nav.root(
      screen.path,
      screen.queryParams ? { queryParams: screen.queryParams } : undefined,
    );
  }

  /** Only the signed-in user's own records may be picked on the role choice. */
  private forgetRoleChoice(): void {
    // The list lives in storage and in the shared field, and both must go. If one stayed, a user
    // with a single role could still be offered the roles of whoever signed in before.
    void this.storage.remove('multiRoleData');
    this.http.multiRoleData = null;
  }

  private armSession(): void {
    this.http.armInactivityCheck();
  }

  private toast(key: Parameters<SigninTexts['text']>[0]): void {
    void this.http.showToast(this.texts.text(key));
  }
}
