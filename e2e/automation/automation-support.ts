/*
 * Shared steps for the automation tests: signing in, finding the screens, choosing an option and
 * opening an application. The locators wait for visible, current elements, so callers can chain
 * the steps without pauses of their own.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { signInAs } from '../support/signin';

export const FIX = { latitude: 26.9124336, longitude: 75.7872709 };

/**
 * The list leaves out pages marked as hidden, because Ionic keeps earlier pages in the document
 * while another one is on top.
 */
export function screens(page: Page) {
  return {
    dash: page.locator('app-automationdashboard'),
    list: page.locator('app-automationlisting:not(.ion-page-hidden)'),
    details: page.locator('app-automation-details'),
    completed: page.locator('app-automation-details-compelete'),
  };
}

export async function signInAutomation(page: Page): Promise<void> {
  await signInAs(page, 'Automation');
  await page.waitForURL('**/automationdashboard**');
}

/** Picks an option of an Ionic popover select. */
export async function choose(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  await popover.getByRole('radio', { name: option }).click();
  // Waits until the popover has closed, so that it can't catch the caller's next tap.
  await expect(popover).toHaveCount(0);
}

/** From the dashboard: the list of one status, then the farmer's application. */
export async function openApplication(
  page: Page,
  card: 'Pending' | 'Completed',
  farmer: string,
): Promise<void> {
  const { dash, list } = screens(page);
  await dash.getByRole('button', { name: new RegExp(`^${card}`) }).click();
  await page.waitForURL(/automationlisting/);
  await list.getByRole('button', { name: farmer, exact: true }).click();
  // The semicolon starts the route's parameters and keeps the pending pattern from matching the
  // completed screen, whose address begins with the same words.
  await page.waitForURL(
    card === 'Pending' ? /automation-details;/ : /automation-details-compelete/,
  );
}

/** The action sheet that offers the picture sources. */
export function sourceSheet(page: Page): Locator {
  return page.locator('ion-action-sheet:not(.overlay-hidden)');
}
