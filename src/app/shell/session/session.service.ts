import { Injectable, NgZone } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { EnvelopeService } from '../calls/envelope.service';
import { FeedbackService } from '../feedback/feedback.service';
import { LanguageService } from '../feedback/language.service';
import { MobileServiceClient } from '../calls/mobile-service.client';
import { firstReply, isSuccessStatus } from '../calls/mobile-service.types';
import { NavigationService } from '../navigation.service';
import {
  CredentialStoreService,
  REMEMBERED_PASSWORD_KEY,
} from '../platform/storage/credential-store.service';
import { KeyValueStorageService } from '../platform/storage/key-value-storage.service';
import { LocalStorageService } from '../platform/storage/local-storage.service';
import { UserRecord } from './user-record';

/** Four hours without a tap end a single sign-on session. */
export const INACTIVITY_LIMIT_MS = 14_400_000;
export const INACTIVITY_TICK_MS = 1000;
export const LAST_ACTION_KEY = 'lastAction';
export const MONTH_KEY = 'MonthByUserLogin';
/** Set while the stored session is a single sign-on one, which the inactivity check watches. */
export const SSO_SESSION_KEY = 'ssoSession';

/** What start-up found of the inactivity check of a restored session. */
export type RestoredWatch = 'none' | 'watched' | 'expired';

/** The signed-in user's record and the values that live with it. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  userData: UserRecord | null = null;
  multiRoleData: UserRecord[] | null = null;
  /** The inactivity check is armed. */
  isLogin = false;
  logoutInterval: ReturnType<typeof setInterval> | null = null;
  latitude: number | string = '';
  longitude: number | string = '';
  isOffline = false;
  isCropInsFiltered = false;
  compArr: unknown[] = [];
  filteredObj: Record<string, unknown> | null = null;

  private listenerInstalled = false;

  constructor(
    private readonly storage: KeyValueStorageService,
    private readonly local: LocalStorageService,
    private readonly credentials: CredentialStoreService,
    private readonly client: MobileServiceClient,
    private readonly envelopes: EnvelopeService,
    private readonly feedback: FeedbackService,
    private readonly language: LanguageService,
    private readonly navigation: NavigationService,
    private readonly modalCtrl: ModalController,
    private readonly zone: NgZone,
  ) {}

  login(record: UserRecord): void {
    this.userData = record;
    // Another form of sign-in: its session is not watched after a restart.
    if (!this.isLogin) void this.storage.remove(SSO_SESSION_KEY);
    void this.storage.set('userData', record);
  }

  // --- sign-out ---

  /** The sign-out dialog; only a "Yes" signs out. */
  async logoutPopUp(): Promise<void> {
    let answer: unknown;
    try {
      // Loaded on demand: the dialog is never needed before the first screen.
      const { LogoutPage } = await import('../logout/logout.page');
      const modal = await this.modalCtrl.create({
        component: LogoutPage,
        backdropDismiss: false,
        cssClass: 'logout-dialog',
        htmlAttributes: { 'aria-label': 'Logout' },
      });
      await modal.present();
      answer = (await modal.onDidDismiss()).data;
    } catch {
      console.warn('the sign-out dialog could not be shown');
      void this.feedback.showToastError();
      return;
    }
    if (answer === true) this.logout();
  }

  /**
   * Ends the session on the server and, once it agrees, on the phone. With `evenIfRefused`
   * (the inactivity expiry) the phone ends it whatever the server answers.
   */
  logout(evenIfRefused = false): void {
    void this.feedback.showLoading();
    const record = this.userData;
    const userid = Array.isArray(record) ? undefined : record?.userid;
    const envelope = this.envelopes.envelope(
      'RuvOvuvizu',
      'logoutMobileuser',
      userid === undefined || userid === null ? {} : { userid },
      'plain',
      { userid },
    );
    this.client.post(envelope).subscribe((result) => {
      void this.feedback.dismissLoading();
      if (!result.ok) {
        if (evenIfRefused) void this.endLocally();
        else void this.feedback.showToastError();
        return;
      }
      const reply = firstReply(result.body);
      if (reply && isSuccessStatus(reply.status)) {
        void this.endLocally(reply);
        return;
      }
      if (evenIfRefused) void this.endLocally();
      else
        void this.feedback.showToast(
          reply?.message !== undefined
            ? String(reply.message)
            : this.language.text('shell.toastError'),
        );
    });
  }

  private async endLocally(reply?: unknown): Promise<void> {
    await this.endSession();
    const top = await this.modalCtrl.getTop();
    if (top) await top.dismiss({ res: reply });
  }

  /**
   * Ends the session on the phone once the server has agreed to end it: the record, the role
   * list and their stored keys go, the inactivity check stops and the role dashboard opens as
   * the root.
   */
  async endSession(): Promise<void> {
    this.userData = null;
    this.multiRoleData = null;
    void this.storage.remove('multiRoleData');
    void this.storage.remove('userData');
    void this.storage.remove('userDatarole');
    void this.storage.remove(SSO_SESSION_KEY);
    // The disaster-management session belongs to the user who signed out.
    void this.storage.remove('korvUser');
    this.isCropInsFiltered = false;
    this.compArr = [];
    this.stopInactivityCheck();
    await this.navigation.root('role-dashboard');
  }

  // --- inactivity check ---

  lastAction(time: number): void {
    this.local.setItem(LAST_ACTION_KEY, JSON.stringify(time));
  }

  getLastAction(): string | null {
    return this.local.getItem(LAST_ACTION_KEY);
  }

  /** Run by the three single sign-on sign-ins once the server accepted the user. */
  armInactivityCheck(): void {
    this.isLogin = true;
    void this.storage.set(SSO_SESSION_KEY, true);
    this.lastAction(Date.now());
    this.check();
    this.initListener();
    this.initInterval();
  }

  /**
   * Start-up, once the stored record is back: a single sign-on session is watched on from its
   * last tap, as in the run it signed in. One idle for more than four hours already ends at
   * once, as at expiry (the message, the sign-out, the role dashboard): then 'expired'.
   */
  async resumeInactivityCheck(): Promise<RestoredWatch> {
    const sso = await this.storage.get<unknown>(SSO_SESSION_KEY).catch(() => null);
    if (sso !== true) return 'none';
    this.isLogin = true;
    const last = parseJson(this.getLastAction());
    // Without a time of its own the session is watched from now, never left unwatched.
    if (typeof last !== 'number' || !Number.isFinite(last)) this.lastAction(Date.now());
    else if (last + INACTIVITY_LIMIT_MS < Date.now()) {
      this.local.removeItem(LAST_ACTION_KEY);
      this.zone.run(() => this.expire());
      return 'expired';
    }
    this.initListener();
    this.initInterval();
    return 'watched';
  }

  /** Every tap anywhere records its time; once installed it stays for the app run. */
  initListener(): void {
    if (this.listenerInstalled) return;
    this.listenerInstalled = true;
    this.zone.runOutsideAngular(() => {
      document.addEventListener('click', () => this.lastAction(Date.now()), {
        capture: true,
        passive: true,
      });
    });
  }

  initInterval(): void {
    if (this.logoutInterval !== null) return;
    this.zone.runOutsideAngular(() => {
      this.logoutInterval = setInterval(() => this.check(), INACTIVITY_TICK_MS);
    });
  }

  /** One inactivity test; a missing or unreadable time never counts as expired. */
  check(): void {
    const last = parseJson(this.getLastAction());
    if (typeof last !== 'number' || !Number.isFinite(last)) return;
    if (last + INACTIVITY_LIMIT_MS >= Date.now() || !this.isLogin) return;
    // Removed at once, so the following ticks find nothing to do.
    this.local.removeItem(LAST_ACTION_KEY);
    setTimeout(() => this.zone.run(() => this.expire()), INACTIVITY_TICK_MS);
  }

  /** The inactivity sign-out: the message, then the sign-out whatever the server answers. */
  private expire(): void {
    this.isLogin = false;
    this.stopTimer();
    void this.feedback.showToast(this.language.text('shell.sessionExpired'));
    this.logout(true);
  }

  private stopInactivityCheck(): void {
    this.isLogin = false;
    this.stopTimer();
  }

  private stopTimer(): void {
    if (this.logoutInterval !== null) clearInterval(this.logoutInterval);
    this.logoutInterval = null;
  }

  // --- crop insurance filter memory ---

  IsCropInsFiltered(): boolean {
    return this.isCropInsFiltered;
  }

  setIsCropInsFiltered(value: boolean): void {
    this.isCropInsFiltered = value;
  }

  getCompArray(): unknown[] {
    return this.compArr;
  }

  setCompArr(value: unknown[]): void {
    this.compArr = value;
  }

  // --- monthly forced sign-out ---

  /** At each start: a stored month other than this one signs everybody out. */
  async checkToSelfLogout(): Promise<void> {
    const stored = await this.storage.get<unknown>(MONTH_KEY);
    if (monthlySignOutDue(stored, this.getCurrMonth())) await this.forcefullyLogout();
  }

  /** Clears every stored key and the remembered password, then opens the sign-in screen. */
  async forcefullyLogout(): Promise<void> {
    void this.storage.clear();
    void this.credentials.remove(REMEMBERED_PASSWORD_KEY);
    const month = this.getCurrMonth();
    // Part of start-up: its first screen is drawn at once, not slid in.
    void this.navigation.root('login', { animated: false });
    await this.setMonthByUserLogin(month);
  }

  setMonthByUserLogin(month: number): Promise<void> {
    return this.storage.set(MONTH_KEY, month);
  }

  getCurrMonth(): number {
    return new Date().getMonth() + 1;
  }
}

/** Whether the stored month (key "MonthByUserLogin") asks for the monthly forced sign-out. */
export function monthlySignOutDue(stored: unknown, currentMonth: number): boolean {
  return stored === null || stored === undefined || Number(stored) !== currentMonth;
}

function parseJson(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}
