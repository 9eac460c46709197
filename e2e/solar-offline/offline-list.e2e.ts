/*
 * Checks the offline list in two respects: its texts in both languages, with no request leaving
 * the app, and the refusal to store a survey when the signed-in user's record is missing. Both
 * tests sign in and save applications while connected, then switch to offline. A card shows its
 * state by its button: the application number while a survey is still to be made, "Offline Saved"
 * once one is stored.
 */
import { checkScreen, expect, languageButton, test } from '../support/fixtures';
import { FIX, signInSolar } from '../solar/solar-support';
import {
  allowOfflineSwitch,
  fillSurveyRows,
  goOffline,
  offlineScreens,
  openBlock,
  openOfflineForm,
  saveOffline,
  surveyNoChange,
} from './offline-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

const SIGN_IN_FIRST = 'Please sign in once with a connection before saving a survey offline.';

test.describe('solar offline list', () => {
  test('shows its texts in both languages and calls no service of the department', async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    await allowOfflineSwitch(page);
    const { offline } = offlineScreens(page);
    await signInSolar(page);
    await openBlock(page);
    await saveOffline(page, 'Ramesh Choudhary');
    await saveOffline(page, 'Sita Devi');
    // Marks the end of the connected phase: a later request has a higher seq. The 0 covers an
    // empty list, for which Math.max would otherwise give -Infinity.
    const lastOnline = Math.max(0, ...(await sandbox.requests()).map((r) => r.seq));

    await goOffline(page, true);
    // One application is surveyed and the other left alone, so the list shows both kinds of card
    // at once.
    await surveyNoChange(page, 'SPA/2026/9001');
    const saved = offline.locator('ion-card').filter({ hasText: 'Ramesh Choudhary' });
    const open = offline.locator('ion-card').filter({ hasText: 'Sita Devi' });
    // Run once per language on the same screen. The title, the buttons and the message are
    // compared through textContent because toHaveText would trim the spaces at their ends.
    const expectTexts = async (title: string, button: string, message: string) => {
      await expect(offline.locator('ion-title')).toHaveJSProperty('textContent', title);
      // The button shows the current language's letter first, then the other one.
      await expect(offline.locator('ion-button.language-button')).toHaveJSProperty(
        'textContent',
        button,
      );
      await expect(offline.locator('.offline-message')).toHaveJSProperty('textContent', message);
      // The card lines and "Offline Saved" read the same in both languages.
      await expect(open.locator('.line')).toHaveText([
        "Father's Name: Mangal Ram",
        'Application no.: SPA/2026/9002',
      ]);
      await expect(saved.locator('ion-button.offline-saved')).toHaveJSProperty(
        'textContent',
        'Offline Saved',
      );
      await expect(saved.getByRole('button', { name: 'SPA/2026/9001', exact: true })).toHaveCount(
        0,
      );
      await checkScreen(page);
    };
    await expectTexts(
      ' Offline',
      'Switch to HindiA/अ',
      ' You are not connected to internet please proceed offline by clicking below ',
    );
    // Switching the language is done offline too, so it also falls under the check for requests
    // below.
    await languageButton(offline).click();
    await expectTexts(
      'ऑफ़लाइन',
      'अंग्रेज़ी में बदलेंअ/A',
      ' आप इंटरनेट से कनेक्ट नहीं हैं कृपया नीचे क्लिक करके ऑफ़लाइन आगे बढ़ें ',
    );

    // Nothing since the offline start went to the server: no call, log or upload.
    const since = (await sandbox.requests()).filter((r) => r.seq > lastOnline);
    // Compares the targets instead of a count, so a failure names the request that went out.
    expect(since.map((r) => r.target)).toEqual([]);
  });

  test('a form opened without the signed-in user record stores nothing', async ({ page }) => {
    test.setTimeout(120_000);
    await allowOfflineSwitch(page);
    const { offline, form } = offlineScreens(page);
    await signInSolar(page);
    await openBlock(page);
    await saveOffline(page, 'Ramesh Choudhary');
    // Removed after saving, so the application itself is in the store, and before going offline,
    // so the form opens without a user.
    await page.evaluate(() => localStorage.removeItem('CapacitorStorage.userDetail'));
    await goOffline(page, true);

    const toast = page.locator('ion-toast');
    await openOfflineForm(page, 'SPA/2026/9001');
    await expect(toast).toContainText(SIGN_IN_FIRST);
    // The same text appears again after Update. Waiting for the first toast to go makes sure that
    // the later check sees the new one.
    await expect(toast).toHaveCount(0);
    await form.getByRole('button', { name: 'No Change' }).click();
    await fillSurveyRows(page, form, 'no user');
    await form.locator('ion-button.update').click();
    await expect(toast).toContainText(SIGN_IN_FIRST);
    // Still on the form: a refused survey does not lead back to the list, as a stored one does.
    await expect(page).toHaveURL(/solar-details-offline/);
    await checkScreen(page, { mainAction: form.locator('ion-button.update') });

    await form.locator('ion-back-button').click();
    await page.waitForURL(/offline-mode$/);
    // The card still offers the application by its number, so it counts as not yet surveyed.
    await expect(offline.getByRole('button', { name: 'SPA/2026/9001', exact: true })).toBeVisible();
    await expect(offline.getByRole('button', { name: 'Offline Saved' })).toHaveCount(0);
    // A reload reads the store afresh: still no survey.
    await page.reload();
    await expect(offline.getByRole('button', { name: 'SPA/2026/9001', exact: true })).toBeVisible();
    await expect(offline.getByRole('button', { name: 'Offline Saved' })).toHaveCount(0);
  });
});
