/*
 * Fills in the whole add-event form in a browser that withholds the position and checks that
 * Submit then saves nothing. The dialog listener gathers every alert text in one array, so its
 * length tells how often the position has failed: 1 after the form opens, 2 after Submit. With all
 * the other entries made through the shared helpers, the missing position is what stops the save.
 */
import { expect, test } from '../support/fixtures';
import {
  fillCounts,
  pick,
  pickPlace,
  pickToday,
  saves,
  screens,
  startAsOfficer,
  takePhoto,
} from './support';

// No geolocation permission: the browser refuses the position.
test("a refused position: the step's alert, and Submit keeps everything and saves nothing", async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const alerts: string[] = [];
  // Attached before the form opens, because the first alert comes on entry. Once a listener exists
  // Playwright no longer closes dialogs itself, so without the dismiss the page would stay
  // blocked.
  page.on('dialog', (dialog) => {
    alerts.push(dialog.message());
    void dialog.dismiss();
  });
  const { list, form } = screens(page);
  await startAsOfficer(page);
  await list.getByRole('button', { name: 'Add' }).click();
  await page.waitForURL(/add-event/);
  await expect.poll(() => alerts.length).toBe(1);
  expect(alerts[0]).toMatch(/^Error requesting location permissions: \{.*"code":1/);

  await pickPlace(page, 'Kishangarh', 'Tilonia', 'Tilonia GP');
  await pick(page, 'Scheme Name', 'Farm Pond Scheme');
  await pick(page, 'Event Name', 'Pond Inspection');
  await pick(page, 'Department', 'Agriculture');
  await form.getByRole('textbox', { name: 'Place of Event' }).fill('Village pond');
  await pickToday(page);
  await takePhoto(page, 'Upload Event First Photo', 'pond-1');
  await expect(form.getByRole('img', { name: 'Event first photo', exact: true })).toBeVisible();
  await takePhoto(page, 'Upload Event Second Photo', 'pond-2');
  await expect(form.getByRole('img', { name: 'Event second photo', exact: true })).toBeVisible();
  await fillCounts(page, { farmers: '8', officials: '1', jan: '1', persons: '2' });
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-toast').last()).toHaveText('Please Enable Location!!!');
  // The position is asked for again; every entry stays.
  await expect.poll(() => alerts.length).toBe(2);
  await expect(form.getByRole('textbox', { name: 'Place of Event' })).toHaveValue('Village pond');
  await expect(form.getByRole('img', { name: 'Event second photo', exact: true })).toBeVisible();
  // This poll passes on its first empty answer, so it has to follow the toast and the second
  // alert.
  await expect.poll(() => saves(sandbox)).toEqual([]);
});
