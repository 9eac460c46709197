/*
 * Drives the hand-operated implements sign-in in a browser and checks its two PIN dialogs: one
 * sets a PIN for a seller who has none, the other asks for an existing PIN. Each test opens the
 * form from the role dashboard, submits an Aadhaar number and then works on the dialog through the
 * cell helpers. What the seller sees is read from toasts and cell values, what the server saw from
 * the calls recorded under HOI_CALL. Toasts are dismissed between submits, because the toast
 * locator matches whichever toast is on the page.
 */
import type { Locator, Page } from '@playwright/test';
import { AADHAAR, HOI_PIN } from '../../sandbox/modules/users';
import {
  currentMonth,
  expect,
  languageButton,
  seedStorage,
  srvparamOf,
  test,
} from '../support/fixtures';

const HOI_CALL = 'RuvOvuvizu/HandOperatedImplement';

function toast(page: Page): Locator {
  return page.locator('ion-toast .toast-message');
}

/** Role dashboard -> hand-operated implements tile -> Aadhaar number -> Sign In. */
async function openHoiForm(page: Page): Promise<void> {
  // Seeded before the first navigation, so the app finds the current month already stored when it
  // starts.
  await seedStorage(page, { MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.locator('app-role-dashboard .tile[data-role="Hand Operated Implements"]').click();
  await expect(page.locator('app-login form.hoi-form')).toBeVisible();
}

async function signIn(page: Page, aadhaar: string): Promise<void> {
  const form = page.locator('app-login form.hoi-form');
  await form.locator('ion-input.aadhaar input').fill(aadhaar);
  await form.locator('ion-button.sign-in').click();
}

/** Types digits into a four-cell input, starting at its first cell. */
async function typePin(cells: Locator, digits: string): Promise<void> {
  // Only the first cell is clicked. The keyboard types into whatever has the focus, so the later
  // digits reach the later cells only if the input moves the focus on by itself.
  await cells.locator('input').first().click();
  await cells.page().keyboard.type(digits);
}

/** Empties a four-cell input. */
async function clearPin(cells: Locator): Promise<void> {
  // Works backwards from the last cell with one Backspace per cell, which relies on the focus
  // stepping to the previous cell each time.
  await cells.locator('input').last().click();
  for (let i = 0; i < 4; i++) await cells.page().keyboard.press('Backspace');
}

/**
 * Reads the cells once, in page order, with '' for an empty one. It does not wait for a value, so
 * callers wrap it in expect.poll.
 */
async function pinValues(cells: Locator): Promise<string[]> {
  return cells
    .locator('input')
    .evaluateAll((inputs) => inputs.map((i) => (i as HTMLInputElement).value));
}

/**
 * Calls each toast element's own dismiss() and waits until none is left. Without this, two submits
 * in a row that give the same text could both be satisfied by the first toast.
 */
async function dismissToasts(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      Array.from(document.querySelectorAll('ion-toast')).map((t) =>
        (t as unknown as { dismiss(): Promise<boolean> }).dismiss(),
      ),
    ),
  );
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

test.describe('PIN dialogs', () => {
  test('a seller without a PIN sets one, then enters it on the next sign-in', async ({
    page,
    sandbox,
  }) => {
    await openHoiForm(page);
    await signIn(page, AADHAAR.handOperatedNoPin);

    const setDialog = page.locator('app-change-mpin');
    await expect(setDialog.locator('.mpin-heading')).toHaveText('Set Passcode/MPIN');
    await expect(setDialog.locator('.mpin-label')).toHaveText([
      'Enter Passcode/MPIN',
      'Re-enter Passcode/MPIN',
    ]);
    // Two entries of four cells each.
    await expect(setDialog.locator('app-pin-input input')).toHaveCount(8);
    const first = setDialog.locator('app-pin-input.pin-first');
    const second = setDialog.locator('app-pin-input.pin-second');

    // Checks in order: empty first entry, then any difference (an empty second one too).
    await setDialog.locator('.mpin-submit').click();
    await expect(toast(page)).toHaveText('Please Enter the Passcode/MPIN first');
    await dismissToasts(page);

    await typePin(first, '4a7x2Z6');
    // Only digits are taken, four at most.
    await expect.poll(() => pinValues(first)).toEqual(['4', '7', '2', '6']);
    // The first entry now holds 4726 and the second is still empty, which counts as a difference.
    await setDialog.locator('.mpin-submit').click();
    await expect(toast(page)).toHaveText("Passcode/MPIN doesn't match");
    await dismissToasts(page);

    // Differs from 4726 in the last digit only.
    await typePin(second, '4725');
    await setDialog.locator('.mpin-submit').click();
    await expect(toast(page)).toHaveText("Passcode/MPIN doesn't match");
    await dismissToasts(page);
    // None of the three refused submits may reach the server: apart from 'count' calls, only the
    // sign-in's own VerifyUser is recorded.
    await expect
      .poll(async () =>
        (await sandbox.calls(HOI_CALL))
          .map((c) => (srvparamOf(c.body) as Record<string, unknown>)['ActionName'])
          .filter((a) => a !== 'count'),
      )
      .toEqual(['VerifyUser']);

    await clearPin(second);
    await typePin(second, '4726');
    await setDialog.locator('.mpin-submit').click();
    await expect(setDialog).toHaveCount(0);
    const calls = await sandbox.calls(HOI_CALL);
    expect(calls).toHaveLength(2);
    // Compared as text, so the order of the keys matters as well as their values.
    expect((calls[1].body as { obj: { srvparam: string; psw: string } }).obj.srvparam).toBe(
      JSON.stringify({ Aadhaar: AADHAAR.handOperatedNoPin, mpin: '4726', ActionName: 'setMpin' }),
    );
    expect(calls[1].deciphered?.['pswForm']).toBe('plain');
    // The seller stays on the form and signs in again.
    await expect(page).toHaveURL(/\/login\?/);
    await signIn(page, AADHAAR.handOperatedNoPin);
    const enterDialog = page.locator('app-set-mpin-model');
    await expect(enterDialog.locator('.mpin-heading')).toHaveText('Passcode/MPIN');
    await typePin(enterDialog.locator('app-pin-input'), '4726');
    await enterDialog.locator('.mpin-submit').click();
    await expect(enterDialog).toHaveCount(0);
    // The stored user record is the sign that the sign-in went through; it is polled because the
    // write need not be finished when the dialog goes.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.userData')))
      .not.toBeNull();
  });

  test('the enter-PIN dialog refuses a wrong PIN each time, in the chosen language, and accepts the right one', async ({
    page,
    sandbox,
  }) => {
    await openHoiForm(page);
    // The language is switched before signing in, so the dialog has to open in Hindi.
    await languageButton(page.locator('app-login')).click();
    await signIn(page, AADHAAR.handOperated);
    const dialog = page.locator('app-set-mpin-model');
    await expect(dialog.locator('.mpin-heading')).toHaveText('पासकोड/एमपिन');
    // Reads the raw textContent because toHaveText trims white space and would not notice the
    // trailing space.
    await expect
      .poll(() => dialog.locator('.mpin-submit').evaluate((el) => el.textContent))
      .toBe('जमा करें ');

    await dialog.locator('.mpin-submit').click();
    await expect(toast(page)).toHaveText('कृपया पासकोड दर्ज करे');
    await dismissToasts(page);

    const cells = dialog.locator('app-pin-input');
    // The same digits in reverse order make the wrong PIN. A PIN that reads the same both ways,
    // such as 1221, would give itself back, so the next line guards against that.
    const wrong = HOI_PIN.split('').reverse().join('');
    expect(wrong).not.toBe(HOI_PIN);
    await typePin(cells, wrong);
    // Submits the same wrong entry three times without retyping: each attempt must give a fresh
    // toast and leave the dialog usable.
    for (let attempt = 0; attempt < 3; attempt++) {
      await dialog.locator('.mpin-submit').click();
      await expect(toast(page)).toHaveText('कृपया सही पासकोड दर्ज करें');
      await dismissToasts(page);
    }
    // The wrong entry stays in the cells.
    await expect.poll(() => pinValues(cells)).toEqual(wrong.split(''));
    await expect.poll(() => sandbox.calls(HOI_CALL)).toHaveLength(1);

    await clearPin(cells);
    await typePin(cells, HOI_PIN);
    await dialog.locator('.mpin-submit').click();
    await expect(dialog).toHaveCount(0);
    // The PIN is checked on the phone: the only sign-in call stays the first one.
    await expect
      .poll(async () =>
        (await sandbox.calls(HOI_CALL)).filter(
          (c) => (srvparamOf(c.body) as { ActionName?: string }).ActionName !== 'count',
        ),
      )
      .toHaveLength(1);
  });
});
