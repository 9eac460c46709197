/*
 * Checks that a failed photo upload is handled alike on four different screens: an error toast, no
 * overlay left, an empty photo slot and a single error report to the log. Each opener signs in,
 * brings its screen to the point where a photo can be taken, and returns a take function together
 * with the slot to watch. One loop turns the table of screens into tests, so a further screen
 * needs an opener and a table row. The fault is set between opening the screen and taking the
 * photo.
 */
import type { Locator, Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { signInAs } from '../support/signin';
import { openFirstPendingCase, startAsSurveyor } from '../crop-insurance/crop-support';
import {
  screens as eventScreens,
  startAsOfficer,
  takePhoto as takeEventPhoto,
} from '../events/support';
import {
  addressCard,
  openApplication,
  screens as licenceScreens,
  signInAsInspector,
} from '../licence/licence-support';

const GENERIC_ERROR = 'Oops! Something went wrong.Please Try Again';

interface UploadScreen {
  name: string;
  /** How the upload service fails: in transport, or with a reply that cannot be read. */
  fault: 'http500' | 'html';
  /** The screen is a dialog over another. */
  dialog?: boolean;
  /** Opens the screen; gives the photo tap and the photo slot that must stay empty. */
  open(page: Page): Promise<{ take: () => Promise<void>; slot: Locator }>;
}

async function openCropSurvey(page: Page): Promise<{ take: () => Promise<void>; slot: Locator }> {
  await startAsSurveyor(page);
  await openFirstPendingCase(page);
  const form = page.locator('app-crop-insurance-pending');
  // The photo button is used only after the loading overlay has gone, because an overlay would
  // cover it.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return {
    // The picture is made and fed only when take is called, which gives the test room to set the
    // upload fault first.
    take: async () =>
      feedPhoto(
        page,
        form.getByRole('button', { name: 'Take Full Field photo' }),
        await jpegPhoto(page, 'field'),
      ),
    slot: form.locator('[data-photo="0"] img.photo-thumb'),
  };
}

async function openOnboarding(page: Page): Promise<{ take: () => Promise<void>; slot: Locator }> {
  await signInAs(page, 'Gypsum Society Manager');
  await page.waitForURL('**/gypsum-manager-onboarding-dashboard**');
  const onboarding = page.locator('app-gypsum-manager-onboarding-dashboard');
  return {
    // The button is found by its class, while the slot below is found by the name of the image
    // that a finished upload would show.
    take: async () =>
      feedPhoto(page, onboarding.locator('.first-photo'), await jpegPhoto(page, 'manager')),
    slot: onboarding.getByRole('img', { name: 'Upload First Photo' }),
  };
}

async function openLicenceDialog(
  page: Page,
): Promise<{ take: () => Promise<void>; slot: Locator }> {
  await signInAsInspector(page);
  const details = await openApplication(page, 9004);
  const { dialog } = licenceScreens(page);
  // The photo buttons sit in a dialog that opens from the Correct button on one address card, so
  // the application has to be opened first.
  await addressCard(details, 90042).getByRole('button', { name: 'Correct', exact: true }).click();
  await expect(dialog).toBeVisible();
  return {
    take: async () =>
      feedPhoto(
        page,
        dialog.getByRole('button', { name: 'Inner Photo' }),
        await jpegPhoto(page, 'inner'),
      ),
    slot: dialog.locator('img.inner'),
  };
}

async function openEventForm(page: Page): Promise<{ take: () => Promise<void>; slot: Locator }> {
  await startAsOfficer(page);
  const { list, form } = eventScreens(page);
  await list.getByRole('button', { name: 'Add' }).click();
  await page.waitForURL(/\/add-event;actionType=add/);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return {
    // The events helper supplies its own picture, so no jpegPhoto call is needed here.
    take: () => takeEventPhoto(page, 'Upload Event First Photo', 'event'),
    slot: form.getByRole('img', { name: 'Event first photo', exact: true }),
  };
}

const SCREENS: UploadScreen[] = [
  {
    name: 'the crop insurance survey',
    fault: 'http500',
    open: openCropSurvey,
  },
  {
    name: 'the gypsum manager onboarding',
    fault: 'html',
    open: openOnboarding,
  },
  {
    name: 'the licence photo dialog',
    fault: 'html',
    dialog: true,
    open: openLicenceDialog,
  },
  {
    name: 'the event form',
    fault: 'http500',
    open: openEventForm,
  },
];

// A fixed position with the permission already granted keeps the browser from asking for it during
// a test.
test.use({
  geolocation: { latitude: 26.9124551, longitude: 75.7872813 },
  permissions: ['geolocation'],
});
// Lets the tests of this one file run at the same time in separate workers, so they must not
// depend on each other or on their order.
test.describe.configure({ mode: 'parallel' });

for (const screen of SCREENS) {
  test(`a failed upload on ${screen.name} (${screen.fault}) gives the error toast and one ImageUploader report; the slot stays empty`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(90_000);
    const { take, slot } = await screen.open(page);
    // Set only after the screen is open, so that signing in and loading run without the fault.
    await sandbox.fault('upload', screen.fault);
    await take();
    await expect(page.locator('ion-toast').last()).toContainText(GENERIC_ERROR);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(slot).toHaveCount(0);
    // The report may reach the sandbox later than the toast appears, hence the poll.
    await expect.poll(async () => (await sandbox.requests({ channel: 'log' })).length).toBe(1);
    await checkScreen(page, { overlay: screen.dialog === true });
    // Still one once the screen has settled: no second report followed.
    const logs = await sandbox.requests({ channel: 'log' });
    expect(logs).toHaveLength(1);
    const logged = (logs[0].body as { obj: Record<string, unknown> }).obj;
    // The password must appear masked in the report. Fields not named here are ignored by this
    // comparison.
    expect(logged).toMatchObject({
      srvnm: 'ImageUploader',
      srvmethodnm: 'ImageUploader',
      psw: '********',
    });
    // The parameters travel as JSON text inside the report, so they are parsed before the key is
    // looked up.
    expect(JSON.parse(String(logged['srvparam']))).toHaveProperty('AppName');
    // Exactly one upload request also means that the app did not retry after the failure.
    expect(await sandbox.requests({ channel: 'upload' })).toHaveLength(1);
  });
}
