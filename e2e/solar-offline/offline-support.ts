import type { Locator, Page } from '@playwright/test';
import { expect, srvparamOf } from '../support/fixtures';
import type { SandboxControl } from '../support/sandbox';
import { choose, signInSolar, takeSurveyPhoto, typeInto } from '../solar/solar-support';

export function offlineScreens(page: Page) {
  return {
    list: page.locator('app-solarlisting'),
    offline: page.locator('app-offline-mode'),
    form: page.locator('app-solar-details-offline'),
  };
}

/** While the session flag is set the web view reports no connection, across reloads. */
export async function allowOfflineSwitch(page: Page): Promise<void> {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('e2eOffline') === '1')
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
}

export async function goOffline(page: Page, offline: boolean): Promise<void> {
  await page.evaluate(
    (on) =>
      on ? sessionStorage.setItem('e2eOffline', '1') : sessionStorage.removeItem('e2eOffline'),
    offline,
  );
  await page.goto('/');
  await page.waitForURL(offline ? /offline-mode/ : /solardashboard/);
}

/** From the dashboard: the pending list of a block of Jaipur. */
export async function openBlock(
  page: Page,
  block: 'Sanganer' | 'Chaksu' = 'Sanganer',
): Promise<void> {
  const list = page.locator('app-solarlisting');
  await page.locator('app-solardashboard [data-card="pending"]').click();
  await page.waitForURL(/solarlisting/);
  await choose(page, list.locator('ion-select.district-select'), 'Jaipur');
  await choose(page, list.locator('ion-select.block-select'), block);
}

/** Builds the block's cards again, as a user does by choosing another block and back. */
export async function rechooseBlock(page: Page): Promise<void> {
  const list = page.locator('app-solarlisting');
  await choose(page, list.locator('ion-select.block-select'), 'Chaksu');
  await choose(page, list.locator('ion-select.block-select'), 'Sanganer');
}

export async function closeAlert(page: Page, text: string | RegExp): Promise<void> {
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
}

export function listCard(page: Page, farmer: string): Locator {
  return page.locator('app-solarlisting ion-card').filter({ hasText: farmer });
}

export async function saveOffline(page: Page, farmer: string): Promise<void> {
  await listCard(page, farmer).getByRole('button', { name: 'Save Offline' }).click();
  await closeAlert(page, 'Offline Application data saved successfully.');
}

/** On the offline list: opens the form of an application by its number. */
export async function openOfflineForm(page: Page, applicationNo: string): Promise<Locator> {
  const { offline, form } = offlineScreens(page);
  await offline.getByRole('button', { name: applicationNo, exact: true }).click();
  await page.waitForURL(/solar-details-offline/);
  await expect(form.getByRole('textbox', { name: 'Application Number' })).toHaveValue(
    applicationNo,
  );
  return form;
}

/** The form rows every survey needs, once they are shown: pump head, shadow, amounts, photos. */
export async function fillSurveyRows(page: Page, form: Locator, label: string): Promise<void> {
  await choose(page, form.locator('ion-select'), '30 to 50 m');
  await form.getByRole('radio', { name: 'YES' }).click();
  await typeInto(form, 'Quotation Amount (inclusive GST)', '180000');
  await typeInto(form, 'Total Land (in hectare)', '2');
  await typeInto(form, 'Remarks', `Checked offline ${label}`);
  await takeSurveyPhoto(page, form, 'Take the photo with the farmer', `${label} farmer`);
  await expect(form.locator('[data-photo="farmer"] img.photo')).toBeVisible();
  await takeSurveyPhoto(page, form, 'Take the photo of the quotation', `${label} quotation`);
  await expect(form.locator('[data-photo="quotation"] img.photo')).toBeVisible();
}

/** A No Change survey of one application, stored; ends on the offline list. */
export async function surveyNoChange(page: Page, applicationNo: string): Promise<void> {
  const form = await openOfflineForm(page, applicationNo);
  await form.getByRole('button', { name: 'No Change' }).click();
  await fillSurveyRows(page, form, applicationNo);
  await form.locator('ion-button.update').click();
  await page.waitForURL(/offline-mode$/);
  await expect(
    offlineScreens(page)
      .offline.locator('ion-card')
      .filter({ hasText: applicationNo })
      .getByRole('button', { name: 'Offline Saved' }),
  ).toBeVisible();
}

/** Ramesh Choudhary (9001) and Sita Devi (9002) surveyed offline with No Change; ends online on the dashboard. */
export async function twoSurveysWaiting(page: Page): Promise<void> {
  await allowOfflineSwitch(page);
  await signInSolar(page);
  await openBlock(page);
  await saveOffline(page, 'Ramesh Choudhary');
  await saveOffline(page, 'Sita Devi');
  await goOffline(page, true);
  await surveyNoChange(page, 'SPA/2026/9001');
  await surveyNoChange(page, 'SPA/2026/9002');
  await goOffline(page, false);
}

type Params = Record<string, unknown>;

/** The sends the server received, by application id. */
export async function sendsByApplication(sandbox: SandboxControl): Promise<Map<number, Params[]>> {
  const sends = new Map<number, Params[]>();
  for (const call of await sandbox.calls('RuvOvuvizu/UpdateSolarApplication')) {
    const params = srvparamOf(call.body) as Params;
    const id = Number(params['ApplicationId']);
    sends.set(id, [...(sends.get(id) ?? []), params]);
  }
  return sends;
}

/** The addresses the upload service handed out, in order; refused uploads have none. */
export async function uploadedUrls(sandbox: SandboxControl): Promise<string[]> {
  const uploads = await sandbox.requests({ channel: 'upload' });
  return uploads.map((u) => (u.body as { files: Array<{ url: string }> }).files[0]?.url ?? '');
}
