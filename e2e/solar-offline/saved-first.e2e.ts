/*
 * Checks that a saved application is shown from its stored copy even after the server's list has
 * changed. The third card is saved, the server's names for it are altered, and the list is loaded
 * again: the card must move to the top with the old names. Opening it then shows that the same
 * copy is handed to the survey screen.
 */
import type { Locator } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { FIX, signInSolar } from '../solar/solar-support';
import { offlineScreens, openBlock, rechooseBlock, saveOffline } from './offline-support';

test.use({ geolocation: FIX, permissions: ['geolocation'] });

/** Each card's farmer, father line and button, top to bottom. */
async function expectCards(
  cards: Locator,
  expected: Array<[string, string, 'Sync Data' | 'Save Offline']>,
): Promise<void> {
  // The count comes first: it waits for the list to settle and catches surplus cards, which the
  // loop would never look at.
  await expect(cards).toHaveCount(expected.length);
  for (const [i, [farmer, father, button]] of expected.entries()) {
    const card = cards.nth(i);
    await expect(card.locator('.farmer-name')).toHaveText(farmer);
    await expect(card.locator('.line').first()).toHaveText(`Father's Name: ${father}`);
    await expect(card.getByRole('button', { name: button })).toBeVisible();
    // A card offers one of the two actions, so the opposite button must be absent.
    await expect(
      card.getByRole('button', { name: button === 'Sync Data' ? 'Save Offline' : 'Sync Data' }),
    ).toHaveCount(0);
  }
}

test('an application saved for offline work comes first as it was stored; the others follow with Save Offline', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const { list } = offlineScreens(page);
  const cards = list.locator('ion-card');
  await signInSolar(page);
  await openBlock(page);
  await expectCards(cards, [
    ['Ramesh Choudhary', 'Gopal Choudhary', 'Save Offline'],
    ['Sita Devi', 'Mangal Ram', 'Save Offline'],
    ['Mohan Gurjar', 'Hanuman Gurjar', 'Save Offline'],
  ]);
  await saveOffline(page, 'Mohan Gurjar');

  // The server now says something else of that application; the list is asked for again.
  await sandbox.setState({
    solarListChanges: {
      9005: { FarmerName: 'Mohan Lal Gurjar', FatherName: 'Hanuman Ram Gurjar' },
    },
  });
  await list.locator('ion-back-button').click();
  await page.waitForURL(/solardashboard/);
  await openBlock(page);
  const saved: Array<[string, string, 'Sync Data' | 'Save Offline']> = [
    ['Mohan Gurjar', 'Hanuman Gurjar', 'Sync Data'],
    ['Ramesh Choudhary', 'Gopal Choudhary', 'Save Offline'],
    ['Sita Devi', 'Mangal Ram', 'Save Offline'],
  ];
  await expectCards(cards, saved);
  // The order must also hold when the cards are rebuilt by a change of block, not only after
  // entering the screen.
  await rechooseBlock(page);
  await expectCards(cards, saved);
  await checkScreen(page);

  // The survey screen gets the stored copy, with the pump heads stored at the save.
  await list.getByRole('button', { name: 'Mohan Gurjar' }).first().click();
  await page.waitForURL(/solar-details/);
  // The item travels in the address as encoded JSON, ending at the next semicolon. Without it the
  // text 'null' is parsed, and the comparison below fails instead of the parsing.
  const item = JSON.parse(
    decodeURIComponent(/;item=([^;]*)/.exec(page.url())?.[1] ?? 'null'),
  ) as Record<string, unknown>;
  expect(item).toMatchObject({
    SolarApplicationId: 9005,
    FarmerName: 'Mohan Gurjar',
    FatherName: 'Hanuman Gurjar',
    isAlreadySaved: 2,
  });
  expect(item['itempump']).toHaveLength(3);
});
