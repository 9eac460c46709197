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
  await seedStorage(page, {
    userData: records,
    userDetail: records[0],
    MonthByUserLogin: currentMonth(),
  });
  await page.goto('/');
  await page.waitForURL('**/crop-insurance-dashboard**');
}

/** Opens a list of the screen by its label and picks an entry. */
export async function pick(
  page: Page,
  screen: Locator,
  label: string | RegExp,
  option: string,
): Promise<void> {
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
export async function paramsOf(
  sandbox: SandboxControl,
  target: string,
): Promise<Array<Record<string, unknown>>> {
  return (await sandbox.calls(target)).map(
    (r) =>
      JSON.parse((r.body as { obj: { srvparam: string } }).obj.srvparam) as Record<string, unknown>,
  );
}

/** Form fields by their label. */
export function input(screen: Locator, label: string): Locator {
  return screen
    .locator('ion-input, ion-textarea')
    .filter({ hasText: label })
    .locator('input, textarea');
}

/** From the dashboard to the survey form of the first pending case of Kanota. */
export async function openFirstPendingCase(page: Page): Promise<void> {
  const { dash, list, form } = screens(page);
  await chooseKanota(page, dash);
  await dash.getByRole('button', { name: /Pending/ }).click();
  await list.locator('.case-card').first().getByRole('button').click();
  await page.waitForURL(/crop-insurance-pending/);
  await expect(form.getByRole('button', { name: 'Submit' })).toBeVisible();
}

/** Everything but the photos, with the farmer himself present and a verified official. */
export async function fillSurveyExceptPhotos(page: Page, form: Locator): Promise<void> {
  await form.getByRole('radio', { name: 'Individual' }).click();
  await pick(page, form, 'Type of Loss', 'Localised Calamity');
  await pick(page, form, 'Crop Stage', 'Flowering');
  await pick(page, form, 'Crop Condition', 'Lodged Crop');
  await pick(page, form, 'Reason of Loss', 'Hailstorm');
  await input(form, 'Sowing Date').fill('2025-07-02');
  await input(form, 'Harvesting Date').fill('2025-10-20');
  await input(form, 'Insured area of Crop').fill('2');
  await input(form, 'Affected area of Crop').fill('12.');
  await input(form, '% Loss').fill('0');
  await form.getByRole('radio', { name: 'Farmer(Self)' }).click();
  await input(form, 'Enter SSO ID of Govt. Official').fill('AGRI.SUPERVISOR');
  await form.getByRole('button', { name: 'Verify' }).click();
  await expect(form.locator('.official-name')).toHaveText('Kavita Meena');
  await input(form, 'Remark').fill('Seen.');
}
