import { DOCUMENT } from '@angular/common';
import { Component, Inject, Injector, OnDestroy, ViewChild } from '@angular/core';
import { Route, Router, Routes } from '@angular/router';
import { AlertController, IonRouterOutlet, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { APP_ROUTES_LOADER } from './app-routing.module';
import { backKeyAction } from './shell/platform/back/back-key';
import { firstScreenForRestoredSession } from './shell/start/first-screen';
import { FeedbackService } from './shell/feedback/feedback.service';
import { HttpClientService } from './shell/http-client.service';
import { LanguageService } from './shell/feedback/language.service';
import { NavigationService } from './shell/navigation.service';
import { guardOverlays } from './shell/feedback/overlay-guard';
import { DeviceChromeService } from './shell/platform/device-chrome.service';
import { HardwareBackService } from './shell/platform/back/hardware-back.service';
import { KeyValueStorageService } from './shell/platform/storage/key-value-storage.service';
import { NetworkStatusService } from './shell/platform/network-status.service';
import { MONTH_KEY, monthlySignOutDue } from './shell/session/session.service';
import { StartPreloading } from './shell/start/start-preloading';
import { UserRecord } from './shell/session/user-record';
import { VersionCheckService } from './shell/session/version-check.service';

export const BACK_BUTTON_PRIORITY = 999;

/** The first screen when nobody is signed in. */
const SIGNED_OUT_SCREEN = 'role-dashboard';

/** Start-up's first screen is drawn at once: there is nothing to slide it in from. */
const START_SCREEN = { animated: false };

/** The app frame; runs start-up once the platform is ready. */
@Component({
  selector: 'app-root',
  standalone: false,
  template: `<ion-app><ion-router-outlet [swipeGesture]="false"></ion-router-outlet></ion-app>`,
})
export class AppComponent implements OnDestroy {
  networkConnected = true;
  lastTimeBackPress = 0;
  readonly timePeriodToExit = 2000;

  @ViewChild(IonRouterOutlet) routerOutlet?: IonRouterOutlet;

  private readonly subscriptions = new Subscription();
  private readonly stopOverlayGuard: () => void;
  /** The session restore reads the storage only after the monthly check has cleared it. */
  private monthlyCheck: Promise<void> = Promise.resolve();

  constructor(
    private readonly platform: Platform,
    private readonly httpClient: HttpClientService,
    private readonly feedback: FeedbackService,
    private readonly language: LanguageService,
    private readonly navigation: NavigationService,
    private readonly storage: KeyValueStorageService,
    private readonly network: NetworkStatusService,
    private readonly hardwareBack: HardwareBackService,
    private readonly chrome: DeviceChromeService,
    private readonly alertCtrl: AlertController,
    @Inject(DOCUMENT) private readonly doc: Document,
    private readonly router: Router,
    private readonly versionCheck: VersionCheckService,
    private readonly injector: Injector,
    private readonly preloading?: StartPreloading,
    @Inject(APP_ROUTES_LOADER) private readonly loadRoutes?: () => Promise<Routes>,
  ) {
    this.stopOverlayGuard = guardOverlays();
    // The first screen's code loads at once, while the platform gets ready and the version call is on its way.
    if (this.network.isOnline()) void this.loadFirstScreenCode();
    this.initializeApp();
  }

  /**
   * The offline store opens with the background loading that follows start-up's first screen,
   * whichever it is: its code is large and would otherwise compete with that screen for the
   * network and the CPU. A screen that needs it earlier takes it itself.
   */
  takeOfflineStore(): void {
    void import('./manufacturer-surveys/common/offline-store/db.service')
      .then((m) => this.injector.get(m.DbService))
      .catch(() => console.warn('The offline store could not be loaded'));
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.stopOverlayGuard();
  }

  /** The start-up steps, issued one after another without waiting for each other. */
  initializeApp(): void {
    void this.platform.ready().then(() => {
      this.monthlyCheck = this.httpClient.checkToSelfLogout().catch(() => undefined);
      this.getVersion();
      this.subscriptions.add(
        this.network.onDisconnect().subscribe(() => {
          this.networkConnected = false;
          void this.noInternetAlert();
        }),
      );
      this.subscriptions.add(
        this.network.onConnect().subscribe(() => {
          if (this.networkConnected) return;
          this.networkConnected = true;
          void this.presentToast(this.language.text('shell.networkBack'), 'success');
          void this.alertCtrl.getTop().then((alert) => alert?.dismiss());
        }),
      );
      this.backButtonEvent();
      void this.chrome.setDefaultStatusBar();
      void this.chrome.hideSplash();
    });
  }

  /** The version check, then the session restore. */
  getVersion(): void {
    if (!this.network.isOnline()) {
      this.httpClient.isOffline = true;
      void this.navigation.root('offline-mode', START_SCREEN).finally(() => this.startDone());
      return;
    }
    void this.httpClient.showLoading();
    this.versionCheck.check().subscribe((outcome) => {
      void this.httpClient.dismissLoading();
      if (outcome.kind === 'newer') {
        void this.versionCheck.openUpdate(outcome.version).finally(() => this.startDone());
        return;
      }
      // Whatever goes wrong with the check, the app goes on to the session rather than a blank frame.
      if (outcome.kind === 'refused' && outcome.message !== '')
        void this.httpClient.showToast(outcome.message);
      else if (outcome.kind !== 'current') void this.httpClient.showToastError();
      void this.restoreSession().finally(() => this.startDone());
    });
  }

  /** Start-up's first screen is open, or start-up ended without one. */
  private startDone(): void {
    this.mendFramework();
    this.preloading?.release();
    void (this.preloading?.whenReleased() ?? Promise.resolve()).then(() => this.takeOfflineStore());
  }

  /**
   * The mends of the framework's markup come once the first screen is open: loaded sooner, they
   * compete with it and watch every change it draws. They look over what is drawn by then.
   */
  private mendFramework(): void {
    void import('./shell/ui/framework-mends')
      .then((m) => m.mendFrameworkMarkup(this.doc.documentElement))
      .catch(() => console.warn('The framework mends could not be loaded'));
  }

  /** Fetches the code of the screen the stored session will open; a failure here costs nothing. */
  private async loadFirstScreenCode(): Promise<void> {
    try {
      const routes = this.loadRoutes?.() ?? Promise.resolve([]);
      const load = async (path: string) => {
        const route = (await routes).find((r: Route) => r.path === path);
        if (typeof route?.loadChildren === 'function') await route.loadChildren();
      };
      // The screen of a phone nobody is signed in on comes without waiting for the storage:
      // its code is small, and every first start and monthly sign-out opens it.
      const signedOutScreen = load(SIGNED_OUT_SCREEN);
      signedOutScreen.catch(() => undefined);
      // Read beside the monthly check, only to choose which code to fetch: the restore itself
      // waits for the check. A sign-out due this month leaves nobody to restore.
      const [month, role, record] = await Promise.all([
        this.storage.get<unknown>(MONTH_KEY),
        this.storage.get<unknown>('userDatarole'),
        this.storage.get<UserRecord>('userData'),
      ]);
      const signedIn =
        !monthlySignOutDue(month, this.httpClient.getCurrMonth()) &&
        record &&
        typeof record === 'object';
      if (signedIn) await load(firstScreenForRestoredSession(record, role));
      await signedOutScreen;
    } catch {
      // The router loads it when it opens the screen.
    }
  }

  /** Reads the stored session in order and opens the stored user's first screen. */
  private async restoreSession(): Promise<void> {
    try {
      await this.openStoredSession();
    } catch {
      // Unreadable storage: start as if nobody were signed in.
      await this.navigation.root(SIGNED_OUT_SCREEN, START_SCREEN);
    }
  }

  private async openStoredSession(): Promise<void> {
    await this.monthlyCheck;
    const multiRole = this.storage.get<UserRecord[]>('multiRoleData');
    const storedRole = this.storage.get<unknown>('userDatarole');
    const userData = this.storage.get<UserRecord>('userData');
    const roles = await multiRole;
    const role = await storedRole;
    const record = await userData;
    if (roles) this.httpClient.multiRoleData = roles;
    if (!record || typeof record !== 'object') {
      await this.navigation.root(SIGNED_OUT_SCREEN, START_SCREEN);
      return;
    }
    this.httpClient.userData = record;
    // A single sign-on session idle for too long ends here: its sign-out opens the role dashboard.
    if ((await this.httpClient.resumeInactivityCheck()) === 'expired') return;
    await this.navigation.root(firstScreenForRestoredSession(record, role), START_SCREEN);
  }

  async noInternetAlert(): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.language.text('shell.noNetworkHeader'),
      message: this.language.text('shell.noNetworkMessage'),
      backdropDismiss: false,
      buttons: [{ text: this.language.text('shell.noNetworkOk'), role: 'cancel' }],
    });
    await alert.present();
  }

  /** The root component's own toast: top of the screen, 5 seconds. */
  presentToast(message: string, color: string): Promise<void> {
    return this.feedback.toast(message, { duration: 5000, position: 'top', color });
  }

  /** Takes the hardware back button above every other handler. */
  backButtonEvent(): void {
    this.subscriptions.add(
      this.hardwareBack.subscribe(BACK_BUTTON_PRIORITY, () => this.onBackPress()),
    );
  }

  async onBackPress(): Promise<void> {
    const action = backKeyAction(this.doc);
    if (action.kind === 'close') {
      await action.overlay.dismiss(undefined, action.role).catch(() => false);
      return;
    }
    // An alert, or a sheet only its own buttons close, stays until it is answered.
    if (action.kind === 'absorb') return;
    if (this.router.url === '/login') {
      const now = Date.now();
      if (now - this.lastTimeBackPress < this.timePeriodToExit) {
        this.hardwareBack.exitApp();
        return;
      }
      this.lastTimeBackPress = now;
      await this.feedback.toast('Press back twice to exit App.', {
        duration: 2000,
        position: 'bottom',
      });
      return;
    }
    if (this.routerOutlet?.canGoBack()) await this.routerOutlet.pop();
  }
}
