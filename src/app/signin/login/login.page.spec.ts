/*
 * Exercises the sign-in screen as a plain object, with every service faked and no template. The
 * page helper builds it from query parameters and remembered credentials, and returns the fakes
 * that tests inspect. Covered are the choice of form from the role tile, the pre-filled and
 * remembered credentials, the guard against double taps and the PIN dialog. A last test keeps the
 * two language catalogs in step.
 */
import { convertToParamMap, ParamMap } from '@angular/router';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { LoginPage } from './login.page';
import { SetMpinModelComponent } from '../common/mpin/set-mpin-model.component';

function page(
  query: Record<string, string> = {},
  remembered = { username: 'SAVED.ID', password: 'Saved@1' },
) {
  // Emits its current value on subscription, so ngOnInit has chosen the form by the time it
  // returns.
  const queryParamMap = new BehaviorSubject<ParamMap>(convertToParamMap(query));
  const credentials = {
    fetchLoginCredentials: vi.fn(async () => remembered),
    remember: vi.fn(async () => undefined),
  };
  const modal = {
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: 'success' })),
  };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const aadhaar = {
    hoiLogin: vi.fn(async () => undefined),
    loginManual: vi.fn(),
    getPassword: vi.fn(),
  };
  // The arguments are positional and cast to never, so the compiler does not notice a wrong order;
  // it has to follow the constructor of LoginPage.
  const screen = new LoginPage(
    { currentLanguage: 'english' } as never,
    { queryParamMap } as never,
    modalCtrl as never,
    credentials as never,
    { goTodashboard: vi.fn() } as never,
    { sendOtp: vi.fn(), verifyOtp: vi.fn() } as never,
    aadhaar as never,
  );
  return { screen, credentials, modalCtrl, modal, aadhaar };
}

/**
 * The tile travels as JSON text in one query parameter. Extra stands for a field the page does not
 * know.
 */
const tile = (role: string) => ({
  INDEX_ITEM: JSON.stringify({ role, AgriLovEn: 'Label', AgriLovHi: 'लेबल', Extra: 7 }),
});
/**
 * Lets pending promise callbacks run without timers. ngOnInit does not return the promise of the
 * credentials it loads, so there is nothing to await directly.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('LoginPage', () => {
  // The last three rows have no usable tile: broken JSON, valid JSON that is not an object, and no
  // parameter. Each must fall back to an empty role and the geoTagging form instead of throwing.
  it.each([
    [tile('Capital Investment'), 'Capital Investment', 'licence', 0],
    [tile('Hand Operated Implements'), 'Hand Operated Implements', 'HOI', 0],
    [tile('Micro Nutrient'), 'Micro Nutrient', 'geoTagging', 2],
    [{ INDEX_ITEM: '{not json' }, '', 'geoTagging', 0],
    [{ INDEX_ITEM: '"a text"' }, '', 'geoTagging', 0],
    [{}, '', 'geoTagging', 0],
  ])('chooses the form from %j', (query, role, loginType, choices) => {
    const { screen } = page(query);
    screen.ngOnInit();
    expect(screen.selectedRole).toBe(role);
    expect(screen.loginType).toBe(loginType);
    expect(screen.userRoleOptions).toHaveLength(choices);
    expect(screen.tileLabel).toBe(role ? 'Label' : '');
  });

  it('keeps the whole tile', () => {
    const { screen } = page(tile('Solar'));
    screen.ngOnInit();
    expect(screen.navParams).toEqual({
      role: 'Solar',
      AgriLovEn: 'Label',
      AgriLovHi: 'लेबल',
      Extra: 7,
    });
  });

  it('draws one four-digit rno per screen', () => {
    // Math.random is read when the page is constructed, so the spy must be in place first: 1000 +
    // 9000 * 0.1234 is 2110.6, cut to 2110, and 0.9 gives 9100.
    const random = vi.spyOn(Math, 'random').mockReturnValueOnce(0.1234).mockReturnValueOnce(0.9);
    const one = page().screen;
    const two = page().screen;
    random.mockRestore();
    expect(one.data.rno).toBe('2110');
    expect(two.data.rno).toBe('9100');
  });

  it('pre-fills the SSO form, but not the manual form, with the remembered password', async () => {
    const sso = page(tile('Solar')).screen;
    sso.ngOnInit();
    await settle();
    expect(sso.data).toMatchObject({ ssoid: 'SAVED.ID', password: 'Saved@1' });
    expect(sso.checked).toBe(false);
    // The user name is filled in on both forms; only the password is held back on the manual one.
    const manual = page(tile('Manual Agricultural Implement')).screen;
    manual.ngOnInit();
    await settle();
    expect(manual.data).toMatchObject({ ssoid: 'SAVED.ID', password: '' });
  });

  // Three calls tick, untick and tick again. The first stores two empty texts, the second stores
  // nothing, so FIRST never appears, and the third stores what the fields hold then.
  it('stores on a tick, not on the untick, and the values current at the next tick', async () => {
    const { screen, credentials } = page({}, { username: '', password: '' });
    await screen.rememberMe();
    screen.data.ssoid = 'FIRST';
    await screen.rememberMe();
    screen.data.ssoid = 'SECOND';
    screen.data.password = 'pw';
    await screen.rememberMe();
    expect(credentials.remember.mock.calls).toEqual([
      ['', ''],
      ['SECOND', 'pw'],
    ]);
    expect(screen.rememberFlag).toBe(1);
  });

  it('shows and hides the password', () => {
    const { screen } = page();
    screen.showPassword();
    expect([screen.showPass, screen.type]).toEqual([true, 'text']);
    screen.showPassword();
    expect([screen.showPass, screen.type]).toEqual([false, 'password']);
  });

  it('starts one sign-in for two quick taps, and the next once the first has ended', async () => {
    const { screen, aadhaar } = page(tile('Hand Operated Implements'));
    let finish = () => {};
    // Holds the first sign-in open until the test calls finish, so the second tap surely falls
    // within it.
    aadhaar.hoiLogin.mockImplementationOnce(
      () => new Promise<undefined>((resolve) => (finish = () => resolve(undefined))),
    );
    const first = screen.hoiLogin();
    // Returns at once, because the guard is set synchronously in the first call, before anything
    // is awaited.
    await screen.hoiLogin();
    expect(aadhaar.hoiLogin).toHaveBeenCalledTimes(1);
    finish();
    // The guard is lifted when the first flow ends, so the next tap must wait for this promise.
    await first;
    await screen.hoiLogin();
    expect(aadhaar.hoiLogin).toHaveBeenCalledTimes(2);
  });

  it('frees the form when a call never answers, once the overlay has closed itself', async () => {
    // Needed before the tap: the page's timeout must be created on the fake clock to be moved
    // forward by hand.
    vi.useFakeTimers();
    try {
      const { screen, aadhaar } = page(tile('Hand Operated Implements'));
      // This promise never settles, so the timeout alone can free the form.
      aadhaar.hoiLogin.mockImplementationOnce(() => new Promise<undefined>(() => undefined));
      void screen.hoiLogin();
      // At 89 seconds the form is still locked and the tap is ignored. One more second reaches the
      // cap, and the next tap starts a second sign-in.
      await vi.advanceTimersByTimeAsync(89_000);
      await screen.hoiLogin();
      expect(aadhaar.hoiLogin).toHaveBeenCalledTimes(1);
      await vi.advanceTimersByTimeAsync(1_000);
      await screen.hoiLogin();
      expect(aadhaar.hoiLogin).toHaveBeenCalledTimes(2);
    } finally {
      // Restored even when an expectation fails, or later tests would wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it('opens the PIN entry dialog so that a tap outside cannot close it, and hands its result on', async () => {
    const { screen, modalCtrl } = page(tile('Hand Operated Implements'));
    await expect(screen.openEnterMpinModal('567890123456')).resolves.toBe('success');
    expect(modalCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({
        component: SetMpinModelComponent,
        componentProps: { aadhaarNo: '567890123456' },
        backdropDismiss: false,
      }),
    );
  });
});

describe('sign-in catalog', () => {
  // Keys are sorted before the comparison, so their order in the catalogs does not matter, but a
  // key present in just one language fails.
  it('has the same keys in both languages', async () => {
    const english = (await import('../common/i18n/english.json')).default;
    const hindi = (await import('../common/i18n/hindi.json')).default;
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
  });
});
