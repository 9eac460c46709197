import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { NURSERY_USERS } from '../../sandbox/modules/users';
import { currentMonth, expect, seedStorage } from '../support/fixtures';
import { SANDBOX, type Received } from '../support/sandbox';

export const SETTINGS = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;
export const [MANAGER, NEWCOMER] = NURSERY_USERS;
export const FIX = { latitude: 26.9124551, longitude: 75.7872813 };

/** The manager's session restored at start: the home opens. */
export async function startAsManager(page: Page): Promise<void> {
  // The photo's address as the sign-in hands it out.
  const userData = {
    ...MANAGER.record,
    Nursery_image: `${SANDBOX}/quimbrelapp/Content/SamplePhotos/nursery-${MANAGER.record.Nursery_id}.png`,
  };
  await seedStorage(page, { userData, MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.waitForURL('**/nursery-home');
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The screen of a route that is showing. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`app-${route}:not(.ion-page-hidden)`);
}

/** Opens a select of the screen and picks an option from its popover. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover ion-radio').filter({ hasText: option }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** The envelope object and parsed parameters of a received call. */
export function sent(call: Received): { obj: Record<string, unknown>; params: unknown } {
  const obj = (call.body as { obj: Record<string, unknown> }).obj;
  return { obj, params: JSON.parse(String(obj['srvparam'])) };
}

/** The alert that is open: its message, then closed with its button. */
export async function expectAlert(page: Page, message: string, button = 'Ok'): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}
