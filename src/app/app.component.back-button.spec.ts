/*
 * Checks what a hardware back press does, depending on what is open and which screen shows. The
 * cases put bare elements with overlay tags into the page, build the component on fakes, start it
 * so that it registers its back handler, and call that handler through back(). The outcome is read
 * from spies: an overlay's dismiss, the outlet's pop, the toasts and exitApp.
 */
import { setup } from './app.component.testing';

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
    // Only Date is faked: the cases move it to set the time between presses, while promises and
    // timers run as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_000_000);
  });
  afterEach(() => {
    vi.useRealTimers();
    // The overlays hang on the shared document, where the next case would still find them.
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
    // With a screen to go back to, a pop count of zero shows that the overlay took the press, not
    // that the history was empty.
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
    // At 2.5 s after the first press, this one counts as a new first press; the third, at
    // 1,004,000, comes 1.5 s after it and exits.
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
    // The query sets this apart from plain /login: a press goes back if it can, instead of asking
    // for a second one.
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
