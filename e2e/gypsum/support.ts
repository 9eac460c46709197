import type { Locator, Page } from '@playwright/test';
import type { Received } from '../support/sandbox';
import { expect } from '../support/fixtures';
import { signInAs } from '../support/signin';

/** The screens, each held to its own element (covered screens stay in the page). */
export function screens(page: Page) {
  return {
    dashboard: page.locator('app-supplier-gypsum-dashboard'),
    list: page.locator('app-pending-gypsum-supplier'),
    entry: page.locator('app-gypsum-supplier-add'),
    view: page.locator('app-gypsum-view-complete'),
    demandEntry: page.locator('app-gypsum-new-add'),
  };
}

/** Signs the supplier in through his tile and waits for his counts. */
export async function signInSupplier(page: Page): Promise<Locator> {
  await signInAs(page, 'Gypsum Supplier');
  await page.waitForURL('**/supplier-gypsum-dashboard**');
  const { dashboard } = screens(page);
  await expect(dashboard.locator('.pending-count')).toHaveText('5');
  return dashboard;
}

/** From the dashboard, the demand list of one status. */
export async function openList(
  page: Page,
  status: 'Pending' | 'Complete',
  rows: number,
): Promise<Locator> {
  const { dashboard, list } = screens(page);
  await dashboard.getByRole('button', { name: new RegExp(`^${status}`) }).click();
  await page.waitForURL(/pending-gypsum-supplier/);
  await expect(list.getByRole('row')).toHaveCount(rows + 1);
  return list;
}

/** The parameters of a received mobile-service call. */
export function paramsOf(call: Received): Record<string, unknown> {
  return JSON.parse((call.body as { obj: { srvparam: string } }).obj.srvparam) as Record<
    string,
    unknown
  >;
}

export function pswOf(call: Received): unknown {
  return (call.body as { obj: { psw: unknown } }).obj.psw;
}

/** Chooses societies in the open society select's dialog. */
export async function chooseSocieties(page: Page, entry: Locator, names: string[]): Promise<void> {
  await entry.locator('ion-select.society-choice').click();
  const dialog = page.getByRole('alertdialog');
  for (const name of names) await dialog.getByRole('checkbox', { name }).click();
  await dialog.getByRole('button', { name: 'Choose' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}

/** The shared "Alert!" shows the text; its "Ok" closes it. */
export async function closeAlert(page: Page, text: string): Promise<void> {
  const alert = page.getByRole('alertdialog', { name: 'Alert!' });
  await expect(alert).toContainText(text);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
}
