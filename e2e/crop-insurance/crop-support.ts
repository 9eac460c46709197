import { expect, Locator, Page } from '@playwright/test';
import { SSO_USERS, SSO } from '../../sandbox/modules/users';
import { currentMonth, seedStorage } from '../support/fixtures';
import { SandboxControl } from '../support/sandbox';
import { signInAs } from '../support/signin';

export const GENERIC_ERROR = 'Oops! Something went wrong.Please Try Again';
export const GENERIC_ERROR_HI = "Oops! कनेक्ट नहीं हो सका !कृपया पुनः प्रयास करें।'";
export const FIX = { latitude: 26.8790542, longitude: 75.9906133 };

const records = SSO_USERS.find((u) => u.ssoid === SSO.cropInsurance)!.records;

export const screens = (page: Page) => ({
  dash: page.locator('app-crop-insurance-dashboard'),
  list: page.locator('app-crop-insurance-listing'),
  form: page.locator('app-crop-insurance-pending'),
  view: page.locator('app-crop-insurance-completed'),
});

/** Signs in through the Crop Insurance tile and waits for the dashboard's first company. */
export async function signInSurveyor(page: Page): Promise<void> {
  await signInAs(page, 'Crop Insurance Company');
  await page.waitForURL('**/crop-insurance-dashboard**');
}

/** A session restored at start-up, as after an earlier sign-in this month. */
export async function startAsSurveyor(page: Page): Promise<void> {
  await seedStorage(page, { userData: records, userDetail: records[0], MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.waitForURL('**/crop-insurance-dashboard**');
}

/** Opens a list of the screen by its label and picks an entry. */
export async function pick(page: Page, screen: Locator, label: string | RegExp, option: string): Promise<void> {
  const select = screen.locator('ion-select').filter({ hasText: label });
  await expect(select).not.toHaveClass(/select-disabled/);
  await select.click();
  const popover = page.locator('ion-popover');
  await popover.getByRole('radio', { name: option, exact: true }).click();
  await expect(popover).toHaveCount(0);
}

/** Company is chosen by itself; the five levels down to Kanota village. */
export async function chooseKanota(page: Page, dash: Locator): Promise<void> {
  await expect(dash.locator('ion-select').first()).toContainText('Surakshit Fasal Bima Ltd');
  await pick(page, dash, 'District', 'Jaipur');
  await pick(page, dash, 'Tehsil', 'Bassi');
  await pick(page, dash, 'Girdawar Circle', 'Bassi Circle');
  await pick(page, dash, 'Patwar Halka', 'Kanota');
  await pick(page, dash, 'Village', 'Kanota');
}

/** The parsed srvparam of every call of one method, oldest first. */
export async function paramsOf(sandbox: SandboxControl, target: string): Promise<Array<Record<string, unknown>>> {
  return (await sandbox.calls(target)).map((r) => JSON.parse((r.body as { obj: { srvparam: string } }).obj.srvparam) as Record<string, unknown>);
}

/** Form fields by their label. */
export function input(screen: Locator, label: string): Locator {
  return screen.locator('ion-input, ion-textarea').filter({ hasText: label }).locator('input, textarea');
}
