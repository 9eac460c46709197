/*
 * Browser tests that intercept the request for the runtime settings and check the alert on screen
 * when a required key is absent or the body does not parse.
 */
import { expect, test } from '../support/fixtures';

test.describe('runtime settings', () => {
  test('a malformed settings file names the bad key on screen', async ({ page }) => {
    await page.route('**/assets/settings.json', async (route) => {
      const response = await route.fetch();
      const settings = (await response.json()) as Record<string, unknown>;
      delete settings['aesKey'];
      // Passing the fetched response along keeps its status, so the removed key is the one change
      // in the settings.
      await route.fulfill({ response, json: settings });
    });
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText(
      'settings.json: "aesKey" is missing or not a text',
    );
  });

  test('a settings file that is not JSON says so', async ({ page }) => {
    await page.route('**/assets/settings.json', (route) =>
      route.fulfill({ body: '{ "baseURL": ', contentType: 'application/json' }),
    );
    await page.goto('/');
    await expect(page.getByRole('alert')).toHaveText('settings.json is not valid JSON');
  });
});
