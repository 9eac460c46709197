/*
 * Holds the state of the sign-in forms and passes each tap to the service that carries out the
 * flow. The role tile in the query parameters picks the form, and remembered credentials are
 * filled in once they have been read. The page hands itself to the services as the form state, so
 * they read its fields directly. Every sign-in action goes through once, which admits one flow at
 * a time and frees the form when the flow ends or the overlay's time limit passes. For one flow it
 * also serves as the opener of the PIN dialogs, whose result it returns.
 */
import { Component, OnDestroy, OnInit } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { LOADING_CAP_MS } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { ChangeMpinComponent } from '../common/mpin/change-mpin.component';
import { mpinText } from '../common/mpin/mpin-texts';
import { SetMpinModelComponent } from '../common/mpin/set-mpin-model.component';
import { AadhaarSigninService, MpinDialogOpener } from '../common/aadhaar-signin.service';
import { LoginFormState } from '../common/login-form';
import { OtpSigninService } from '../common/otp-signin.service';
import { RememberedCredentialsService } from '../common/remembered-credentials.service';
import { ResendCountdown } from '../common/resend-countdown';
import { RoleTile, parseRoleTile } from '../common/role-tile';
import { LoginType, UserRoleChoice, loginTypeFor, userRoleChoices } from '../common/signin-tables';
import { SsoSigninService } from '../common/sso-signin.service';
import { drawRno } from '../common/wrapped-password';

/** The sign-in screen: one of four forms, chosen by the tapped role tile. */
@Component({
  selector: 'app-login',
  standalone: false,
  templateUrl: './login.page.html',
  styleUrls: ['./login.page.scss'],
})
export class LoginPage implements LoginFormState, MpinDialogOpener, OnInit, OnDestroy {
  navParams: RoleTile | null = null;
  selectedRole = '';
  loginType: LoginType = 'geoTagging';
  /**
   * The rno is drawn once per page instance, so repeated attempts on one screen send the same
   * number.
   */
  data = { ssoid: '', password: '', rno: drawRno() };
  typeKVSS_GSSS: string | null = null;
  mobileNumber: string | number | null = null;
  enteredOtp: string | null = null;
  transactionId: string | null = null;
  otpSent = false;
  countOfResendOtp = 30;
  type: 'password' | 'text' = 'password';
  showPass = false;
  checked = false;
  rememberFlag = 0;
  userRoleOptions: UserRoleChoice[] = [];

  private readonly countdown = new ResendCountdown(this);
  /** The sign-in in progress: the overlay comes up a moment after the tap, so a second tap waits. */
  private running: symbol | null = null;
  /**
   * Timer of the current run. It is null when no flow is running.
   */
  private runningCap: ReturnType<typeof setTimeout> | null = null;
  private querySub?: Subscription;
  /** A remembered SSO password; the manual form does not use it (another service's password). */
  private rememberedPassword = '';

  constructor(
    readonly httpClient: HttpClientService,
    private readonly route: ActivatedRoute,
    private readonly modalCtrl: ModalController,
    private readonly remembered: RememberedCredentialsService,
    private readonly sso: SsoSigninService,
    private readonly otp: OtpSigninService,
    private readonly aadhaar: AadhaarSigninService,
  ) {}

  /**
   * The route emits its current parameters on subscription, so the form is chosen before the
   * credentials arrive and fetchLoginCredentials can rely on loginType.
   */
  ngOnInit(): void {
    this.querySub = this.route.queryParamMap.subscribe((params) =>
      this.chooseForm(params.get('INDEX_ITEM')),
    );
    void this.fetchLoginCredentials();
  }

  /**
   * Stops whatever could still call into the page after it is gone: the parameter subscription,
   * the resend countdown and the cap timer.
   */
  ngOnDestroy(): void {
    this.querySub?.unsubscribe();
    this.countdown.stop();
    if (this.runningCap !== null) clearTimeout(this.runningCap);
  }

  /** Label of the tile in the welcome line, in the language chosen now. */
  get tileLabel(): string {
    const label =
      this.httpClient.currentLanguage === 'hindi'
        ? this.navParams?.AgriLovHi
        : this.navParams?.AgriLovEn;
    // Tile fields come from parsed JSON and can be of any type, so anything but text shows as an
    // empty label.
    return typeof label === 'string' ? label : '';
  }

  /**
   * Keeps the password aside even when it is not filled in, because chooseForm compares against it
   * if the tile changes later.
   */
  async fetchLoginCredentials(): Promise<void> {
    const { username, password } = await this.remembered.fetchLoginCredentials();
    this.data.ssoid = username;
    this.rememberedPassword = password;
    if (this.loginType !== 'manual') this.data.password = password;
  }

  /**
   * Works as a toggle: a tick stores the values of that moment, and an untick only resets the
   * flag. Text typed after a tick is therefore stored at the next tick, not as it changes.
   */
  async rememberMe(): Promise<void> {
    if (this.rememberFlag === 0) {
      this.rememberFlag = 1;
      await this.remembered.remember(this.data.ssoid ?? '', this.data.password ?? '');
    } else {
      this.rememberFlag = 0;
    }
  }

  showPassword(): void {
    this.showPass = !this.showPass;
    this.type = this.showPass ? 'text' : 'password';
  }

  goTodashboard(): Promise<void> {
    return this.once(() => this.sso.goTodashboard(this));
  }

  sendOtp(): Promise<void> {
    return this.once(() => this.otp.sendOtp(this, this.countdown));
  }

  verifyOtp(): Promise<void> {
    return this.once(() => this.otp.verifyOtp(this));
  }

  loginManual(): Promise<void> {
    return this.once(() => this.aadhaar.loginManual(this));
  }

  getPassword(): Promise<void> {
    return this.once(() => this.aadhaar.getPassword(this));
  }

  /**
   * The page is passed twice, once as the form state and once as the opener of the PIN dialogs.
   */
  hoiLogin(): Promise<void> {
    return this.once(() => this.aadhaar.hoiLogin(this, this));
  }

  /**
   * Runs one flow at a time; a tap while one runs is ignored. A call that never answers frees
   * the form when its overlay closes itself, so the user can try again.
   */
  private async once(flow: () => Promise<void>): Promise<void> {
    if (this.running !== null) return;
    // Each run gets its own symbol, so a late release can tell whether the form still belongs to
    // it.
    const run = Symbol('sign-in');
    this.running = run;
    // Uses the overlay's own time limit, so the form is not freed while the overlay may still
    // cover it.
    this.runningCap = setTimeout(() => this.release(run), LOADING_CAP_MS);
    try {
      // An error from the flow still frees the form and then reaches the caller, since nothing
      // catches it here.
      await flow();
    } finally {
      this.release(run);
    }
  }

  private release(run: symbol): void {
    // If run A passes the cap and the user starts run B, A may still finish later. Its release
    // then finds B in running and does nothing, so B keeps its lock and its timer.
    if (this.running !== run) return;
    this.running = null;
    if (this.runningCap !== null) clearTimeout(this.runningCap);
    this.runningCap = null;
  }

  /**
   * Resolves with what the dialog was dismissed with, so the sign-in service can wait for the PIN
   * step like for any other call.
   */
  openEnterMpinModal(aadhaarNo: string): Promise<unknown> {
    return this.openPinDialog(SetMpinModelComponent, aadhaarNo, mpinText('enterHeading'));
  }

  openUpdateMPinModal(aadhaarNo: string): Promise<unknown> {
    return this.openPinDialog(ChangeMpinComponent, aadhaarNo, mpinText('setHeading'));
  }

  private async openPinDialog(
    component: typeof SetMpinModelComponent | typeof ChangeMpinComponent,
    aadhaarNo: string,
    name: { english: string; hindi: string },
  ): Promise<unknown> {
    // With backdropDismiss off, a tap beside the dialog does not close it and drop the sign-in
    // halfway.
    const modal = await this.modalCtrl.create({
      component,
      componentProps: { aadhaarNo },
      backdropDismiss: false,
      cssClass: 'mpin-modal',
      // The dialog's name is its heading, in the language chosen when it opens.
      htmlAttributes: {
        'aria-label': this.httpClient.currentLanguage === 'hindi' ? name.hindi : name.english,
      },
    });
    await modal.present();
    // Waits until the dialog has closed. The data is undefined if it was dismissed without a
    // value, so callers have to expect that.
    const { data } = await modal.onDidDismiss<unknown>();
    return data;
  }

  /**
   * Runs again whenever the query parameters change, and derives role, form type and role choices
   * afresh from the tile. A missing tile or a role that is not text becomes the empty role.
   */
  private chooseForm(indexItem: string | null): void {
    this.navParams = parseRoleTile(indexItem);
    this.selectedRole = typeof this.navParams?.role === 'string' ? this.navParams.role : '';
    this.loginType = loginTypeFor(this.selectedRole);
    this.userRoleOptions = userRoleChoices(this.selectedRole);
    // Covers a switch to the manual form after the SSO password was filled in. A password the user
    // typed differs from the remembered one and is kept.
    if (this.loginType === 'manual' && this.data.password === this.rememberedPassword)
      this.data.password = '';
  }
}
