/*
 * Runs the list screens of several modules against a sandbox whose next reply to one named call is
 * spoiled, and checks what the user then sees. Each entry of the tables holds the call to spoil
 * and the steps to reach the list; its start function receives the arming as a callback, because
 * the right moment differs from screen to screen. CASES are tried with a refusal and with HTTP
 * 500, LOAD_CASES with a reply that has no status. A refusal must end in the server's own answer,
 * the other two in an alert with "Load again", which then has to bring the list. The last test
 * walks one dashboard's chain of selects and refuses one level after another.
 */
import type { Locator, Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { signInAutomation, screens as automationScreens } from '../automation/automation-support';
import { pick, screens as cropScreens, startAsSurveyor } from '../crop-insurance/crop-support';
import { managerScreens, signInManager } from '../gypsum/manager-support';
import { screens as gypsumScreens, signInSupplier } from '../gypsum/support';
import { screens as solarScreens, signInSolar } from '../solar/solar-support';
import { signInAs } from '../support/signin';
import { FIX as WAREHOUSE_FIX, screen as warehouseScreen } from '../warehouse-gis/support';

/**
 * Sent to the sandbox as the refusal's message and looked for again in the toast. It differs from
 * "No Record Found", the text the gypsum tables show by themselves, so a check can tell the two
 * apart.
 */
const REFUSAL = 'No Data Found';
/**
 * The toast for HTTP 500 and for a reply without a status. The missing space after the full stop
 * is part of the text matched.
 */
const ERROR = 'Oops! Something went wrong.Please Try Again';

/**
 * The locator that start gives is handed on to refused and loaded, so it has to stay valid through
 * the failure, the reload and the final list.
 */
interface ListCase {
  name: string;
  /**
   * The call given to sandbox.fault. It must be the one that fills this list; with another name
   * the list would load normally and the checks for the toast would fail.
   */
  target: string;
  /** Signs in and opens the list, the call armed with the fault; gives the screen that shows it. */
  start(page: Page, arm: () => Promise<void>): Promise<Locator>;
  /** What the list shows for the refusal, its message included. */
  refused(screen: Locator, page: Page): Promise<void>;
  /** After "Load again": the list is there. */
  loaded(screen: Locator): Promise<void>;
}

/** Signs in, arms the fault, then opens the list. */
function opened(
  signIn: (page: Page) => Promise<unknown>,
  open: (page: Page) => Promise<Locator>,
): ListCase['start'] {
  // Arming sits between sign-in and opening so that a request made during sign-in cannot use up
  // the fault meant for the list.
  return async (page, arm) => {
    await signIn(page);
    await arm();
    return open(page);
  };
}

/**
 * Earlier toasts may still be in the page, so the last one is read. The promise is returned and
 * does nothing for a caller that does not await it.
 */
const toasted = (page: Page) => expect(page.locator('ion-toast').last()).toContainText(REFUSAL);

const CASES: ListCase[] = [
  {
    name: 'the solar application list',
    target: 'RuvOvuvizu/SolarApplicationDetails',
    start: opened(signInSolar, async (page) => {
      // The click on the card is what sends the list request, so by now the fault has to be armed.
      await solarScreens(page).dash.locator('[data-card="pending"]').click();
      await page.waitForURL(/solarlisting/);
      return solarScreens(page).list;
    }),
    // The list keeps what it held: the placeholder of a list with nothing in it.
    refused: async (list, page) => {
      await toasted(page);
      await expect(list.locator('app-survey-list-placeholder')).toBeVisible();
    },
    // A control of the filled list is looked for instead of a record, so this check does not
    // depend on which applications the sandbox holds.
    loaded: (list) => expect(list.locator('ion-select.district-select')).toBeVisible(),
  },
  {
    name: 'the automation listing',
    target: 'RuvOvuvizu/AutomationApplicationDetails',
    start: opened(signInAutomation, async (page) => {
      // The pattern is tied to the start of the name only, so whatever follows "Pending" in the
      // button's name, such as a count, does not matter.
      await automationScreens(page)
        .dash.getByRole('button', { name: /^Pending/ })
        .click();
      await page.waitForURL(/automationlisting/);
      return automationScreens(page).list;
    }),
    refused: async (list, page) => {
      await toasted(page);
      await expect(list.locator('app-survey-list-placeholder')).toBeVisible();
    },
    loaded: (list) =>
      expect(list.getByRole('button', { name: 'Ramkishan Bairwa', exact: true })).toBeVisible(),
  },
  {
    name: "the gypsum supplier's demand list",
    target: 'GYPSUM/Gypsum_SupplierDemandList',
    start: opened(signInSupplier, async (page) => {
      await gypsumScreens(page)
        .dashboard.getByRole('button', { name: /^Pending/ })
        .click();
      await page.waitForURL(/pending-gypsum-supplier/);
      return gypsumScreens(page).list;
    }),
    // No message: the table keeps "No Record Found".
    refused: async (list, page) => {
      await expect(list.getByText('No Record Found')).toBeVisible();
      // A check for zero toasts passes at once if none has come yet. Waiting for the loading
      // overlay to go first gives the reply time to arrive, so the next line means something.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-toast', { hasText: REFUSAL })).toHaveCount(0);
    },
    // Counts each element with the row role, so a header row is included in the number.
    loaded: (list) => expect(list.getByRole('row')).toHaveCount(6),
  },
  {
    name: 'the gypsum society supply list',
    target: 'RuvOvuvizu/Gypsum_KvssGsssMangers_SupplierDemandList',
    start: opened(
      (page) => signInManager(page, '2', '1'),
      async (page) => {
        await managerScreens(page)
          .home.getByRole('button', { name: /^Pending/ })
          .click();
        // The semicolon makes the wait hold out for matrix parameters after the path, the form in
        // which Angular writes parameters passed along with a route.
        await page.waitForURL(/gypsum-list-update;/);
        return managerScreens(page).list;
      },
    ),
    refused: async (list, page) => {
      await toasted(page);
      await expect(list.getByText('No Record Found')).toBeVisible();
    },
    loaded: (list) => expect(list.getByRole('row')).toHaveCount(3),
  },
  {
    name: "the crop insurance dashboard's company list",
    target: 'RuvOvuvizu/CheckCropInsuranceUsersbySSOId',
    // Start-up asks for it: armed first.
    start: async (page, arm) => {
      await arm();
      await startAsSurveyor(page);
      return cropScreens(page).dash;
    },
    // The list stays empty: no lists are drawn.
    refused: async (dash, page) => {
      await toasted(page);
      await expect(dash.locator('ion-title')).toHaveText('Dashboard');
      // No select at all is the mark of the empty company list; once the list has loaded, the
      // first select shows a company, which is what loaded looks for.
      await expect(dash.locator('ion-select')).toHaveCount(0);
    },
    loaded: (dash) =>
      expect(dash.locator('ion-select').first()).toContainText('Surakshit Fasal Bima Ltd'),
  },
];

/** Lists a reply without a status fails as no answer does; their refusals are tested in their own files. */
const LOAD_CASES: Array<Omit<ListCase, 'refused'>> = [
  ...CASES,
  {
    name: 'the fertigation material-gathering list',
    target: 'VerorUravavu/GetHortiListForMaterialGatheringManuf',
    start: opened(
      async (page) => {
        await signInAs(page, 'Manufacturer (Fertigation and Foliar Spray)');
        // Arming follows this function, so it must not return before the dashboard has been
        // reached.
        await page.waitForURL('**/dashboard-manufacturer-fertigationand-foliar**');
      },
      async (page) => {
        const dash = page.locator('app-dashboard-manufacturer-fertigationand-foliar');
        await dash
          .locator('ion-card')
          .filter({ has: page.getByRole('heading', { name: 'Fertigation' }) })
          .getByRole('button')
          .click();
        await page.waitForURL(/manufacturer-fertigationand-foliar-list/);
        // Ionic keeps pages that were left in the document and marks them with this class; without
        // the exclusion the locator could match a hidden copy.
        return page.locator('app-manufacturer-fertigationand-foliar-list:not(.ion-page-hidden)');
      },
    ),
    loaded: (list) => expect(list.locator('ion-card')).toHaveCount(2),
  },
  {
    name: 'the warehouse GIS record',
    target: 'RuvOvuvizu/WexamGisData',
    // Sign-in opens it: armed first.
    start: async (page, arm) => {
      await arm();
      await signInAs(page, 'WareHouse');
      await page.waitForURL('**/wexam-dashboard**');
      return warehouseScreen(page, 'wexam-dashboard');
    },
    // The address comes from the record itself, so its text shows that the second request was
    // answered and drawn.
    loaded: (wexam) =>
      expect(wexam.locator('.address')).toHaveText('Jaipur, Sanganer, Jaipur City, Ward 12'),
  },
  {
    name: "the crop insurance dashboard's tehsil list",
    target: 'CommonAPI/PMFBYMasterDataList',
    // Districts and tehsils come through the same call, so the fault has to fall between the two
    // requests. That is why this case does not use opened.
    start: async (page, arm) => {
      const { dash } = cropScreens(page);
      await startAsSurveyor(page);
      // An enabled District select means the district list has arrived. Arming before that would
      // spoil the district request and leave the tehsil request to succeed.
      await expect(dash.locator('ion-select[data-level="District"]')).not.toHaveClass(
        /select-disabled/,
      );
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await arm();
      // Choosing the district sends the tehsil request, the first one after arming.
      await pick(page, dash, 'District', 'Jaipur');
      return dash;
    },
    loaded: async (dash) => {
      // An option can be picked only if the reloaded list holds it, so the pick itself proves the
      // load. The page is taken from the locator because loaded receives nothing else.
      await pick(dash.page(), dash, 'Tehsil', 'Bassi');
      await expect(dash.getByRole('button', { name: 'Tehsil, Bassi', exact: true })).toBeVisible();
    },
  },
];

test.describe("a refused list is the server's answer, a failed one says so", () => {
  for (const c of CASES) {
    test(`${c.name}: refused, it shows its answer`, async ({ page, sandbox }) => {
      // The arming is passed as a function and not run here; the case calls it at its own moment.
      const screen = await c.start(page, () =>
        sandbox.fault(c.target, 'refuse', { message: REFUSAL }),
      );
      await c.refused(screen, page);
      // These absences are checked after c.refused has waited for the answer to be shown; earlier
      // they would pass on a screen that is still loading.
      await expect(screen.getByText('Loading failed.')).toHaveCount(0);
      await expect(screen.getByRole('button', { name: 'Load again' })).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await checkScreen(page);
    });

    test(`${c.name}: answered with HTTP 500, "Loading failed." and "Load again"`, async ({
      page,
      sandbox,
    }) => {
      const screen = await c.start(page, () => sandbox.fault(c.target, 'http500'));
      await expect(page.locator('ion-toast').last()).toContainText(ERROR);
      await expect(screen.getByRole('alert')).toContainText('Loading failed.');
      await checkScreen(page);
      // Nothing clears the fault before this click, so the test counts on it having been spent on
      // the first request. A fault that stayed armed would make the reload fail too.
      await screen.getByRole('button', { name: 'Load again' }).click();
      await c.loaded(screen);
      await expect(screen.getByRole('alert')).toHaveCount(0);
    });
  }
});

test.describe('a list answered without a status failed to load', () => {
  // The warehouse record shows the position beside it.
  test.use({ geolocation: WAREHOUSE_FIX, permissions: ['geolocation'] });

  for (const c of LOAD_CASES) {
    test(`${c.name}: answered [{}], "Loading failed." and "Load again"`, async ({
      page,
      sandbox,
    }) => {
      // The reply is valid JSON with HTTP 200 in form but carries no status, so the app has to
      // treat it like a failed call: same toast, same alert.
      const screen = await c.start(page, () => sandbox.fault(c.target, 'blank'));
      await expect(page.locator('ion-toast').last()).toContainText(ERROR);
      // The filter leaves out other alerts on the screen, so the button pressed below belongs to
      // the list that failed.
      const failed = screen.getByRole('alert').filter({ hasText: 'Loading failed.' });
      await expect(failed).toBeVisible();
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await checkScreen(page);
      await failed.getByRole('button', { name: 'Load again' }).click();
      await c.loaded(screen);
      await expect(screen.getByText('Loading failed.')).toHaveCount(0);
    });
  }
});

test.describe('crop insurance dashboard: refused levels keep the choices above', () => {
  test('a refused district, tehsil or count list toasts its message and keeps what was chosen above', async ({
    page,
    sandbox,
  }) => {
    const { dash } = cropScreens(page);
    const company = dash.locator('ion-select').first();
    // The district request already goes out during startAsSurveyor, so the refusal is armed before
    // it.
    await sandbox.fault('CommonAPI/PMFBYMasterDataList', 'refuse', {
      message: 'No districts for this company',
    });
    await startAsSurveyor(page);
    await expect(page.locator('ion-toast').last()).toContainText('No districts for this company');
    await expect(company).toContainText('Surakshit Fasal Bima Ltd');
    // This element stands for a failed load. A refusal is an answer, so it must not appear at any
    // level.
    await expect(dash.locator('app-load-failed')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await checkScreen(page);

    // The same company chosen again is no change; another one and back asks again.
    await pick(page, dash, 'Crop insurance company', 'Kisan Raksha General Insurance');
    await pick(page, dash, 'Crop insurance company', 'Surakshit Fasal Bima Ltd');
    // Armed after the company was changed twice, since those changes ask for districts through
    // this same call and would take the refusal meant for the tehsils.
    await sandbox.fault('CommonAPI/PMFBYMasterDataList', 'refuse', {
      message: 'No tehsils in this district',
    });
    await pick(page, dash, 'District', 'Jaipur');
    await expect(page.locator('ion-toast').last()).toContainText('No tehsils in this district');
    await expect(dash.getByRole('button', { name: 'District, Jaipur', exact: true })).toBeVisible();
    await expect(company).toContainText('Surakshit Fasal Bima Ltd');
    // Girdawar lies below Tehsil, and with no tehsil to choose it has to stay disabled.
    await expect(dash.locator('ion-select[data-level="Girdawar"]')).toHaveClass(/select-disabled/);
    await expect(dash.locator('app-load-failed')).toHaveCount(0);

    // Leaving Jaipur and coming back makes the dashboard ask for its tehsils again, this time
    // without a fault, so the levels below can be chosen.
    await pick(page, dash, 'District', 'Tonk');
    await pick(page, dash, 'District', 'Jaipur');
    await pick(page, dash, 'Tehsil', 'Bassi');
    await pick(page, dash, 'Girdawar Circle', 'Bassi Circle');
    await pick(page, dash, 'Patwar Halka', 'Kanota');
    // The counts use a call of their own, sent once the last level, the village, is chosen.
    await sandbox.fault('RuvOvuvizu/GetCropInsurancelstBySSOId', 'refuse', {
      message: 'No cases counted',
    });
    await pick(page, dash, 'Village', 'Kanota');
    await expect(page.locator('ion-toast').last()).toContainText('No cases counted');
    // A refused count shows no figure at all; a 0 here would read as a real count.
    await expect(dash.locator('.pending .count-value')).toHaveCount(0);
    await expect(dash.locator('app-load-failed')).toHaveCount(0);
    await expect(
      dash.getByRole('button', { name: 'Patwar Halka, Kanota', exact: true }),
    ).toBeVisible();
    await checkScreen(page);
  });
});
