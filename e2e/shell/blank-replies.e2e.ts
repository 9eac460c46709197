/*
 * Puts the main submit of a range of subsystems through a server reply of `[{}]` and checks that
 * the user gets a readable error and loses no input. A reach function walks the app to a filled
 * screen and returns its submit control, and the matching kept function later looks for something
 * entered or loaded on the way. The table of cases pairs the two with the call to spoil, and two
 * loops turn the table into tests, one for errors in a toast and one for errors in an alert. The
 * order inside a test matters: reach first, then arm the fault, then submit, then look at messages
 * and input.
 */
import type { Locator, Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { field, loginScreen, openRoleDashboard, signInAs, tapTile } from '../support/signin';
import { ROLE_CREDENTIALS } from '../support/signin';
import {
  fillSurveyExceptPhotos,
  openFirstPendingCase,
  startAsSurveyor,
} from '../crop-insurance/crop-support';
import { openCampReadyToSave } from '../cattle-camps/support';
import { cameraBill } from '../cooperative-inputs/support';
import { screens as eventScreens, startAsOfficer } from '../events/support';
import {
  openDepartment,
  startAsManufacturer,
  takePhoto as takePremisesPhoto,
} from '../firm-geotag/support';
import { addressCard, openApplication, signInAsInspector } from '../licence/licence-support';
import {
  choose as chooseNursery,
  screen as nurseryScreen,
  startAsManager,
} from '../nursery/nursery-support';
import {
  fillNoChange,
  openCard,
  screens as solarScreens,
  signInSolar,
  takeBothSurveyPhotos,
} from '../solar/solar-support';
import { openTokenCheck } from '../vouchers-tokens/support';
import { choose, screen as warehouseScreen } from '../warehouse-gis/support';
import { GIS_SSO_IDS } from '../../sandbox/modules/warehouse-gis';

/**
 * Expected wherever a case gives no `text`. Toasts need only contain it, but the alert loop
 * compares the whole message, so the wording has to match exactly, with no space after the full
 * stop.
 */
const GENERIC_ERROR = 'Oops! Something went wrong.Please Try Again';

/**
 * One row of the table. `text` is read by the toast loop alone, so a case with `alert` set is held
 * to the generic text whatever its `text` says.
 */
interface BlankCase {
  subsystem: string;
  /** The main submit's call, answered `[{}]`. */
  target: string;
  /** The generic text the screen shows; the disaster-management save has its own. */
  text?: string;
  /** The text comes in the shared alert instead of a toast. */
  alert?: boolean;
  /** Goes to the screen with its inputs filled; gives the submit control. */
  reach(page: Page): Promise<Locator>;
  /** What the user entered, still there for a retry. */
  kept(page: Page): Promise<void>;
}

/**
 * Stops before the tap on Sign In, because that tap is the submit whose reply is spoiled.
 */
async function reachSignIn(page: Page): Promise<Locator> {
  await openRoleDashboard(page);
  const login = await tapTile(page, 'Solar');
  await field(login, 'ssoid').fill(ROLE_CREDENTIALS['Solar'].id);
  await field(login, 'password').fill(ROLE_CREDENTIALS['Solar'].secret ?? '');
  return login.getByRole('button', { name: 'Sign In' });
}

/**
 * The ID is read back through the login screen, so this also fails if the error moves the user off
 * that screen.
 */
async function keptSignIn(page: Page): Promise<void> {
  await expect(field(loginScreen(page), 'ssoid')).toHaveValue(ROLE_CREDENTIALS['Solar'].id);
}

/**
 * Both photos have to be stored before the submit control is handed out, so each capture is
 * followed by a wait for its own card.
 */
async function reachPremises(page: Page): Promise<Locator> {
  await startAsManufacturer(page);
  const agri = await openDepartment(page, 'agriculture');
  await agri.locator('[data-figure="GodownPendingint"]').click();
  await page.locator('app-pending-total-status .premises-card .details').first().click();
  // The pattern wants a semicolon straight after the route name, so it matches only once the
  // address carries parameters for the chosen premises.
  await page.waitForURL(/geo-tag;/);
  const geo = page.locator('app-geo-tag');
  await takePremisesPhoto(
    page,
    'Take Picture of Godown with Godown Board Name',
    await jpegPhoto(page, 'board'),
  );
  // Waiting here keeps the second capture from starting while the first is still being stored. The
  // limit is 20 seconds because taking in a photo can outlast the default wait.
  await expect(geo.locator('[data-card="photo1"] img.stored-photo')).toBeVisible({
    timeout: 20_000,
  });
  await takePremisesPhoto(page, 'Take a Selfie with Godown', await jpegPhoto(page, 'selfie'));
  await expect(geo.locator('[data-card="photo2"] img.stored-photo')).toBeVisible({
    timeout: 20_000,
  });
  return geo.locator('.submit-button');
}

/**
 * The second photo is the last thing reachPremises adds, so it stands for the whole form.
 */
async function keptPremises(page: Page): Promise<void> {
  await expect(page.locator('app-geo-tag [data-card="photo2"] img.stored-photo')).toBeVisible();
}

/**
 * The helpers work on the same `details` screen that the save button is taken from, so the card
 * has to be opened before the form is filled and the photos taken.
 */
async function reachSolar(page: Page): Promise<Locator> {
  const { details } = solarScreens(page);
  await signInSolar(page);
  await openCard(page, 'Jaipur', 'Chaksu', 'Harish Meena');
  await fillNoChange(page, details);
  await takeBothSurveyPhotos(page, details);
  return details.locator('ion-button.save');
}

/**
 * The remark is not typed in reachSolar itself, so the text here has to agree with what the steps
 * it calls leave in the field.
 */
async function keptSolar(page: Page): Promise<void> {
  await expect(solarScreens(page).details.getByRole('textbox', { name: 'Remarks' })).toHaveValue(
    'Checked on site',
  );
}

async function reachLicence(page: Page): Promise<Locator> {
  await signInAsInspector(page);
  const details = await openApplication(page, 9004);
  return details.getByRole('button', { name: 'Submit' });
}

/**
 * The state of a toggle is checked through `aria-pressed`. Without `exact` the name would match as
 * a substring in any letter case, so a button called Incorrect would fit as well.
 */
async function keptLicence(page: Page): Promise<void> {
  const details = page.locator('app-verification-details');
  await expect(
    addressCard(details, 90041).getByRole('button', { name: 'Correct', exact: true }),
  ).toHaveAttribute('aria-pressed', 'true');
}

async function reachCropSurvey(page: Page): Promise<Locator> {
  const form = page.locator('app-crop-insurance-pending');
  await startAsSurveyor(page);
  await openFirstPendingCase(page);
  await fillSurveyExceptPhotos(page, form);
  // The order matters: the position of a caption is also the `data-photo` index of its thumbnail.
  // The second caption has index 1, gets the picture `p1` and is awaited at `data-photo="1"`.
  const captions = [
    'Take Full Field photo',
    'Take Field affected area photo',
    'Take Farmer, Government Official and Surveyor Photo',
  ];
  // One photo at a time, each awaited before the next, so that a slow picture cannot be mistaken
  // for another one's thumbnail.
  for (const [i, caption] of captions.entries()) {
    await feedPhoto(
      page,
      form.getByRole('button', { name: caption }),
      await jpegPhoto(page, `p${i}`),
    );
    await expect(form.locator(`[data-photo="${i}"] img.photo-thumb`)).toBeVisible({
      timeout: 20_000,
    });
  }
  return form.getByRole('button', { name: 'Submit' });
}

/**
 * reachCropSurvey does not type this name itself; it has to match what the helpers it calls leave
 * on the form.
 */
async function keptCropSurvey(page: Page): Promise<void> {
  await expect(page.locator('app-crop-insurance-pending .official-name')).toHaveText(
    'Kavita Meena',
  );
}

async function reachOnboarding(page: Page): Promise<Locator> {
  await signInAs(page, 'Gypsum Society Manager');
  await page.waitForURL('**/gypsum-manager-onboarding-dashboard**');
  const onboarding = page.locator('app-gypsum-manager-onboarding-dashboard');
  // The latitude is filled from the position the browser reports, which arrives asynchronously.
  // The photos wait for it so that the form has its position before anything is captured.
  await expect(onboarding.locator('.latitude')).not.toBeEmpty();
  await feedPhoto(page, onboarding.locator('.first-photo'), await jpegPhoto(page, 'one'));
  await expect(onboarding.getByRole('img', { name: 'Upload First Photo' })).toBeVisible();
  await feedPhoto(page, onboarding.locator('.second-photo'), await jpegPhoto(page, 'two'));
  await expect(onboarding.getByRole('img', { name: 'Upload Second Photo' })).toBeVisible();
  // An overlay left from the photos would cover Submit and take the tap.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return onboarding.getByRole('button', { name: 'Submit' });
}

async function keptOnboarding(page: Page): Promise<void> {
  await expect(
    page
      .locator('app-gypsum-manager-onboarding-dashboard')
      .getByRole('img', { name: 'Upload Second Photo' }),
  ).toBeVisible();
}

async function reachSeedApproval(page: Page): Promise<Locator> {
  await signInAs(page, 'Subsidized Seed Distribution');
  // Ionic keeps earlier pages in the DOM and hides them with `ion-page-hidden`. Leaving those out
  // keeps the locator on the page that is showing.
  await page.locator('app-seed-dashboard:not(.ion-page-hidden) button.pending-cell').click();
  await page
    .locator('app-seed-list:not(.ion-page-hidden) ion-card')
    .filter({ hasText: 'Mohan Gurjar' })
    .getByRole('button', { name: 'View More' })
    .click();
  const app = page.locator('app-seed-pending:not(.ion-page-hidden)');
  // The farmer's name proves that the opened application has loaded; filling earlier could put
  // values into a form that is still being set up.
  await expect(app.locator('.farmer-name')).toHaveText('Mohan Gurjar');
  await app.locator('ion-input.amount-receive input').fill('500');
  await app.locator('ion-input.bill-number input').fill('M-1');
  await app.locator('ion-input.bill-date input').fill('2026-12-03');
  await app.locator('ion-input.total-amount input').fill('500');
  await cameraBill(page, app.getByRole('button', { name: 'Upload the bill' }));
  // The image with this name replaces guessing when the capture has finished, and the last field
  // is filled only after it.
  await expect(app.getByRole('img', { name: 'Bill picture, tap to capture again' })).toBeVisible();
  await app.locator('ion-input.seed-qty input').fill('0');
  return app.locator('ion-button.seed-submit');
}

/**
 * The bill number is typed by hand in reachSeedApproval, so finding `M-1` again shows that the
 * form was not reset by the failed save.
 */
async function keptSeedApproval(page: Page): Promise<void> {
  await expect(
    page.locator('app-seed-pending:not(.ion-page-hidden) ion-input.bill-number input'),
  ).toHaveValue('M-1');
}

async function reachTokenCheck(page: Page): Promise<Locator> {
  const pvs = await openTokenCheck(page);
  await pvs.getByLabel('Gatepass/License Number').fill('GP1001');
  await pvs.getByLabel('Token/Ticket Number').fill('T5001');
  // `exact` ties the locator to the button named just Verify and leaves out longer names that
  // contain the word.
  return pvs.getByRole('button', { name: 'Verify', exact: true });
}

async function keptTokenCheck(page: Page): Promise<void> {
  await expect(page.locator('app-pvs-verify').getByLabel('Token/Ticket Number')).toHaveValue(
    'T5001',
  );
}

/**
 * Nothing is typed here: the input is the record loaded from the first row. Submit is returned
 * only once the event's name shows, since an earlier tap could send an unloaded form.
 */
async function reachEvent(page: Page): Promise<Locator> {
  const { list, form } = eventScreens(page);
  await startAsOfficer(page);
  await list.locator('.event-row').nth(0).getByRole('button').click();
  await expect(
    form.getByRole('button', { name: 'Event Name, Farmer Awareness Camp' }),
  ).toBeVisible();
  return form.getByRole('button', { name: 'Submit' });
}

async function keptEvent(page: Page): Promise<void> {
  await expect(
    eventScreens(page).form.getByRole('button', { name: 'Event Name, Farmer Awareness Camp' }),
  ).toBeVisible();
}

async function reachNurserySale(page: Page): Promise<Locator> {
  await startAsManager(page);
  await nurseryScreen(page, 'nursery-home')
    .getByRole('button', { name: 'Sale or Mortality' })
    .click();
  await page.waitForURL('**/sale-and-mortality');
  const off = nurseryScreen(page, 'sale-and-mortality');
  // Type, name and variety are chosen in that order. `choose` returns only after the popover and
  // the loading overlay have gone, so the next select is opened on a settled screen. Options match
  // by substring, and two matches would fail the click.
  await chooseNursery(page, off.locator('ion-select.plant-type'), 'Fruit Plants');
  await chooseNursery(page, off.locator('ion-select.plant-name'), 'Mango');
  await chooseNursery(page, off.locator('ion-select.verity-name'), 'Langra');
  const card = off.locator('.stock-card');
  await card.getByRole('radio', { name: 'Sale' }).click();
  await card.getByRole('textbox', { name: 'Plant Quantity:' }).fill('3');
  return card.getByRole('button', { name: 'Submit' });
}

async function keptNurserySale(page: Page): Promise<void> {
  await expect(
    nurseryScreen(page, 'sale-and-mortality').getByRole('textbox', { name: 'Plant Quantity:' }),
  ).toHaveValue('3');
}

async function reachRegistration(page: Page): Promise<Locator> {
  await openRoleDashboard(page);
  // Moves the running app to the route without a page load: pushState changes the address
  // silently, and the popstate event makes the router read it. A `goto` would restart the app
  // instead.
  await page.evaluate(() => {
    history.pushState({}, '', '/register-on-sso');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await page.waitForURL('**/register-on-sso');
  const form = warehouseScreen(page, 'register-on-sso');
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await form.getByRole('textbox', { name: 'Username (SSOID)' }).fill(GIS_SSO_IDS.second);
  await form.getByRole('button', { name: 'Verify' }).click();
  // The inputs are found by position, counted from zero, so `nth(1)` is the second one on the
  // form. A new input placed before it would shift both this line and keptRegistration.
  await form.locator('ion-input').nth(1).locator('input').fill('Sunita Devi');
  await form.locator('ion-input').nth(2).locator('input').fill('9829012345');
  // The area is narrowed step by step, from district through the Urban choice to the ward, so
  // these steps cannot be reordered freely.
  await choose(page, form.locator('ion-select.district'), 'Jaipur');
  await form.getByRole('radio', { name: 'Urban' }).click();
  await choose(page, form.locator('ion-select.sub-district'), 'Amer');
  await choose(page, form.locator('ion-select.city'), 'Jaipur City');
  await choose(page, form.locator('ion-select.ward'), 'Ward 13');
  return form.getByRole('button', { name: 'Register' });
}

async function keptRegistration(page: Page): Promise<void> {
  await expect(
    warehouseScreen(page, 'register-on-sso').locator('ion-input').nth(1).locator('input'),
  ).toHaveValue('Sunita Devi');
}

/**
 * The helper does the whole walk and returns more than one thing; only its save control is needed
 * here.
 */
async function reachCattleCamp(page: Page): Promise<Locator> {
  return (await openCampReadyToSave(page)).save;
}

async function keptCattleCamp(page: Page): Promise<void> {
  await expect(
    page.locator('app-cattle-camp:not(.ion-page-hidden)').getByRole('img', { name: 'Camp photo' }),
  ).toBeVisible();
}

/**
 * `subsystem` becomes part of the test title, and Playwright refuses two equal titles in a file,
 * so it must stay unique. `target` must name the call made by the control that `reach` returns, or
 * the fault is never met.
 */
const CASES: BlankCase[] = [
  {
    subsystem: 'sign-in',
    target: 'RuvOvuvizu/Getuserdetails',
    reach: reachSignIn,
    kept: keptSignIn,
  },
  {
    subsystem: 'premises geo-tag',
    target: 'RuvOvuvizu/UpdateGeoTagging',
    reach: reachPremises,
    kept: keptPremises,
  },
  {
    subsystem: 'solar survey',
    target: 'RuvOvuvizu/UpdateSolarApplication',
    reach: reachSolar,
    kept: keptSolar,
  },
  {
    subsystem: 'licence verification',
    target: 'PreVerification/AddLicensePVData',
    reach: reachLicence,
    kept: keptLicence,
  },
  {
    subsystem: 'crop-loss survey',
    target: 'RuvOvuvizu/SaveCropInsuranseSurvey',
    reach: reachCropSurvey,
    kept: keptCropSurvey,
  },
  {
    subsystem: 'gypsum manager onboarding',
    target: 'vavurazov/Gypsum_KvvsGSSMangerGeoTagComplete',
    reach: reachOnboarding,
    kept: keptOnboarding,
  },
  {
    subsystem: 'seed distribution approval',
    target: 'SSDAPI/SSD_ApplicationAction',
    reach: reachSeedApproval,
    kept: keptSeedApproval,
  },
  {
    subsystem: 'meal token check',
    target: 'RuvOvuvizu/PVXVerifyTokenNo',
    alert: true,
    reach: reachTokenCheck,
    kept: keptTokenCheck,
  },
  {
    subsystem: 'event record',
    target: 'CommonAPI/EventAction',
    reach: reachEvent,
    kept: keptEvent,
  },
  {
    subsystem: 'nursery sale or mortality',
    target: 'Nursery/SaveSaleMortalityRequest',
    alert: true,
    reach: reachNurserySale,
    kept: keptNurserySale,
  },
  {
    subsystem: 'GIS master user registration',
    target: 'RuvOvuvizu/SaveWEXAMGisMasterUser',
    reach: reachRegistration,
    kept: keptRegistration,
  },
  {
    subsystem: 'cattle camp save',
    target: 'korv/savedata',
    text: 'Oops, Something went wrong.',
    reach: reachCattleCamp,
    kept: keptCattleCamp,
  },
];

// Granting the permission up front avoids a browser prompt that no test answers, and the fixed
// point gives screens that read a position the same one on each run.
test.use({
  geolocation: { latitude: 26.9124551, longitude: 75.7872813 },
  permissions: ['geolocation'],
});
// Tests of this file may run at the same time in separate workers, so no case may count on what
// another has done.
test.describe.configure({ mode: 'parallel' });

/** The messages of every toast and alert in the page, as the framework holds them. */
function shownMessages(page: Page): Promise<string[]> {
  // Reads the `message` property rather than the rendered text. A missing message and one made of
  // spaces both come out as an empty string, which is what the tests look for.
  return page
    .locator('ion-toast, ion-alert')
    .evaluateAll((els) =>
      els.map((el) => String((el as HTMLElement & { message?: unknown }).message ?? '').trim()),
    );
}

for (const c of CASES.filter((x) => !x.alert)) {
  test(`the ${c.subsystem} answered [{}] shows the generic error text and keeps what was entered`, async ({
    page,
    sandbox,
  }) => {
    // The walk to the submit is long: the three crop photos alone may wait 20 seconds each, 60 in
    // all, which is more than Playwright's default limit for a test.
    test.setTimeout(120_000);
    const submit = await c.reach(page);
    // Armed only after `reach`, so that the calls made on the way there get their normal replies.
    await sandbox.fault(c.target, 'blank');
    await submit.click();
    // Earlier steps may have left a toast in the page, so the last one is taken as the answer to
    // this submit.
    await expect(page.locator('ion-toast').last()).toContainText(c.text ?? GENERIC_ERROR);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The right text in one toast does not rule out a blank one beside it. Filtering for blanks
    // and comparing with an empty list covers every toast and alert still in the page.
    expect((await shownMessages(page)).filter((m) => m === '')).toEqual([]);
    await c.kept(page);
    await checkScreen(page);
  });
}

for (const c of CASES.filter((x) => x.alert)) {
  test(`the ${c.subsystem} answered [{}] shows the generic error text in its alert and keeps what was entered`, async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(120_000);
    const submit = await c.reach(page);
    await sandbox.fault(c.target, 'blank');
    await submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(GENERIC_ERROR);
    // The alert can come while the loading overlay is still closing: the check reads the
    // dialogs once that one has gone.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect((await shownMessages(page)).filter((m) => m === '')).toEqual([]);
    // The screen is checked while the alert is still open, hence the `overlay` option.
    await checkScreen(page, { overlay: true });
    await alert.getByRole('button', { name: 'Ok' }).click();
    // The alert has to be gone before the input is checked, so that what `kept` finds is the
    // screen the user returns to.
    await expect(alert).toHaveCount(0);
    await c.kept(page);
  });
}
