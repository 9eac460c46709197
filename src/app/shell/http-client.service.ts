import { Inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { FeedbackService } from './feedback.service';
import { FieldCipherService } from './field-cipher.service';
import { AppLanguage, LanguageService } from './language.service';
import { MobileServiceClient } from './mobile-service.client';
import { CallResult, EnvelopeObj, PasswordForm, RequestEnvelope } from './mobile-service.types';
import { SessionService } from './session.service';
import { APP_SETTINGS, AppSettings } from './settings';
import { UserRecord } from './user-record';

export interface EnvelopeExtras {
  userid?: string | number | null;
  AppCode?: string;
  EncKey?: string;
}

/**
 * The one shared service every screen injects as `httpClient`. It keeps the public names the
 * screens use and hands the work to the focused services behind it.
 */
@Injectable({ providedIn: 'root' })
export class HttpClientService {
  readonly currentAppVersion = '44';
  readonly currentAppVersionShow = 'v4.4';
  readonly agriDeptId = '1';
  readonly hortiDeptId = '2';

  readonly baseURL: string;
  readonly client_id: string;
  readonly imageUploadUrl: string;
  readonly mobileAppLogs: string;
  readonly baseURL_KORV: string;
  readonly client_id_KORV: string;

  constructor(
    @Inject(APP_SETTINGS) readonly settings: AppSettings,
    private readonly client: MobileServiceClient,
    private readonly cipher: FieldCipherService,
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

  post<T = unknown>(envelope: RequestEnvelope): Observable<CallResult<T>> {
    return this.client.post<T>(envelope);
  }

  mobileAppLogsPost<T = unknown>(envelope: unknown): Observable<CallResult<T>> {
    return this.client.mobileAppLogsPost<T>(envelope);
  }

  postKORV<T = unknown>(path: string, body: unknown): Observable<CallResult<T>> {
    return this.client.postKORV<T>(path, body);
  }

  postKORVWithUrl<T = unknown>(url: string, body: unknown): Observable<CallResult<T>> {
    return this.client.postKORVWithUrl<T>(url, body);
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
    const obj: EnvelopeObj = {
      usrnm: this.settings.serviceUserName,
      psw: this.servicePassword(pswForm),
      srvnm,
      srvmethodnm,
      srvparam: typeof srvparam === 'string' ? srvparam : JSON.stringify(srvparam),
    };
    if (extras.userid !== undefined && extras.userid !== null) obj.userid = extras.userid;
    if (extras.AppCode !== undefined) obj.AppCode = extras.AppCode;
    if (extras.EncKey !== undefined) obj.EncKey = extras.EncKey;
    // Fixed member order on the wire: usrnm, psw, srvnm, srvmethodnm, userid?, AppCode?, EncKey?, srvparam.
    const { srvparam: param, ...head } = obj;
    return { obj: { ...head, srvparam: param } };
  }

  servicePassword(form: PasswordForm): string {
    switch (form) {
      case 'enciphered':
        return this.settings.servicePasswordEnciphered;
      case 'encryptedNow':
        return this.encryptData(this.settings.servicePassword);
      default:
        return this.settings.servicePassword;
    }
  }

  get encKey(): string {
    return this.settings.encKey;
  }

  // --- encryption ---

  encryptData(value: string | number): string {
    return this.cipher.encryptData(value);
  }

  // --- language ---

  get currentLanguage(): AppLanguage {
    return this.language.currentLanguage;
  }

  set currentLanguage(value: AppLanguage) {
    this.language.currentLanguage = value;
  }

  changeLanguage(): void {
    this.language.changeLanguage();
  }

  // --- feedback ---

  get errorMessage(): string {
    return this.feedback.errorMessage;
  }

  showLoading(): Promise<void> {
    return this.feedback.showLoading();
  }

  dismissLoading(): Promise<void> {
    return this.feedback.dismissLoading();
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

  confirm(message: string, callback: (yes: boolean) => void): Promise<void> {
    return this.feedback.confirm(message, callback);
  }

  handleImageError(event: Event): void {
    this.feedback.handleImageError(event);
  }

  // --- session ---

  get userData(): UserRecord | null {
    return this.session.userData;
  }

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

  login(record: UserRecord): void {
    this.session.login(record);
  }
}
