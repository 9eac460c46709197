/*
 * Runs the feedback service against hand-made Ionic controllers and checks its overlays, toasts,
 * alerts and picture fallback. The fake loading overlays take 50 ms to appear and 20 ms to close,
 * and the overlay suites move fake timers between those moments to catch the service halfway.
 * `setup` builds a new service with its fakes for a test and hands back the recorded alerts and
 * toasts. The suite about leaving a screen adds a real `CallOwnerService` and page elements, since
 * there it is the removal of a page that closes the overlay.
 */
import { AlertController, LoadingController, ToastController } from '@ionic/angular';
import { FeedbackService, IMAGE_PLACEHOLDER } from './feedback.service';
import { CallOwnerService } from '../calls/call-owner.service';
import { LanguageService } from './language.service';

/** A loading controller whose overlays stack, present and close like Ionic's, on timers. */
class FakeLoadingController {
  /**
   * Overlays now up, oldest first. One enters when its presentation ends and leaves when its close
   * succeeds, so one still being created or presented is not in here.
   */
  shown: FakeOverlay[] = [];
  created = 0;
  /**
   * Makes one close fail; the overlay that meets it resets it.
   */
  failNextClose = false;
  /** The first overlay waits for the component's code to load. */
  createDelay = 0;
  /**
   * Counts the `remove` calls, which the service makes for an overlay that was created but closed
   * before it was presented.
   */
  removed = 0;

  async create(options: { duration?: number }): Promise<FakeOverlay> {
    this.created += 1;
    if (this.createDelay) await tick(this.createDelay);
    return new FakeOverlay(this, options.duration ?? 0);
  }

  async getTop(): Promise<FakeOverlay | undefined> {
    return this.shown[this.shown.length - 1];
  }
}

class FakeOverlay {
  private cap?: ReturnType<typeof setTimeout>;
  private closed!: () => void;
  /**
   * The executor runs at once, so `closed` is ready before any method can be called. Keep `closed`
   * declared above this field: a field defined later could be reset to undefined.
   */
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    private readonly ctrl: FakeLoadingController,
    private readonly duration: number,
  ) {}

  async present(): Promise<void> {
    await tick(50); // the enter animation
    this.ctrl.shown.push(this);
    // The cap starts only once the overlay is up, so an overlay left alone is gone after 50 +
    // 90,000 + 20 ms.
    if (this.duration > 0) this.cap = setTimeout(() => void this.dismiss(), this.duration);
  }

  async dismiss(): Promise<boolean> {
    // Fails before any waiting and leaves the overlay in `shown` with its cap still running, so a
    // later close can succeed.
    if (this.ctrl.failNextClose) {
      this.ctrl.failNextClose = false;
      return false;
    }
    await tick(20);
    clearTimeout(this.cap);
    const index = this.ctrl.shown.indexOf(this);
    // Looked up after the wait: of two closes that overlap, the later one finds the overlay gone
    // and reports false, and `closed` is not called again.
    if (index < 0) return false;
    this.ctrl.shown.splice(index, 1);
    this.closed();
    return true;
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  /**
   * With no wrapper found, the service skips adding its picture, so these tests need no overlay
   * markup.
   */
  querySelector(): null {
    return null;
  }

  remove(): void {
    this.ctrl.removed += 1;
  }
}

function tick(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * Without `owners` the overlays are tied to no screen, and only a close or the cap ends them. The
 * action sheet controller is left undefined, so `actionSheet` cannot be tested through this setup.
 */
function setup(owners?: CallOwnerService) {
  const loadingCtrl = new FakeLoadingController();
  const alerts: Array<{ options: Record<string, unknown>; close: (role: string) => void }> = [];
  const alertCtrl = {
    create: async (options: Record<string, unknown>) => {
      let resolveDismiss!: (v: { role: string }) => void;
      // Made together with the alert, so a test may close the alert before the service starts
      // waiting for the dismissal; the role is kept until then.
      const dismissed = new Promise<{ role: string }>((r) => (resolveDismiss = r));
      const alert = {
        present: async () => undefined,
        onDidDismiss: () => dismissed,
      };
      alerts.push({ options, close: (role) => resolveDismiss({ role }) });
      return alert;
    },
  };
  const toasts: Array<Record<string, unknown>> = [];
  const toastCtrl = {
    create: async (o: Record<string, unknown>) => (
      toasts.push(o),
      { present: async () => undefined }
    ),
  };
  // Gives the key back in brackets, so an expected text such as '[shell.toastError]' shows which
  // key was asked for.
  const language = { text: (key: string) => `[${key}]` } as unknown as LanguageService;
  const service = new FeedbackService(
    loadingCtrl as unknown as LoadingController,
    toastCtrl as unknown as ToastController,
    alertCtrl as unknown as AlertController,
    language,
    undefined,
    owners,
  );
  return { service, loadingCtrl, alerts, toasts };
}

describe('FeedbackService loading overlay', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows two overlays for two calls, and one dismissLoading closes both after 200 ms', async () => {
    const { service, loadingCtrl } = setup();
    void service.showLoading();
    void service.showLoading();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(2);

    void service.dismissLoading();
    // One millisecond short of the delay: nothing may have closed yet.
    await vi.advanceTimersByTimeAsync(199);
    expect(loadingCtrl.shown).toHaveLength(2);
    // The closes are awaited in turn, topmost first: one ends 220 ms after the dismissal and the
    // other at 240 ms, well before this check at 299 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(0);
    expect(service.loading).toBeNull();
  });

  it('closes an overlay nobody closes after 90 seconds', async () => {
    const { service, loadingCtrl } = setup();
    void service.showLoading();
    await vi.advanceTimersByTimeAsync(89_000);
    expect(loadingCtrl.shown).toHaveLength(1);
    // Brings the clock to 90,100 ms, just past the 90,070 ms at which the cap's close is done.
    await vi.advanceTimersByTimeAsync(1_100);
    expect(loadingCtrl.shown).toHaveLength(0);
  });

  it('a dismissLoading closes only the overlays asked for before it was called, also those still being created or presented', async () => {
    const { service, loadingCtrl } = setup();
    // The first overlay is created at 150 ms and up at 200 ms, just when the dismissal starts
    // closing. The second is asked for at 100 ms, after the dismissal took its list, so it comes
    // up at 300 ms and stays.
    loadingCtrl.createDelay = 150;
    void service.showLoading(); // still being created when the dismissal was asked for
    void service.dismissLoading();
    await vi.advanceTimersByTimeAsync(100);
    void service.showLoading(); // the next screen's, asked for while the dismissal waits
    await vi.advanceTimersByTimeAsync(1000);
    expect(loadingCtrl.shown).toHaveLength(1);
    expect(service.loading).toBe(loadingCtrl.shown[0]);
  });

  it('a showLoading while a dismissLoading is closing overlays shows at once', async () => {
    const { service, loadingCtrl } = setup();
    void service.showLoading();
    void service.showLoading();
    await vi.advanceTimersByTimeAsync(100);
    void service.dismissLoading();
    await vi.advanceTimersByTimeAsync(205); // closing has begun
    void service.showLoading();
    await vi.advanceTimersByTimeAsync(500);
    expect(loadingCtrl.shown).toHaveLength(1);
    // The third overlay was really created, not swallowed because a close was running.
    expect(loadingCtrl.created).toBe(3);
  });

  it('an overlay of its own closes by its handle only: no dismissLoading closes it; a close before it shows still closes it', async () => {
    const { service, loadingCtrl } = setup();
    void service.showLoading();
    const own = service.openLoading();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(2);
    void service.dismissLoading();
    await vi.advanceTimersByTimeAsync(400);
    expect(loadingCtrl.shown).toHaveLength(1);
    void own.close();
    // The second call finds the handle already closing and returns at once.
    void own.close();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(0);

    const early = service.openLoading();
    // The handle is marked closed while creation is still pending. The service sees this once the
    // element exists, removes it and never presents it.
    void early.close(); // before it has been presented
    await vi.advanceTimersByTimeAsync(200);
    expect(loadingCtrl.shown).toHaveLength(0);
    expect(loadingCtrl.removed).toBe(1); // created but never shown: its element goes
  });

  it('an overlay whose close failed is closed by the next dismissLoading, and showLoading still shows meanwhile', async () => {
    const { service, loadingCtrl } = setup();
    void service.showLoading();
    await vi.advanceTimersByTimeAsync(100);
    // The failed close at 200 ms into the dismissal makes the entry closable again and leaves it
    // among the open ones, so the second dismissal takes it along with the newer overlay.
    loadingCtrl.failNextClose = true;
    void service.dismissLoading();
    await vi.advanceTimersByTimeAsync(300);
    expect(loadingCtrl.shown).toHaveLength(1);

    void service.showLoading();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(2);

    void service.dismissLoading();
    await vi.advanceTimersByTimeAsync(300);
    expect(service.loading).toBeNull();
    expect(loadingCtrl.shown).toHaveLength(0);
  });
});

describe('FeedbackService loading overlay of a screen that is left', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    // Clears the pages and the outlet, so the next test does not find an old screen.
    document.body.innerHTML = '';
  });

  it("closes with its screen, also when the screen is left while it is still presenting, its own handle's too; another screen's stays", async () => {
    const outlet = document.body.appendChild(document.createElement('ion-router-outlet'));
    const screen = (name: string) => {
      const page = outlet.appendChild(document.createElement(name));
      // Dispatched by hand, since no Ionic navigation runs here to announce that the page is being
      // entered.
      page.dispatchEvent(new CustomEvent('ionViewWillEnter'));
      return page;
    };
    const owners = new CallOwnerService(document);
    await owners.ready;
    const { service, loadingCtrl } = setup(owners);
    const left = screen('app-left');
    void service.showLoading();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(1);
    left.remove();
    // Leaving the page starts the close at once, without the 200 ms of `dismissLoading`, so 30 ms
    // cover the 20 ms it takes.
    await vi.advanceTimersByTimeAsync(30);
    expect(loadingCtrl.shown).toHaveLength(0);

    const quick = screen('app-quick');
    void service.showLoading();
    await vi.advanceTimersByTimeAsync(10);
    // Left 10 ms into the 50 ms presentation: the close waits until the overlay is up and then
    // dismisses it, so it is gone at about 70 ms.
    quick.remove();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(0);

    const own = screen('app-own');
    // The handle is dropped on purpose: leaving the screen must close the overlay without it.
    service.openLoading();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(1);
    own.remove();
    await vi.advanceTimersByTimeAsync(30);
    expect(loadingCtrl.shown).toHaveLength(0);

    screen('app-next');
    void service.showLoading();
    await vi.advanceTimersByTimeAsync(100);
    expect(loadingCtrl.shown).toHaveLength(1);
    // Ends the service by hand, as no Angular injector does it here.
    owners.ngOnDestroy();
  });
});

describe('FeedbackService messages', () => {
  it('confirm counts a tap outside as Cancel and calls back once', async () => {
    const { service, alerts } = setup();
    const answers: boolean[] = [];
    const done = service.confirm('Delete?', (yes) => answers.push(yes));
    await Promise.resolve();
    await Promise.resolve();
    expect(alerts[0].options['backdropDismiss']).toBe(true);
    // Ionic reports a tap outside with the role 'backdrop'. The service compares with 'confirm'
    // only, so this gives no.
    alerts[0].close('backdrop');
    await done;
    expect(answers).toEqual([false]);
  });

  it.each([
    ['cancel', false],
    ['confirm', true],
  ])('confirm answered by the %s button gives %s', async (role, yes) => {
    const { service, alerts } = setup();
    const answers: boolean[] = [];
    const done = service.confirm('Delete?', (v) => answers.push(v));
    await Promise.resolve();
    await Promise.resolve();
    const buttons = alerts[0].options['buttons'] as Array<{ text: string; role: string }>;
    expect(buttons.map((b) => b.text)).toEqual(['[shell.confirmCancel]', '[shell.confirmOkay]']);
    alerts[0].close(role);
    await done;
    expect(answers).toEqual([yes]);
  });

  it('never throws when an overlay cannot be built; an unasked confirmation counts as Cancel', async () => {
    const { service, loadingCtrl } = setup();
    const broken = async () => {
      throw new Error('chunk failed to load');
    };
    // Replaced after `setup`, as the service looks up `create` on the controller at each call. A
    // chunk that fails to load rejects in the same way.
    loadingCtrl.create = broken as never;
    (service as unknown as { toastCtrl: { create: unknown } }).toastCtrl.create = broken;
    (service as unknown as { alertCtrl: { create: unknown } }).alertCtrl.create = broken;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.showLoading()).resolves.toBeUndefined();
    await expect(service.showToastError()).resolves.toBeUndefined();
    await expect(service.showToastAlert('x')).resolves.toBeUndefined();
    const answers: boolean[] = [];
    // The role stays undefined when the alert cannot be built, yet the callback still runs, so a
    // caller waiting for an answer gets one.
    await service.confirm('Delete?', (yes) => answers.push(yes));
    expect(answers).toEqual([false]);
    warn.mockRestore();
  });

  it('the alert with one button cannot be closed by a tap outside', async () => {
    const { service, alerts } = setup();
    await service.showToastAlert('Saved');
    expect(alerts[0].options).toMatchObject({
      header: '[shell.alertHeader]',
      message: 'Saved',
      backdropDismiss: false,
    });
  });

  it("choose shows the screen's words, cannot be closed by a tap outside and gives the tapped role", async () => {
    const { service, alerts } = setup();
    const buttons = [
      { text: 'Cancel', role: 'cancel' },
      { text: 'OK', role: 'confirm' },
    ];
    const answer = service.choose('Confirm Box', 'Sure?', buttons);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // Compares the whole options object, so an extra option or a header taken from the language
    // service would fail here.
    expect(alerts[0].options).toEqual({
      header: 'Confirm Box',
      message: 'Sure?',
      backdropDismiss: false,
      buttons,
    });
    alerts[0].close('confirm');
    await expect(answer).resolves.toBe('confirm');
    (service as unknown as { alertCtrl: { create: unknown } }).alertCtrl.create = async () =>
      Promise.reject(new Error('x'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(service.choose('h', 'm', buttons)).resolves.toBeUndefined();
    warn.mockRestore();
  });

  it('toasts go to the top for 3 seconds; the error toast takes the current language', async () => {
    const { service, toasts } = setup();
    await service.showToast('Hello');
    await service.showToastError();
    expect(toasts).toEqual([
      { message: 'Hello', duration: 3000, position: 'top' },
      { message: '[shell.toastError]', duration: 3000, position: 'top' },
    ]);
  });

  // Undefined and null break the declared type on purpose, since a reply can carry them at run
  // time. Both toast paths and the alert must replace them, and spaces alone count as no words.
  it.each([[''], ['   '], [undefined], [null]])(
    'a refusal without words (%j) shows the generic error text in a toast or an alert',
    async (message) => {
      const { service, toasts, alerts } = setup();
      await service.showToast(message as unknown as string);
      await service.toast(message as unknown as string, {
        duration: 2000,
        position: 'bottom',
        color: 'danger',
      });
      await service.showToastAlert(message as unknown as string);
      expect(toasts.map((t) => t['message'])).toEqual(['[shell.toastError]', '[shell.toastError]']);
      expect(alerts[0].options['message']).toBe('[shell.toastError]');
    },
  );

  it('replaces a picture that fails to load by the placeholder, once', () => {
    const { service } = setup();
    const img = document.createElement('img');
    img.src = 'http://127.0.0.1:1/missing.png';
    service.handleImageError({ target: img } as unknown as Event);
    // The service sets a relative path and the element reads back an absolute one, so only the end
    // can be compared.
    expect(img.src.endsWith(IMAGE_PLACEHOLDER)).toBe(true);
    const again = img.src;
    service.handleImageError({ target: img } as unknown as Event);
    expect(img.src).toBe(again);
  });
});
