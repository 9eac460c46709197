/*
 * Walks the applicant screens in a browser with Playwright and compares what is drawn with what
 * the sandbox server received. FAMILIES describes two applicant kinds as data, and a loop
 * registers the same three tests for both; two further groups hold the tests that fit one kind. A
 * test signs in or restores a session, acts on the page, waits for the visible result and then
 * reads the recorded calls. Faults have to be armed before the action that sends the call they
 * should hit.
 */
import type { Locator, Page } from '@playwright/test';
import { checkScreen, expect, languageButton, personButton, test } from '../support/fixtures';
import { brokenWords } from '../support/screen';
import { AADHAAR } from '../../sandbox/modules/users';
import type { SandboxControl } from '../support/sandbox';
import {
  answerAlert,
  envelopes,
  expectSubmitDate,
  failedFirstUpload,
  failedRetake,
  FIX,
  GENERIC_ERROR,
  settings,
  signInApplicant,
  startAsApplicant,
  takePhoto,
  uploads,
} from './applicant-support';

// Gives the tests in this file a fixed position and the right to read it. The test of a submit
// without a position takes that right away again for its own context.
test.use({ geolocation: FIX, permissions: ['geolocation'] });

interface Screens {
  dash: Locator;
  list: Locator;
  geo: Locator;
}

/** What tells the two applicant families apart; the tests below walk both the same way. */
interface Family {
  name: string;
  role: 'Capital Investment' | 'Manual Agricultural Implement';
  /**
   * A function because locators belong to a page, which exists only inside a test. Locators are
   * resolved when used, so the three can be built before their screens are open.
   */
  screens: (page: Page) => Screens;
  aadhaar: string;
  listPath: string;
  geoPath: string;
  dashPath: string;
  /**
   * The three targets name a service and a method joined by a slash. The tests use them both to
   * look up received envelopes and to arm faults, so a misspelt one would match no call.
   */
  countTarget: string;
  listTarget: string;
  submitTarget: string;
  /** The profile lines and the counts of the dashboard on arrival. */
  expectDashboard: (dash: Locator) => Promise<void>;
  /** The pending list's three rows as they are drawn. */
  expectPendingList: (list: Locator, rows: Locator) => Promise<void>;
  /** The part of a pending row a finger taps to open it. */
  opener: string;
  geoTitle: string;
  /**
   * Together with applicationId this describes the first pending row, the one the walk opens. If
   * the sandbox data changes its first row, both have to change with it.
   */
  applicationNo: string;
  captions: [string, string];
  photoLabels: [string, string];
  applicationId: number;
  /** The failed-upload walk of the family, on the geo-tag screen with the upload fault armed next. */
  failedUpload: (page: Page, geo: Locator, sandbox: SandboxControl) => Promise<void>;
}

/**
 * The order matters: the groups at the end take their screens from index 0 and index 1. Both
 * entries must also fit the numbers written into the shared tests: three pending and two completed
 * applications, five in total.
 */
const FAMILIES: Family[] = [
  {
    name: 'capital investment applicant',
    role: 'Capital Investment',
    screens: (page) => ({
      dash: page.locator('app-capital-investment-dashboard'),
      list: page.locator('app-capital-investment-app-list'),
      geo: page.locator('app-capital-investment-app-details'),
    }),
    aadhaar: AADHAAR.capitalInvestment,
    listPath: '**/capital-investment-app-list',
    geoPath: '**/capital-investment-app-details',
    dashPath: '**/capital-investment-dashboard',
    countTarget: 'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTaggingApplicationCount',
    listTarget: 'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagginglist',
    submitTarget: 'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagging_UploadImage',
    expectDashboard: async (dash) => {
      await expect(dash.locator('.applicant-name')).toHaveText(
        'Name : Harish Yadav Mool Chand Yadav',
      );
      await expect(dash.locator('.applicant-dob')).toHaveText('DOB : 1979-04-12');
      await expect(dash.locator('.applicant-address')).toHaveText(
        'Address : Village Chandwaji, Jaipur',
      );
      await expect(dash.locator('.count-total .count-value')).toHaveText('5');
      await expect(dash.locator('.count-pending .count-value')).toHaveText('3');
      await expect(dash.locator('.count-completed .count-value')).toHaveText('2');
    },
    // This list is checked through its first row alone, so the list locator goes unused; the other
    // family needs it for the title.
    expectPendingList: async (_list, rows) => {
      await expect(rows.first()).toContainText('CI/2025/000101');
      await expect(rows.first()).toContainText('Pack House');
      await expect(rows.first()).toContainText('Post Harvest Management');
      await expect(rows.first()).toContainText('12/03/2025');
    },
    opener: '.application-name',
    geoTitle: 'Capital Investment',
    applicationNo: 'Application No. - CI/2025/000101',
    captions: ['Upload Photo of Project Site-1', 'Upload Photo of Project Site-2'],
    photoLabels: ['site one', 'site two'],
    applicationId: 7101,
    failedUpload: failedFirstUpload,
  },
  {
    name: 'manual agricultural implement applicant',
    role: 'Manual Agricultural Implement',
    screens: (page) => ({
      dash: page.locator('app-manual-agri-imp-dashboard'),
      list: page.locator('app-manual-agri-imp-list'),
      geo: page.locator('app-manual-agri-imp-app'),
    }),
    aadhaar: AADHAAR.manualImplement,
    listPath: '**/manual-agri-imp-list',
    geoPath: '**/manual-agri-imp-app',
    dashPath: '**/manual-agri-imp-dashboard',
    countTarget: 'MAImplement/MAIGeoTaggingCount',
    listTarget: 'MAImplement/MAIGeoTagginglist',
    submitTarget: 'MAImplement/MAIUpdateGeoTagging',
    expectDashboard: async (dash) => {
      await expect(dash.locator('.hello')).toHaveText('Hello');
      await expect(dash.locator('.applicant-name')).toHaveText('Bhagwan Sahay Ram Sahay');
      await expect(dash.locator('.applicant-address')).toHaveText('(Village Phagi, Jaipur)');
      await expect(dash.locator('.pre-verification ion-card-title')).toHaveText('Pre-Verification');
      await expect(dash.locator('.count-pending .count-value')).toHaveText('3');
      await expect(dash.locator('.count-completed .count-value')).toHaveText('2');
      await expect(dash.locator('.count-total .count-value')).toHaveText('5');
    },
    expectPendingList: async (list, rows) => {
      await expect(list.locator('ion-title')).toHaveText('Manual Agricultural Impliments');
      await expect(rows.first().locator('.seller')).toHaveText('Ramesh Kumar Mohan Lal');
      // Compares the raw textContent, leading space included. toHaveText would trim and collapse
      // white space and so couldn't notice a missing space.
      await expect(rows.first().locator('.place')).toHaveJSProperty(
        'textContent',
        ' Village:Bassi, District:Jaipur, State:Rajasthan',
      );
      // A shop without a village: the place line begins with the district.
      await expect(rows.nth(1).locator('.place')).toHaveJSProperty(
        'textContent',
        ' District:Tonk, State:Rajasthan',
      );
      await expect(rows.locator('ion-icon.forward')).toHaveCount(3);
    },
    opener: 'ion-icon.forward',
    geoTitle: 'Manual Agricultural Impliments',
    applicationNo: 'Application No. - MAI/2025/004201',
    captions: ['Upload First Photo', 'Upload Second Photo'],
    photoLabels: ['shop front', 'implements'],
    applicationId: 5201,
    failedUpload: failedRetake,
  },
];

// The describe titles come back in the groups further down. A test added there needs a title that
// differs from the three here, since Playwright rejects two tests with the same full title in one
// file.
for (const family of FAMILIES) {
  test.describe(family.name, () => {
    test('counts, pending list, two photos and a position, submit, and the application leaves the pending list', async ({
      page,
      sandbox,
    }) => {
      // Raises the limit to 90 seconds for this test alone, because it covers the whole way from
      // sign-in to the updated counts.
      test.setTimeout(90_000);
      const { dash, list, geo } = family.screens(page);
      await signInApplicant(page, family.role);

      await expect(dash.locator('ion-title')).toHaveText('Dashboard');
      await checkScreen(page);
      await family.expectDashboard(dash);
      // Envelopes come oldest first, so the destructuring takes the first count call. The
      // dashboard already shows its numbers at this point, which means the call has been received
      // and no polling is needed.
      const [count] = await envelopes(sandbox, family.countTarget);
      expect(count.psw).toBe(settings['servicePasswordEnciphered']);
      // Compared as text, so the spelling of the key and the absence of spaces count too, not just
      // the parsed value.
      expect(count.srvparam).toBe(`{"aadhaarID":"${family.aadhaar}"}`);

      await dash.locator('.count-pending').click();
      await page.waitForURL(family.listPath);
      const rows = list.locator('ion-item.application');
      await expect(rows).toHaveCount(3);
      await family.expectPendingList(list, rows);
      await checkScreen(page);
      const [listCall] = await envelopes(sandbox, family.listTarget);
      expect(listCall.psw).toBe(settings['servicePasswordEnciphered']);
      // Tapping the pending count has to ask for status P; the completed count asks for C in the
      // tests below.
      expect(listCall.srvparam).toBe(`{"aadhaarID":"${family.aadhaar}","Status":"P"}`);

      // The tap target differs by family: the application name in one list, the forward arrow in
      // the other.
      await rows.first().locator(family.opener).click();
      await page.waitForURL(family.geoPath);
      await expect(geo.locator('ion-title')).toHaveText(family.geoTitle);
      await checkScreen(page);
      await expect(geo.locator('.application-no')).toHaveText(family.applicationNo);
      await expect(geo.locator('.latitude')).toHaveText(String(FIX.latitude));
      await expect(geo.locator('.longitude')).toHaveText(String(FIX.longitude));
      await expect(geo.locator('.photo-1 .caption')).toHaveText(family.captions[0]);
      await expect(geo.locator('.photo-2 .caption')).toHaveText(family.captions[1]);
      await expect(geo.locator('.photo-1 img.camera')).toHaveAttribute(
        'src',
        'assets/imgs/camra.png',
      );

      // The wait for the uploaded mark after this photo keeps the uploads in order. The checks
      // below rely on it: sent[0] must belong to the first row and sent[1] to the second.
      await takePhoto(page, geo.locator('.photo-1'), family.photoLabels[0]);
      await expect(geo.locator('.photo-1 .uploaded')).toHaveText('Photo Uploaded');
      // The check before this one ignores outer white space; this one also demands the space in
      // front of the words.
      await expect(geo.locator('.photo-1 .uploaded')).toHaveJSProperty(
        'textContent',
        ' Photo Uploaded',
      );
      await takePhoto(page, geo.locator('.photo-2'), family.photoLabels[1]);
      await expect(geo.locator('.photo-2 .uploaded')).toBeVisible();
      await expect(geo.locator('.photo-2 img.photo')).toBeVisible();

      // Read once without polling, which works because both rows have already shown their uploaded
      // mark.
      const sent = await uploads(sandbox);
      expect(sent).toHaveLength(2);
      expect(sent.map((u) => u.fields)).toEqual([
        { AppName: 'RUzuv', IsDirectUpload: 'True' },
        { AppName: 'RUzuv', IsDirectUpload: 'True' },
      ]);
      // Reduces an upload to pairs of field name and JPEG flag, so one file gives [['files',
      // true]]. The url is left out here because it is compared with the page and the submitted
      // record further down.
      expect(sent.map((u) => u.files.map((f) => [f.fieldname, f.jpeg]))).toEqual([
        [['files', true]],
        [['files', true]],
      ]);
      await expect(geo.locator('.photo-1 img.photo')).toHaveAttribute('src', sent[0].files[0].url);

      // The two moments enclose the submit, and the date in the record must lie between them.
      // expectSubmitDate allows one second more on either side.
      const before = Date.now();
      await geo.locator('ion-button.submit').click();
      await answerAlert(page, 'Alert!', 'Successfully submitted.', 'Ok');
      const after = Date.now();
      await page.waitForURL(family.listPath);
      // The rows locator from the first visit is evaluated anew on the reopened list: three
      // pending rows less the submitted one leave two.
      await expect(rows).toHaveCount(2);
      // Strips the label first, so 'Application No. - CI/2025/000101' becomes 'CI/2025/000101'.
      // With the label left on, the check could pass although the row was still listed without it.
      await expect(list).not.toContainText(family.applicationNo.replace('Application No. - ', ''));

      const [submit] = await envelopes(sandbox, family.submitTarget);
      // The submit carries the plain password field from the settings, while the count and list
      // calls above carry the enciphered one.
      expect(submit.psw).toBe(settings['servicePassword']);
      const record = JSON.parse(submit.srvparam) as Record<string, unknown>;
      // Object.keys keeps the order of the JSON text for these names, so this fixes both the set
      // of fields and their order. The values follow in the next check.
      expect(Object.keys(record)).toEqual([
        'ApplicationId',
        'GeoTaggeImage',
        'GeoTaggeImage2',
        'GeoTaggeDate',
        'latitude',
        'longitude',
      ]);
      expect(record).toMatchObject({
        ApplicationId: family.applicationId,
        GeoTaggeImage: sent[0].files[0].url,
        GeoTaggeImage2: sent[1].files[0].url,
        latitude: FIX.latitude,
        longitude: FIX.longitude,
      });
      // Parsing would hide how the numbers were written. The raw text must hold them without
      // quotes and end right after the longitude: "latitude":26.9124551,"longitude":75.7872813}.
      expect(submit.srvparam).toContain(`"latitude":${FIX.latitude},"longitude":${FIX.longitude}}`);
      expectSubmitDate(record['GeoTaggeDate'], before, after);

      await list.locator('ion-back-button').click();
      await page.waitForURL(family.dashPath);
      // One application has moved over: pending goes from 3 to 2 and completed from 2 to 3. The
      // dashboard must therefore show fresh counts on return, not those from the first visit.
      await expect(dash.locator('.count-pending .count-value')).toHaveText('2');
      await expect(dash.locator('.count-completed .count-value')).toHaveText('3');
    });

    test('a failed upload leaves the slot empty with the photo rows and Submit in place', async ({
      page,
      sandbox,
    }) => {
      const { dash, list, geo } = family.screens(page);
      await startAsApplicant(page, family.role);
      await dash.locator('.count-pending').click();
      await list.locator('ion-item.application').first().locator(family.opener).click();
      await page.waitForURL(family.geoPath);
      // The two families take different walks here: one fails on the very first photo, the other
      // uploads a photo first and then fails on its retake. Both arm the upload fault themselves.
      await family.failedUpload(page, geo, sandbox);
      await expect(geo.locator('ion-button.submit')).toBeVisible();
    });

    test('counts and a list answered HTTP 500 say "Loading failed."; "Load again" draws them', async ({
      page,
      sandbox,
    }) => {
      const { dash, list } = family.screens(page);
      // Armed before the app starts, because the dashboard asks for its counts on arrival.
      await sandbox.fault(family.countTarget, 'http500');
      await startAsApplicant(page, family.role);
      await expect(page.locator('ion-toast').last()).toContainText(GENERIC_ERROR);
      await expect(dash.getByRole('alert')).toHaveText(/Loading failed\./);
      // Waiting for the alert first gives this check its meaning; before the reply, the count
      // would be missing as well.
      await expect(dash.locator('.count-pending')).toHaveCount(0);
      await checkScreen(page, { mainAction: dash.getByRole('button', { name: 'Load again' }) });
      // No step clears the fault before the retry. The test relies on the first call having used
      // it up, so that the second one gets a normal answer.
      await dash.getByRole('button', { name: 'Load again' }).click();
      await expect(dash.locator('.count-pending .count-value')).toHaveText('3');
      await expect(dash.getByRole('alert')).toHaveCount(0);
      await checkScreen(page);
      await expect.poll(() => brokenWords(dash.locator('.count-label'))).toEqual([]);

      // The list fault waits until the counts have been drawn and is set before the tap that opens
      // the list.
      await sandbox.fault(family.listTarget, 'http500');
      await dash.locator('.count-pending').click();
      await page.waitForURL(family.listPath);
      await expect(list.getByRole('alert')).toHaveText(/Loading failed\./);
      await checkScreen(page, { mainAction: list.getByRole('button', { name: 'Load again' }) });
      await list.getByRole('button', { name: 'Load again' }).click();
      await expect(list.locator('ion-item.application')).toHaveCount(3);
      await expect(list.getByRole('alert')).toHaveCount(0);
      // Two calls in total: the one answered with HTTP 500 and the one from the button. A higher
      // number would mean the screen had repeated the request by itself.
      await expect.poll(async () => (await sandbox.calls(family.listTarget)).length).toBe(2);
    });
  });
}

test.describe('capital investment applicant', () => {
  // Reuses the locators of the first family. The function doesn't use this, so it can be taken out
  // of its object.
  const { screens } = FAMILIES[0];

  test('the completed list shows arrows that open nothing, and the language button switches the texts', async ({
    page,
    sandbox,
  }) => {
    const { dash, list } = screens(page);
    await startAsApplicant(page, 'Capital Investment');
    await dash.locator('.count-completed').click();
    await page.waitForURL('**/capital-investment-app-list');
    const rows = list.locator('ion-item.application');
    await expect(rows).toHaveCount(2);
    await expect(rows.locator('ion-icon.forward')).toHaveCount(2);
    const [listCall] = await envelopes(
      sandbox,
      'CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagginglist',
    );
    // Parsed before comparing, so unlike the pending check in the shared walk this one doesn't
    // depend on the order of the keys.
    expect(JSON.parse(listCall.srvparam)).toEqual({
      aadhaarID: AADHAAR.capitalInvestment,
      Status: 'C',
    });

    // Taps both the name, which opens a pending row in this family, and the arrow, which is drawn
    // on completed rows too.
    await rows.first().locator('.application-name').click();
    await rows.first().locator('ion-icon.forward').click();
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the test checks that nothing happens meanwhile
    await page.waitForTimeout(500);
    // page.url() is read once and doesn't retry, so the pause before it is what gives an unwanted
    // navigation time to show.
    expect(page.url()).toMatch(/capital-investment-app-list$/);
    await expect(page.locator('app-capital-investment-app-details')).toHaveCount(0);

    await expect(list.locator('ion-title')).toHaveJSProperty('textContent', ' Capital Investment ');
    await languageButton(list).click();
    await expect(list.locator('ion-title')).toHaveText('पूंजी निवेश');
    await checkScreen(page);
    await list.locator('ion-back-button').click();
    await page.waitForURL('**/capital-investment-dashboard');
    // The language was switched on the list, yet the dashboard behind it must have changed as
    // well.
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await expect(dash.locator('.count-pending .count-label')).toHaveJSProperty(
      'textContent',
      ' लंबित',
    );
    // The applicant labels stay English.
    await expect(dash.locator('.applicant-name')).toContainText('Name : ');
  });

  test('in Hindi, a submit without a position keeps the photos and asks again, then goes through', async ({
    page,
    context,
    sandbox,
  }) => {
    // Has to come before the app starts, so that the details screen opens without access to the
    // position granted for the file.
    await context.clearPermissions();
    const { dash, list, geo } = screens(page);
    await startAsApplicant(page, 'Capital Investment');
    await languageButton(dash).click();
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await dash.locator('.count-pending').click();
    await list.locator('ion-item.application').first().locator('.application-name').click();
    await page.waitForURL('**/capital-investment-app-details');
    await expect(geo.locator('.photo-1 .caption')).toHaveText('प्रोजेक्ट साइट-1 का फोटो अपलोड करें');
    await expect(geo.locator('.section-label').first()).toHaveJSProperty(
      'textContent',
      ' फोटो अपलोड करे',
    );

    await takePhoto(page, geo.locator('.photo-1'), 'one');
    await expect(geo.locator('.photo-1 .uploaded')).toHaveText('फोटो अपलोड की गई');
    await takePhoto(page, geo.locator('.photo-2'), 'two');
    await expect(geo.locator('.photo-2 .uploaded')).toBeVisible();
    // The empty latitude shows that the photos went up without a position, which sets up the
    // refused submit that follows.
    await expect(geo.locator('.latitude')).toHaveText('');

    await geo.locator('ion-button.submit').click();
    await expect(page.locator('ion-toast').last()).toContainText(
      'कृपया इस एप्लिकेशन के लिए लोकेशन सक्षम करें, फिर सबमिट करें।',
    );
    await context.grantPermissions(['geolocation']);
    // The second of three submits. With the permission granted it fills in the position and keeps
    // the photos, but sends nothing: the call count checked below is still zero. The user has to
    // submit once more.
    await geo.locator('ion-button.submit').click();
    await expect(geo.locator('.latitude')).toHaveText(String(FIX.latitude));
    await expect(geo.locator('.photo-1 .uploaded')).toBeVisible();
    await expect
      .poll(() =>
        sandbox.calls('CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagging_UploadImage'),
      )
      .toHaveLength(0);

    await geo.locator('ion-button.submit').click();
    // The alert's title and button are in Hindi while its message stays English, so the expected
    // texts are mixed.
    await answerAlert(page, 'अलर्ट!', 'Successfully submitted.', 'ठीक है');
    await page.waitForURL('**/capital-investment-app-list');
    await expect(list.locator('ion-item.application')).toHaveCount(2);
  });

  test('the person icon opens the sign-out dialog', async ({ page }) => {
    const { dash } = screens(page);
    await startAsApplicant(page, 'Capital Investment');
    await personButton(dash).click();
    const dialog = page.locator('ion-modal app-logout');
    await expect(dialog).toContainText('Are you sure you want to logout?');
    await dialog.locator('ion-button', { hasText: 'No' }).click();
    // Answering No must remove the dialog and leave the session on the dashboard, which the
    // address check confirms.
    await expect(page.locator('ion-modal')).toHaveCount(0);
    expect(page.url()).toMatch(/capital-investment-dashboard$/);
  });
});

test.describe('manual agricultural implement applicant', () => {
  const { screens } = FAMILIES[1];

  test('in Hindi, completed rows carry no arrow and open nothing; the list keeps its English texts', async ({
    page,
    sandbox,
  }) => {
    const { dash, list } = screens(page);
    await startAsApplicant(page, 'Manual Agricultural Implement');
    await languageButton(dash).click();
    await expect(dash.locator('ion-title')).toHaveText('डैशबोर्ड');
    await checkScreen(page);
    await expect(dash.locator('.hello')).toHaveText('नमस्कार');
    await expect(dash.locator('.pre-verification ion-card-title')).toHaveText('कार्य के पूर्व सत्यापन');
    // allTextContents reads the labels once without waiting, hence the poll. The expected order is
    // pending, completed, total.
    await expect
      .poll(() => dash.locator('.count-label').allTextContents())
      .toEqual(['लंबित', 'पूर्ण', 'कुल']);
    await dash.locator('.count-completed').click();
    await page.waitForURL('**/manual-agri-imp-list');
    const rows = list.locator('ion-item.application');
    await expect(rows).toHaveCount(2);
    // Differs from the other family, whose completed rows do carry arrows. That is why the tap
    // below goes to the seller's name.
    await expect(rows.locator('ion-icon.forward')).toHaveCount(0);
    // The dashboard is in Hindi by now, but this list is expected to keep its English title and
    // place lines.
    await expect(list.locator('ion-title')).toHaveText('Manual Agricultural Impliments');
    await expect(rows.first().locator('.place')).toHaveJSProperty(
      'textContent',
      ' Village:Phagi, District:Jaipur, State:Rajasthan',
    );
    const [listCall] = await envelopes(sandbox, 'MAImplement/MAIGeoTagginglist');
    expect(JSON.parse(listCall.srvparam)).toEqual({
      aadhaarID: AADHAAR.manualImplement,
      Status: 'C',
    });

    await rows.first().locator('.seller').click();
    // eslint-disable-next-line playwright/no-wait-for-timeout -- the test checks that nothing happens meanwhile
    await page.waitForTimeout(500);
    expect(page.url()).toMatch(/manual-agri-imp-list$/);
    await expect(page.locator('app-manual-agri-imp-app')).toHaveCount(0);
  });

  test('a refused list shows its message and no rows', async ({ page, sandbox }) => {
    const { dash, list } = screens(page);
    await startAsApplicant(page, 'Manual Agricultural Implement');
    // Set after the dashboard has loaded and before the list is opened, so the refusal answers the
    // first list request.
    await sandbox.fault('MAImplement/MAIGeoTagginglist', 'refuse', {
      message: 'No application found',
    });
    await dash.locator('.count-pending').click();
    await page.waitForURL('**/manual-agri-imp-list');
    // The message must be awaited before the rows are counted. An empty list would otherwise also
    // match the moment before the reply arrives.
    await expect(page.locator('ion-toast')).toContainText('No application found');
    await expect(list.locator('ion-item.application')).toHaveCount(0);
    // A refusal is the server's answer, not a failed load.
    await expect(list.getByRole('alert')).toHaveCount(0);
  });
});
