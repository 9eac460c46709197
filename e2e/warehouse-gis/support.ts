import { readFileSync } from 'node:fs';
import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';

export const SETTINGS = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;
export const FIX = { latitude: 26.9124551, longitude: 75.7872813 };

/** The screen of a route that is showing. */
export function screen(page: Page, route: string): Locator {
  return page.locator(`app-${route}:not(.ion-page-hidden)`);
}

/** The last toast shown. */
export async function expectToast(page: Page, text: string): Promise<void> {
  await expect(page.locator('ion-toast').last()).toContainText(text);
}

/** Collects the web view's plain alerts, accepting each. */
export function plainAlerts(page: Page): string[] {
  const seen: string[] = [];
  page.on('dialog', (dialog) => {
    seen.push(dialog.message());
    void dialog.accept();
  });
  return seen;
}

/** Opens a select and picks an option from its popover. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  await page.locator('ion-popover ion-radio').filter({ hasText: option }).first().click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
