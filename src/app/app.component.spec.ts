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
import { VERSION_PARAMS, VersionCheckService } from './shell/session/version-check.service';
import {
  FakeFeedback,
  FakeKeyValueStorage,
  FakeNavigation,
  fakeLanguage,
} from './shell/testing/fakes';

interface Options {
  online?: boolean;
  reply?: CallResult;
  url?: string;
  /** What the inactivity check finds of the restored session. */
  watch?: 'none' | 'watched' | 'expired';
  /** What the phone has stored before the app starts. */
  stored?: Record<string, unknown>;
}

function setup(options: Options = {}) {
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
    post: (env: RequestEnvelope): Observable<CallResult> => {
      posted.push(env);
      return of(options.reply ?? { ok: true, body: [{ status: 0, data: [{ version: '44' }] }] });
    },
  };
  const feedback = new FakeFeedback();
  const navigation = new FakeNavigation();
  const storage = new FakeKeyValueStorage();
  for (const [key, value] of Object.entries(options.stored ?? {}))
    storage.values.set(key, JSON.stringify(value));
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
    back: () => backHandler!(),
    storeTaken,
  };
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

describe('AppComponent start-up', () => {
  it('runs the monthly check, the version check, back button, status bar and splash once ready', async () => {
    const t = setup();
    expect(t.posted).toHaveLength(0);
    await t.start();
    expect(t.httpClient.checkToSelfLogout).toHaveBeenCalledTimes(1);
    expect(t.posted).toEqual([
      {
        obj: {
          srvnm: 'PostVerification',
          srvmethodnm: 'GetPVAppversionByName',
          srvparam: VERSION_PARAMS,
        },
      },
    ]);
    expect(t.hardwareBack.subscribe).toHaveBeenCalledWith(999, expect.any(Function));
    expect(t.chrome.setDefaultStatusBar).toHaveBeenCalled();
    expect(t.chrome.hideSplash).toHaveBeenCalled();
  });

  it('offline: marks the app offline, opens the offline screen and makes no call', async () => {
    const t = setup({ online: false });
    await t.start();
    expect(t.httpClient.isOffline).toBe(true);
    expect(t.posted).toHaveLength(0);
    expect(t.httpClient.showLoading).not.toHaveBeenCalled();
    expect(t.navigation.roots).toEqual([{ path: 'offline-mode', extras: { animated: false } }]);
  });

  it.each([['45'], [45], ['45.0']])(
    'server version %j opens the version screen with it and restores nothing',
    async (version) => {
      const t = setup({ reply: { ok: true, body: [{ status: 0, data: [{ version }] }] } });
      await t.storage.set('userData', { role: 'MDS' });
      await t.start();
      expect(t.navigation.roots).toEqual([
        { path: 'version-update', extras: { queryParams: { param: String(version) } } },
      ]);
      expect(t.httpClient.userData).toBeNull();
    },
  );

  it.each([['44'], ['4.5']])('server version %s restores the stored session', async (version) => {
    const t = setup({ reply: { ok: true, body: [{ status: '0', data: [{ version }] }] } });
    await t.storage.set('multiRoleData', [{ UserType: 'M' }, { UserType: 'D' }]);
    await t.storage.set('userDatarole', 'Policy Distribution');
    await t.storage.set('userData', [{ role: 'x' }]);
    await t.start();
    expect(t.httpClient.dismissLoading).toHaveBeenCalled();
    expect(t.httpClient.multiRoleData).toEqual([{ UserType: 'M' }, { UserType: 'D' }]);
    expect(t.httpClient.userData).toEqual([{ role: 'x' }]);
    expect(t.navigation.roots).toEqual([{ path: 'event-list', extras: { animated: false } }]);
  });

  it('restores only after the monthly check has cleared the storage, even when the version reply comes first', async () => {
    const t = setup();
    await t.storage.set('userData', { role: 'MDS' });
    let finishCheck!: () => void;
    t.httpClient.checkToSelfLogout.mockImplementation(
      () =>
        new Promise<undefined>(
          (resolve) => (finishCheck = () => void t.storage.clear().then(() => resolve(undefined))),
        ),
    );
    await t.start();
    expect(t.navigation.roots).toEqual([]);
    finishCheck();
    await settle();
    expect(t.httpClient.userData).toBeNull();
    expect(t.navigation.roots).toEqual([{ path: 'role-dashboard', extras: { animated: false } }]);
  });

  const thisMonth = new Date().getMonth() + 1;
  it.each([
    ['nobody stored', undefined, thisMonth, 'role-dashboard', ['role-dashboard']],
    [
      'a stored licence inspector',
      { role: 'Licence' },
      thisMonth,
      'dashboard-licence',
      ['role-dashboard', 'dashboard-licence'],
    ],
  ])(
    "with %s, the first screen's code loads beside the version call; the other screens only after it opened",
    async (_label, record, month, path, loaded) => {
      const t = setup({
        stored: { MonthByUserLogin: month, ...(record ? { userData: record } : {}) },
      });
      await t.start();
      expect(t.loaded).toEqual(loaded);
      expect(t.navigation.roots).toEqual([{ path, extras: { animated: false } }]);
      expect(t.preloading.release).toHaveBeenCalledTimes(1);
      // The offline store's large code waits for the first screen too.
      await vi.waitFor(() => expect(t.storeTaken).toEqual([1]));
    },
  );

  it.each([
    ['no stored month', null],
    ['another month', (thisMonth % 12) + 1],
  ])(
    "a user stored with %s is signed out by the monthly check: the role dashboard's code loads",
    async (_label, month) => {
      const t = setup({
        stored: {
          userData: { role: 'Licence' },
          ...(month !== null ? { MonthByUserLogin: month } : {}),
        },
      });
      await t.start();
      expect(t.loaded).toEqual(['role-dashboard']);
    },
  );

  it.each([
    ['watched on', 'watched', [{ path: 'dashboard-licence', extras: { animated: false } }]],
    ['idle too long', 'expired', []],
  ] as const)(
    'a restored single sign-on session %s: the first screen opens only when it goes on',
    async (_label, watch, roots) => {
      const t = setup({ watch });
      await t.storage.set('userData', { role: 'Licence' });
      await t.start();
      expect(t.httpClient.resumeInactivityCheck).toHaveBeenCalledTimes(1);
      expect(t.httpClient.userData).toEqual({ role: 'Licence' });
      expect(t.navigation.roots).toEqual(roots);
    },
  );

  it('no stored record opens the role dashboard', async () => {
    const t = setup();
    await t.start();
    expect(t.navigation.roots).toEqual([{ path: 'role-dashboard', extras: { animated: false } }]);
  });

  const failure = {
    status: 0,
    statusText: 'Unknown Error',
    url: null,
    name: 'HttpErrorResponse',
    message: 'x',
    error: null,
  };
  it.each<[string, CallResult, 'error' | string]>([
    ['a transport failure', { ok: false, failure }, 'error'],
    ['a refusal', { ok: true, body: [{ status: 1, message: 'Service down' }] }, 'Service down'],
    ['a reply without element 0', { ok: true, body: [] }, 'error'],
    ['a success without data', { ok: true, body: [{ status: 0, data: [] }] }, 'error'],
  ])(
    '%s closes the overlay, tells the user and goes on with the session',
    async (_label, reply, told) => {
      const t = setup({ reply });
      await t.storage.set('userData', { role: 'Licence' });
      await t.start();
      expect(t.httpClient.dismissLoading).toHaveBeenCalled();
      if (told === 'error') expect(t.httpClient.showToastError).toHaveBeenCalledTimes(1);
      else expect(t.httpClient.showToast).toHaveBeenCalledWith(told);
      expect(t.navigation.roots).toEqual([
        { path: 'dashboard-licence', extras: { animated: false } },
      ]);
    },
  );
});

describe('AppComponent network loss and return', () => {
  it('two losses open two alerts; the return closes only the top one, with one toast', async () => {
    const t = setup();
    await t.start();
    t.disconnect.next();
    t.disconnect.next();
    await settle();
    expect(t.alerts).toHaveLength(2);
    expect(t.alerts[0].options).toMatchObject({
      header: '[shell.noNetworkHeader]',
      message: '[shell.noNetworkMessage]',
      backdropDismiss: false,
    });
    const [first, second] = t.alerts;
    t.connect.next();
    await settle();
    expect(second.dismiss).toHaveBeenCalled();
    expect(first.dismiss).not.toHaveBeenCalled();
    expect(t.feedback.toasts).toEqual(['[shell.networkBack]']);
    expect(t.app.networkConnected).toBe(true);
  });

  it('a return without an earlier loss shows nothing and closes nothing', async () => {
    const t = setup();
    await t.start();
    await t.app.noInternetAlert(); // some other open alert
    t.connect.next();
    await settle();
    expect(t.feedback.toasts).toEqual([]);
    expect(t.alerts[0].dismiss).not.toHaveBeenCalled();
  });
});

/** An overlay as the framework leaves it in the page: its tag, classes and tap-outside switch. */
function overlay(
  tag: string,
  options: { cls?: string; backdropDismiss?: boolean; hidden?: boolean } = {},
) {
  const el = document.createElement(tag) as HTMLElement & {
    backdropDismiss?: boolean;
    dismiss: ReturnType<typeof vi.fn>;
  };
  if (options.cls) el.classList.add(options.cls);
  if (options.hidden) el.classList.add('overlay-hidden');
  if (options.backdropDismiss !== undefined) el.backdropDismiss = options.backdropDismiss;
  el.dismiss = vi.fn(async () => true);
  document.body.appendChild(el);
  return el;
}

describe('AppComponent back button', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.innerHTML = '';
  });

  // Which overlay a press closes is the table of back-key.spec.ts; here, that the press does it.
  type Step = 'closes top' | 'absorbed' | 'goes back';
  it.each<[string, () => void, Step, string | undefined]>([
    ['an action sheet', () => overlay('ion-action-sheet'), 'closes top', 'backdrop'],
    [
      'a dialog over a dialog',
      () => (overlay('ion-modal'), overlay('ion-modal')),
      'closes top',
      undefined,
    ],
    [
      'an alert over a dialog',
      () => (overlay('ion-modal'), overlay('ion-alert')),
      'absorbed',
      undefined,
    ],
    ['a loading overlay', () => overlay('ion-loading'), 'goes back', undefined],
  ])('with %s open: %s', async (_case, open, step, role) => {
    open();
    const t = setup();
    await t.start();
    t.outlet.canGoBack.mockReturnValue(true);
    const shown = Array.from(document.body.children) as Array<
      HTMLElement & { dismiss: ReturnType<typeof vi.fn> }
    >;
    const top = shown
      .filter((el) => el.tagName !== 'ION-LOADING' && !el.classList.contains('overlay-hidden'))
      .pop();
    await t.back();
    for (const el of shown) {
      if (step === 'closes top' && el === top)
        expect(el.dismiss).toHaveBeenCalledWith(undefined, role);
      else expect(el.dismiss).not.toHaveBeenCalled();
    }
    expect(t.outlet.pop).toHaveBeenCalledTimes(step === 'goes back' ? 1 : 0);
  });

  it('on the plain sign-in screen: twice within 2 s closes the app, 2.5 s apart shows the toast each time', async () => {
    const t = setup({ url: '/login' });
    await t.start();
    await t.back();
    vi.setSystemTime(1_002_500);
    await t.back();
    expect(t.feedback.toasts).toEqual([
      'Press back twice to exit App.',
      'Press back twice to exit App.',
    ]);
    expect(t.hardwareBack.exitApp).not.toHaveBeenCalled();
    vi.setSystemTime(1_004_000);
    await t.back();
    expect(t.hardwareBack.exitApp).toHaveBeenCalledTimes(1);
  });

  it('on the sign-in screen a sheet closes first and the press is no exit press', async () => {
    const t = setup({ url: '/login' });
    await t.start();
    const sheet = overlay('ion-action-sheet');
    await t.back();
    expect(sheet.dismiss).toHaveBeenCalledTimes(1);
    expect(t.feedback.toasts).toEqual([]);
  });

  it('elsewhere goes back one screen, and nothing happens on a root screen', async () => {
    const t = setup({ url: '/login?INDEX_ITEM=%7B%7D' });
    await t.start();
    await t.back();
    expect(t.outlet.pop).not.toHaveBeenCalled();
    t.outlet.canGoBack.mockReturnValue(true);
    await t.back();
    expect(t.outlet.pop).toHaveBeenCalledTimes(1);
    expect(t.feedback.toasts).toEqual([]);
  });
});
