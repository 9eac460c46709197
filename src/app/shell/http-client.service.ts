/*
 * Forwards calls from the screens to the services for posting, envelopes, failure logs,
 * encryption, feedback, language and session. Screen posts pass through MobileServiceClient and
 * are then tied to their screen by CallOwnerService, unless they are detached. Language and
 * session accessors read and write the owning service directly, so no second copy can fall out of
 * step. The endpoint settings are copied once at construction, and `loadingImage` is the only
 * changeable value kept here.
 */
import { Inject, Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CallOwnerService } from './calls/call-owner.service';
import { EnvelopeExtras, EnvelopeService } from './calls/envelope.service';
import { ErrorLogEnvelope, FailureLogService } from './calls/failure-log.service';
import { AskAnswer, AskOptions, FeedbackService } from './feedback/feedback.service';
import { FieldCipherService } from './calls/field-cipher.service';
import { AppLanguage, LanguageService } from './feedback/language.service';
import { CallOptions, MobileServiceClient } from './calls/mobile-service.client';
import {
  CAMERA_OPTIONS,
  CAMERA_OPTIONS2,
  CAMERA_OPTIONS3,
  CameraOptionSet,
  GALLERY_OPTIONS,
} from './photo/camera-options';
import {
  CallResult,
  PasswordForm,
  RequestEnvelope,
  TransportFailure,
} from './calls/mobile-service.types';
import { RestoredWatch, SessionService } from './session/session.service';
import { APP_SETTINGS, AppSettings } from './start/settings';
import { UserRecord } from './session/user-record';

export type { EnvelopeExtras } from './calls/envelope.service';

/**
 * The one shared service every screen injects as `httpClient`. It keeps the public names the
 * screens use and hands the work to the focused services behind it.
 */
@Injectable({ providedIn: 'root' })
export class HttpClientService {
  /**
   * Neither version text is derived from the other, so a change of version has to be made in both.
   */
  readonly currentAppVersion = '44';
  readonly currentAppVersionShow = 'v4.4';
  /**
   * The department ids are text: a strict comparison with the number 1 or 2 is false.
   */
  readonly agriDeptId = '1';
  readonly hortiDeptId = '2';

  /** The shared camera option sets. */
  readonly options: CameraOptionSet = CAMERA_OPTIONS;
  /**
   * These fields refer to the very objects the camera module exports. `readonly` protects the
   * field, not the members of the set behind it.
   */
  readonly options2: CameraOptionSet = CAMERA_OPTIONS2;
  readonly options3: CameraOptionSet = CAMERA_OPTIONS3;
  /** The photo library's set. */
  readonly galleryOptions: CameraOptionSet = GALLERY_OPTIONS;

  /**
   * Filled from the settings in the constructor and not refreshed afterwards, whereas `encKey`
   * reads the settings anew on every access.
   */
  readonly baseURL: string;
  readonly client_id: string;
  readonly imageUploadUrl: string;
  readonly mobileAppLogs: string;
  readonly baseURL_KORV: string;
  readonly client_id_KORV: string;

  /**
   * inject() works only in an injection context, so building this class with a bare `new` fails
   * even when all the constructor arguments are supplied.
   */
  private readonly owners = inject(CallOwnerService);

  /**
   * `language`, `feedback` and `session` are public, so a screen may use them directly or through
   * the forwarding members below; both ways reach the same instances.
   */
  constructor(
    @Inject(APP_SETTINGS) readonly settings: AppSettings,
    private readonly client: MobileServiceClient,
    private readonly cipher: FieldCipherService,
    private readonly envelopes: EnvelopeService,
    private readonly failureLog: FailureLogService,
    readonly language: LanguageService,
    readonly feedback: FeedbackService,
    readonly session: SessionService,
  ) {
    this.baseURL = settings.baseURL;
    this.client_id = settings.client_id;
    this.imageUploadUrl = settings.imageUploadUrl;
    this.mobileAppLogs = settings.mobileAppLogs;
    this.baseURL_KORV = settings.baseURL_KORV;
    this.client_id_KORV = settings.client_id_KORV;
  }

  // --- posting ---

  /** A screen's call: once the screen or dialog it was made on is left, nothing of it arrives. */
  post<T = unknown>(
    envelope: RequestEnvelope,
    options: CallOptions = {},
  ): Observable<CallResult<T>> {
    // With `{ detached: true }` the client's observable is returned as it is and outlives the
    // screen; with the default `{}` it is wrapped by endWhenLeft. The options go to the client in
    // both cases.
    const call = this.client.post<T>(envelope, options);
    return options.detached ? call : this.owners.endWhenLeft(call);
  }

  /**
   * Not wrapped by endWhenLeft, so leaving the screen does not end a log call.
   */
  mobileAppLogsPost<T = unknown>(envelope: unknown): Observable<CallResult<T>> {
    return this.client.mobileAppLogsPost<T>(envelope);
  }

  /**
   * Takes no options, so unlike `post` it has no detached form: the result is tied to the screen
   * every time.
   */
  postKORV<T = unknown>(path: string, body: unknown): Observable<CallResult<T>> {
    return this.owners.endWhenLeft(this.client.postKORV<T>(path, body));
  }

  /**
   * Differs from postKORV in taking a `url` in place of a `path`; the tie to the screen is the
   * same.
   */
  postKORVWithUrl<T = unknown>(url: string, body: unknown): Observable<CallResult<T>> {
    return this.owners.endWhenLeft(this.client.postKORVWithUrl<T>(url, body));
  }

  /**
   * Builds a RequestEnvelope. `srvparam` is a parameter object (sent as its JSON text) or a
   * text sent exactly as given. Members without a value are left out.
   */
  envelope(
    srvnm: string,
    srvmethodnm: string,
    srvparam: object | string,
    pswForm: PasswordForm = 'plain',
    extras: EnvelopeExtras = {},
  ): RequestEnvelope {
    // The defaults are filled in above, so omitting `pswForm` or passing undefined both hand on
    // 'plain', and missing extras become an empty object.
    return this.envelopes.envelope(srvnm, srvmethodnm, srvparam, pswForm, extras);
  }

  servicePassword(form: PasswordForm): string {
    return this.envelopes.servicePassword(form);
  }

  get encKey(): string {
    return this.settings.encKey;
  }

  // --- failure log ---

  /** Masks the service password and any EncKey and sends the report; returns at once. */
  getErrorMobileLogs(envelope: ErrorLogEnvelope): void {
    this.failureLog.getErrorMobileLogs(envelope);
  }

  /** The failed envelope with the transport failure added, ready for getErrorMobileLogs. */
  errorLogEnvelope(failed: RequestEnvelope, failure: TransportFailure | unknown): ErrorLogEnvelope {
    // A union with `unknown` is just `unknown` to the compiler, so whatever a catch or error
    // handler received can be passed without a cast.
    return this.failureLog.errorLogEnvelope(failed, failure);
  }

  // --- encryption ---

  encryptData(value: string | number): string {
    return this.cipher.encryptData(value);
  }

  // --- language ---

  get currentLanguage(): AppLanguage {
    return this.language.currentLanguage;
  }

  /**
   * Takes effect only once the catalog has loaded: with English in force, reading the property
   * right after setting 'hindi' still gives 'english'. If the load fails, the language stays as it
   * was.
   */
  set currentLanguage(value: AppLanguage) {
    this.language.currentLanguage = value;
  }

  /**
   * Toggles from the language in force, not from a choice whose catalog is still on its way.
   */
  changeLanguage(): void {
    this.language.changeLanguage();
  }

  // --- feedback ---

  get errorMessage(): string {
    return this.feedback.errorMessage;
  }

  /**
   * Has no setter, so screens can look at the overlay element but replace it only through the
   * feedback service.
   */
  get loading(): HTMLIonLoadingElement | null {
    return this.feedback.loading;
  }

  showLoading(): Promise<void> {
    return this.feedback.showLoading();
  }

  dismissLoading(): Promise<void> {
    return this.feedback.dismissLoading();
  }

  /** Set while a screen waits for a picture to load; nothing shown depends on it. */
  loadingImage = false;

  /**
   * Clears the flag alone and touches no overlay, unlike dismissLoading. Screens raise the flag by
   * assigning the field directly.
   */
  dismissLoadingImage(): void {
    this.loadingImage = false;
  }

  showToast(message: string): Promise<void> {
    return this.feedback.showToast(message);
  }

  showToastError(): Promise<void> {
    return this.feedback.showToastError();
  }

  showToastAlert(message: string): Promise<void> {
    return this.feedback.showToastAlert(message);
  }

  /**
   * The answer comes through `callback`; the returned promise carries none. With `ask` it is the
   * promise that delivers the answer.
   */
  confirm(message: string, callback: (yes: boolean) => void): Promise<void> {
    return this.feedback.confirm(message, callback);
  }

  ask(options: AskOptions): Promise<AskAnswer> {
    return this.feedback.ask(options);
  }

  handleImageError(event: Event): void {
    this.feedback.handleImageError(event);
  }

  // --- session ---

  get userData(): UserRecord | null {
    return this.session.userData;
  }

  /**
   * The accessor lets screens use a plain assignment while the value lives in SessionService. A
   * field here would hide such changes from the session's own methods.
   */
  set userData(value: UserRecord | null) {
    this.session.userData = value;
  }

  get multiRoleData(): UserRecord[] | null {
    return this.session.multiRoleData;
  }

  set multiRoleData(value: UserRecord[] | null) {
    this.session.multiRoleData = value;
  }

  get isOffline(): boolean {
    return this.session.isOffline;
  }

  set isOffline(value: boolean) {
    this.session.isOffline = value;
  }

  /**
   * Has no setter, so an assignment does not compile; the sign-in state is changed through the
   * session methods below.
   */
  get isLogin(): boolean {
    return this.session.isLogin;
  }

  get logoutInterval(): ReturnType<typeof setInterval> | null {
    return this.session.logoutInterval;
  }

  /**
   * May be a number or text, so convert it before calculating: '12.5' + 1 gives '12.51', not 13.5.
   * The same holds for `longitude`.
   */
  get latitude(): number | string {
    return this.session.latitude;
  }

  set latitude(value: number | string) {
    this.session.latitude = value;
  }

  get longitude(): number | string {
    return this.session.longitude;
  }

  set longitude(value: number | string) {
    this.session.longitude = value;
  }

  get isCropInsFiltered(): boolean {
    return this.session.isCropInsFiltered;
  }

  set isCropInsFiltered(value: boolean) {
    this.session.isCropInsFiltered = value;
  }

  get compArr(): unknown[] {
    return this.session.compArr;
  }

  set compArr(value: unknown[]) {
    this.session.compArr = value;
  }

  get filteredObj(): Record<string, unknown> | null {
    return this.session.filteredObj;
  }

  set filteredObj(value: Record<string, unknown> | null) {
    this.session.filteredObj = value;
  }

  login(record: UserRecord): void {
    this.session.login(record);
  }

  logoutPopUp(): Promise<void> {
    return this.session.logoutPopUp();
  }

  /**
   * Returns nothing to wait on, whereas endSession and forcefullyLogout return promises a caller
   * can await.
   */
  logout(): void {
    this.session.logout();
  }

  /** Ends the session on the phone after the server agreed to sign the user out. */
  endSession(): Promise<void> {
    return this.session.endSession();
  }

  /** Starts the four-hour inactivity sign-out; only the single sign-on sign-ins call it. */
  armInactivityCheck(): void {
    this.session.armInactivityCheck();
  }

  /** Start-up: a restored single sign-on session is watched on from its last tap. */
  resumeInactivityCheck(): Promise<RestoredWatch> {
    return this.session.resumeInactivityCheck();
  }

  lastAction(time: number): void {
    this.session.lastAction(time);
  }

  /**
   * Gives text or null although lastAction takes a number. Check for null before converting, since
   * Number(null) is 0 and would pass for a real time.
   */
  getLastAction(): string | null {
    return this.session.getLastAction();
  }

  initListener(): void {
    this.session.initListener();
  }

  initInterval(): void {
    this.session.initInterval();
  }

  check(): void {
    this.session.check();
  }

  /**
   * Differs from the `isCropInsFiltered` property only in its first letter. This one has to be
   * called: left uncalled it is a function, and so truthy whatever the flag holds.
   */
  IsCropInsFiltered(): boolean {
    return this.session.IsCropInsFiltered();
  }

  setIsCropInsFiltered(value: boolean): void {
    this.session.setIsCropInsFiltered(value);
  }

  getCompArray(): unknown[] {
    return this.session.getCompArray();
  }

  setCompArr(value: unknown[]): void {
    this.session.setCompArr(value);
  }

  checkToSelfLogout(): Promise<void> {
    return this.session.checkToSelfLogout();
  }

  forcefullyLogout(): Promise<void> {
    return this.session.forcefullyLogout();
  }

  /**
   * Only the returned promise tells when the setting is finished; getCurrMonth answers at once and
   * does not wait for it.
   */
  setMonthByUserLogin(month: number): Promise<void> {
    return this.session.setMonthByUserLogin(month);
  }

  getCurrMonth(): number {
    return this.session.getCurrMonth();
  }
}
