/*
 * Saves a prepared camp while the browser gives no position, then saves it again once positions
 * flow. The silent position support is installed before the page opens, stays passive until
 * holdPositions, and is undone by releasePositions. Between the two, the screen must give up with
 * a toast, send no savedata and keep what was entered.
 */
import { checkScreen, expect, test } from '../support/fixtures';
import { holdPositions, installSilentPosition, releasePositions } from '../support/position';
import { KORV_SAVED_MESSAGE } from '../../sandbox/modules/cattle-camps';
import { openCampReadyToSave } from './support';

const FIX = { latitude: 26.5, longitude: 75.25 };

test.use({ geolocation: FIX, permissions: ['geolocation'] });

test('Save whose position never comes gives up after the wait, keeps everything and saves once a fix comes', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(120_000);
  await installSilentPosition(page);
  const { camps, save } = await openCampReadyToSave(page);
  await expect(camps.locator('[data-value="latitude"]')).toHaveText('26.500000');

  // Held only after the screen has shown its position, so Save has to ask for a fresh one and
  // cannot finish with the value displayed.
  await holdPositions(page);
  await save.click();
  await expect(page.locator('ion-loading')).toBeVisible();
  await expect(page.locator('ion-toast').last()).toContainText('Please Enable Location!!', {
    timeout: 35_000,
  });
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // Reads the record anew on each call, so the same helper shows none after the timeout and one
  // after the release.
  const saves = () =>
    sandbox
      .requests({ channel: 'korv' })
      .then((r) => r.filter((c) => c.target === 'korv/savedata'));
  expect(await saves()).toHaveLength(0);
  await expect(camps.locator('ion-select.samvat')).toHaveJSProperty('value', '2080');
  await expect(camps.getByRole('img', { name: 'Camp photo' })).toBeVisible();
  await checkScreen(page, { mainAction: save });

  await releasePositions(page);
  await save.click();
  await expect(page.locator('ion-alert .alert-message')).toHaveText(KORV_SAVED_MESSAGE);
  const [saved] = await saves();
  expect(JSON.stringify(saved.body)).toContain('"latitude":"26.500000","longitude":"75.250000"');
});
