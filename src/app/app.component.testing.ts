/*
 * Builds the app component by hand on fakes, without Angular's injector or a rendered template,
 * for the specs of start-up, network and back button. setup() wires the fakes and returns them
 * with the component; start() then lets the platform become ready, and back() presses the back
 * button. The version check is the real service running on the fake client and navigation, so its
 * decisions are tested too. The component gets the page's real document, where a case can add
 * overlays.
 */
import { vi } from 'vitest';
import { Router } from '@angular/router';
import { AlertController, IonRouterOutlet, Platform } from '@ionic/angular';
import { Observable, Subject, of } from 'rxjs';
import { AppComponent } from './app.component';
import { FeedbackService } from './shell/feedback/feedback.service';
import { HttpClientService } from './shell/http-client.service';
import { LanguageService } from './shell/feedback/language.service';
import { CallResult, RequestEnvelope } from './shell/calls/mobile-service.types';
import { NavigationService } from './shell/navigation.service';
import { DeviceChromeService } from './shell/platform/device-chrome.service';
import { HardwareBackService } from './shell/platform/back/hardware-back.service';
import { KeyValueStorageService } from './shell/platform/storage/key-value-storage.service';
import { NetworkStatusService } from './shell/platform/network-status.service';
import { VersionCheckService } from './shell/session/version-check.service';
import {
  FakeFeedback,
  FakeKeyValueStorage,
  FakeNavigation,
  fakeLanguage,
} from './shell/testing/fakes';

/**
 * With nothing given, the app is online at /role-dashboard, the phone's storage is empty, the
 * server answers with the app's own version and the inactivity check finds 'none'.
 */
export interface Options {
  online?: boolean;
  reply?: CallResult;
  url?: string;
  /** What the inactivity check finds of the restored session. */
  watch?: 'none' | 'watched' | 'expired';
  /** What the phone has stored before the app starts. */
  stored?: Record<string, unknown>;
}

export function setup(options: Options = {}) {
  // Set when the component calls platform.ready(), which leaves the moment of readiness to
  // start().
  let ready!: () => void;
  const platform = { ready: () => new Promise<void>((r) => (ready = () => r())) };
  const posted: RequestEnvelope[] = [];
  const httpClient = {
    isOffline: false,
    currentAppVersion: '44',
    userData: null as unknown,
    multiRoleData: null as unknown,
    checkToSelfLogout: vi.fn(async () => undefined),
    resumeInactivityCheck: vi.fn(async () => options.watch ?? 'none'),
    getCurrMonth: () => new Date().getMonth() + 1,
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    showToastError: vi.fn(async () => undefined),
    envelope: (srvnm: string, srvmethodnm: string, srvparam: string) => ({
      obj: { srvnm, srvmethodnm, srvparam },
    }),
    // The envelope is noted on the call, and of() answers as soon as it is subscribed to, so the
    // version reply comes without any wait.
    post: (env: RequestEnvelope): Observable<CallResult> => {
      posted.push(env);
      return of(options.reply ?? { ok: true, body: [{ status: 0, data: [{ version: '44' }] }] });
    },
  };
  const feedback = new FakeFeedback();
  const navigation = new FakeNavigation();
  const storage = new FakeKeyValueStorage();
  // Written as JSON text straight into the fake's values, before the component is built below.
  for (const [key, value] of Object.entries(options.stored ?? {}))
    storage.values.set(key, JSON.stringify(value));
  // Subjects keep no past value: a next() reaches only those already subscribed, so a case calls
  // start() first.
  const disconnect = new Subject<void>();
  const connect = new Subject<void>();
  const network = {
    isOnline: () => options.online ?? true,
    onDisconnect: () => disconnect,
    onConnect: () => connect,
  };
  let backHandler: (() => void | Promise<void>) | undefined;
  const hardwareBack = {
    subscribe: vi.fn((_priority: number, handler: () => void | Promise<void>) => {
      backHandler = handler;
      return { unsubscribe: () => undefined };
    }),
    exitApp: vi.fn(),
  };
  const chrome = {
    setDefaultStatusBar: vi.fn(async () => undefined),
    hideSplash: vi.fn(async () => undefined),
  };
  // The open alerts, oldest first: create adds at the end, dismiss takes one out, and getTop gives
  // the last, or undefined when none is open.
  const alerts: Array<{ dismiss: ReturnType<typeof vi.fn>; options: unknown }> = [];
  const alertCtrl = {
    create: async (o: unknown) => {
      const alert: {
        options: unknown;
        dismiss: ReturnType<typeof vi.fn>;
        present: () => Promise<void>;
      } = {
        options: o,
        dismiss: vi.fn(async (): Promise<void> => {
          alerts.splice(alerts.indexOf(alert), 1);
        }),
        present: async () => undefined,
      };
      alerts.push(alert);
      return alert;
    },
    getTop: async () => alerts[alerts.length - 1],
  };
  const loaded: string[] = [];
  // Loading a route only notes its path, so loaded shows which screens' code was asked for and in
  // what order.
  const route = (path: string) => ({ path, loadChildren: async () => void loaded.push(path) });
  const router = { url: options.url ?? '/role-dashboard' };
  const routes = [route('role-dashboard'), route('dashboard-licence')];
  const preloading = { release: vi.fn(), whenReleased: () => Promise.resolve() };
  // How many screens start-up had opened when the offline store was taken.
  const storeTaken: number[] = [];
  const injector = { get: vi.fn(() => void storeTaken.push(navigation.roots.length)) };
  const app = new AppComponent(
    platform as unknown as Platform,
    httpClient as unknown as HttpClientService,
    feedback as unknown as FeedbackService,
    fakeLanguage as unknown as LanguageService,
    navigation as unknown as NavigationService,
    storage as unknown as KeyValueStorageService,
    network as unknown as NetworkStatusService,
    hardwareBack as unknown as HardwareBackService,
    chrome as unknown as DeviceChromeService,
    alertCtrl as unknown as AlertController,
    document,
    router as unknown as Router,
    new VersionCheckService(
      httpClient as unknown as HttpClientService,
      navigation as unknown as NavigationService,
      {} as never,
    ),
    injector as never,
    preloading as never,
    async () => routes as never,
  );
  // canGoBack is false until a case changes it, as on a root screen. The outlet is set by hand
  // because no template fills it.
  const outlet = { canGoBack: vi.fn(() => false), pop: vi.fn(async () => true) };
  app.routerOutlet = outlet as unknown as IonRouterOutlet;
  const start = async () => {
    ready();
    await settle();
  };
  return {
    app,
    start,
    httpClient,
    posted,
    navigation,
    storage,
    feedback,
    disconnect,
    connect,
    alerts,
    router,
    outlet,
    hardwareBack,
    chrome,
    loaded,
    preloading,
    // The handler exists only once the component has subscribed, so start() must come first; the
    // returned promise lets a case wait for the press to finish.
    back: () => backHandler!(),
    storeTaken,
  };
}

/**
 * Gives pending promise chains 20 microtask turns. Work that waits for a timer or needs more turns
 * is not done when this returns; a case that depends on such work has to wait for it itself, as
 * with vi.waitFor.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
