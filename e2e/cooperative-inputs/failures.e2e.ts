/*
 * Makes chosen requests fail in the sandbox and checks what the cooperative screens show: a
 * refusal carries the server's own answer, while an HTTP 500, an HTML page or a lost answer does
 * not. The SCHEMES table runs the same bill tests for both schemes, with openPendingApplication
 * and fillBill doing the shared steps. Each fault is set just before the action that meets it, and
 * nothing clears it before the retry, so the tests count on it being used up by one request.
 */
import type { Page } from '@playwright/test';
import { checkScreen, expect, test } from '../support/fixtures';
import { signInAs } from '../support/signin';
import { cameraBill, languageButton, screen, toast } from './support';

const LIST_BILLS = 'PostVerification/GetPostVerificationBillDetails';
const OOPS = 'Oops! Something went wrong.Please Try Again';
const DIALOG = 'ion-modal app-bill-model';

/**
 * Each scheme needs one farmer with stored bills, to show a list coming back, and one without, so
 * that an added bill is the only row. rows and total must agree with the sandbox data. An
 * undefined qty means that the dialog has no quantity to fill.
 */
const SCHEMES = [
  {
    name: 'micronutrients',
    tile: 'Micro Nutrient',
    prefix: 'micro-nutrients',
    addTarget: 'MicroNutrient/AddBillOneByOnebyKVSSGSSMicroNutrient',
    withBills: { farmer: 'Geeta Kumari', rows: 2, total: 'Total amount : 301.2' },
    withoutBills: 'Hanuman Sahay',
    qty: '2',
  },
  {
    name: 'super compost',
    tile: 'Super Compost',
    prefix: 'super-compost',
    addTarget: 'SuperCompost/AddBillOneByOnebyKVSSGSS',
    withBills: { farmer: 'Lali Devi', rows: 1, total: 'Total amount : 1500.75' },
    withoutBills: 'Bhagirath Jat',
    qty: undefined,
  },
] as const;

/**
 * Derived from the table, so a new entry or changed value reaches the helper signatures without a
 * second edit.
 */
type Scheme = (typeof SCHEMES)[number];

/**
 * Walks from the dashboard through the listing to the details. The farmer's name becomes a pattern
 * because the button's label may hold more text, so a name with regular expression characters
 * would need escaping. Waiting for the name in the details field ensures that the right
 * application is loaded before the caller goes on.
 */
async function openPendingApplication(page: Page, scheme: Scheme, farmer: string) {
  await screen(page, `app-${scheme.prefix}-dashboard`).locator('button.pending-cell').click();
  await screen(page, `app-${scheme.prefix}-listing`)
    .getByRole('button', { name: new RegExp(farmer) })
    .click();
  const details = screen(page, `app-${scheme.prefix}-details`);
  await expect(details.locator('ion-input.farmer-name input')).toHaveValue(farmer);
  return details;
}

/** Fills the open bill dialog: number, the quantity where the scheme asks for it, amount. */
async function fillBill(page: Page, bill: { no: string; amount: string; qty?: string }) {
  const d = page.locator(DIALOG);
  await d.locator('ion-input.bill-no input').fill(bill.no);
  // Compared with undefined rather than tested for truth, so an empty string would still be typed
  // into the field.
  if (bill.qty !== undefined) await d.locator('ion-input.micro-qty input').fill(bill.qty);
  await d.locator('ion-input.bill-amount input').fill(bill.amount);
}

function failedBlock(scope: ReturnType<Page['locator']>) {
  return scope.locator('app-load-failed');
}

test.describe('cooperative inputs: what a failure shows', () => {
  for (const scheme of SCHEMES) {
    test(`${scheme.name}: a bill list answered HTTP 500 offers no add until "Load again" shows the bills; a refused list shows an empty list with the add offered`, async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, scheme.tile);
      // Set before the application is opened, because the bill list is requested as the details
      // page loads.
      await sandbox.fault(LIST_BILLS, 'http500');
      const details = await openPendingApplication(page, scheme, scheme.withBills.farmer);
      const block = failedBlock(details);
      await expect(block.getByText('Loading failed.')).toBeVisible();
      await expect(toast(page, OOPS)).toBeVisible();
      // With the list unknown, nothing that depends on it may be offered: no add, no table, no
      // total and no final submission. An empty table or a zero total would pass a failure off as
      // an application without bills.
      await expect(details.locator('ion-button.add-bill')).toHaveCount(0);
      await expect(details.locator('table.bills')).toHaveCount(0);
      await expect(details.locator('.total')).toHaveCount(0);
      await expect(details.locator('ion-button.final-submit')).toHaveCount(0);
      await checkScreen(page, { mainAction: block.getByRole('button', { name: 'Load again' }) });

      await block.getByRole('button', { name: 'Load again' }).click();
      await expect(details.locator('tr.bill-row')).toHaveCount(scheme.withBills.rows);
      await expect(details.locator('.total')).toHaveText(scheme.withBills.total);
      await expect(details.locator('ion-button.add-bill')).toBeVisible();
      await expect(details.locator('ion-button.final-submit')).toBeVisible();
      await expect(block).toHaveCount(0);
      // Two calls: the failed one and the one from "Load again". More would mean that the screen
      // retried by itself.
      expect(await sandbox.calls(LIST_BILLS)).toHaveLength(2);

      // A refusal is the server's answer: nothing said, no list, the add offered.
      await page.goBack();
      // The same farmer, who does have bills, is opened again, so the missing table can come only
      // from the refusal.
      await sandbox.fault(LIST_BILLS, 'refuse', { message: 'Bills are not available' });
      await screen(page, `app-${scheme.prefix}-listing`)
        .getByRole('button', { name: new RegExp(scheme.withBills.farmer) })
        .click();
      // The third list request has to be recorded first; the checks for absent elements below
      // could otherwise pass before the refusal arrived.
      await expect.poll(async () => (await sandbox.calls(LIST_BILLS)).length).toBe(3);
      await expect(details.locator('ion-button.add-bill')).toBeVisible();
      await expect(details.locator('table.bills')).toHaveCount(0);
      await expect(failedBlock(details)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
    });

    test(`${scheme.name}: an add stored but its answer lost ends as a stored add, sent once`, async ({
      page,
      sandbox,
    }) => {
      await signInAs(page, scheme.tile);
      const details = await openPendingApplication(page, scheme, scheme.withoutBills);
      await details.locator('ion-button.add-bill').click();
      const d = page.locator(DIALOG);
      await fillBill(page, { no: 'LOST-1', amount: '420', qty: scheme.qty });
      await cameraBill(page, d.locator('ion-button.take-photo'));
      await expect(d.getByRole('img', { name: 'Bill picture' })).toBeVisible();
      // Set after the picture is uploaded and before the bill is submitted. The add is stored, but
      // the page gets no answer, so it cannot tell from the request alone whether the bill exists.
      await sandbox.fault(scheme.addTarget, 'dropAfter');
      await d.locator('ion-button.bill-submit').click();
      await page.locator('ion-alert.recheck-alert').getByRole('button', { name: 'Yes' }).click();

      await expect(d).toHaveCount(0);
      await expect(details.locator('tr.bill-row')).toHaveCount(1);
      await expect(details.locator('td.bill-no')).toHaveText('LOST-1');
      await expect(details.locator('.total')).toHaveText('Total amount : 420');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // One add and two list requests: the list was read on opening and once more after the lost
      // answer. The row is therefore found by reading the list again, never by repeating the add,
      // which could store the bill twice.
      expect(await sandbox.calls(scheme.addTarget)).toHaveLength(1);
      expect(await sandbox.calls(LIST_BILLS)).toHaveLength(2);
      await expect(toast(page, OOPS)).toHaveCount(0);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await checkScreen(page, { mainAction: details.locator('ion-button.final-submit') });
    });
  }

  test("micronutrients: a refused removal and final submission show the server's message; a final submission without a readable reply asks to check the connection", async ({
    page,
    sandbox,
  }) => {
    test.setTimeout(60_000);
    await signInAs(page, 'Micro Nutrient');
    const details = await openPendingApplication(page, SCHEMES[0], 'Geeta Kumari');
    await expect(details.locator('tr.bill-row')).toHaveCount(2);

    // The refusal carries its own wording, which must appear as it is. The general error text must
    // stay away, and both rows must remain because nothing was removed.
    await sandbox.fault('PostVerification/DeleteBillDetails', 'refuse', {
      message: 'Removal is closed for today',
    });
    await details.getByRole('button', { name: 'Remove bill 2' }).click();
    await expect(toast(page, 'Removal is closed for today')).toBeVisible();
    await expect(details.locator('tr.bill-row')).toHaveCount(2);
    await expect(toast(page, OOPS)).toHaveCount(0);

    const submit = details.locator('ion-button.final-submit');
    await sandbox.fault('PostVerification/FinalSubmissionPostVerification', 'refuse', {
      message: 'Submission is closed for today',
    });
    await submit.click();
    await expect(toast(page, 'Submission is closed for today')).toBeVisible();
    await expect(toast(page, OOPS)).toHaveCount(0);
    // The button has to be usable again after each failure, both for the user to retry and for the
    // next click in this test.
    await expect(submit).toBeEnabled();

    // A server error and an HTML page in place of the expected reply are treated alike: neither
    // gives a message to show, so both end in the connection text.
    for (const kind of ['http500', 'html'] as const) {
      // Both rounds expect the same words, so the earlier toast must be gone first; otherwise the
      // html round could pass on the toast left by http500.
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await sandbox.fault('PostVerification/FinalSubmissionPostVerification', kind);
      await submit.click();
      await expect(toast(page, 'Please check your connection and try again.')).toBeVisible();
      await expect(submit).toBeEnabled();
    }
    // Covers the refusal and both unreadable replies at once: none of them may have announced a
    // submission.
    await expect(page.locator('ion-alert.submitted-alert')).toHaveCount(0);

    // Accepted without words: a success all the same.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await sandbox.fault('PostVerification/FinalSubmissionPostVerification', 'unworded');
    await submit.click();
    await expect(page.locator('ion-alert.submitted-alert')).toContainText(
      'Successfully Submitted.',
    );
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('an add accepted without words closes the dialog with the bill and says nothing', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Super Compost');
    const details = await openPendingApplication(page, SCHEMES[1], 'Bhagirath Jat');
    await details.locator('ion-button.add-bill').click();
    const d = page.locator(DIALOG);
    await d.locator('ion-input.bill-no input').fill('SC-50');
    await d.locator('ion-input.bill-amount input').fill('300');
    await cameraBill(page, d.locator('ion-button.take-photo'));
    await expect(d.getByRole('img', { name: 'Bill picture' })).toBeVisible();
    // The reply accepts the add but brings no message. The dialog must close on the acceptance
    // itself, and no empty or invented toast may appear.
    await sandbox.fault('SuperCompost/AddBillOneByOnebyKVSSGSS', 'unworded');
    await d.locator('ion-button.bill-submit').click();
    await page.locator('ion-alert.recheck-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(d).toHaveCount(0);
    await expect(details.locator('td.bill-no')).toHaveText('SC-50');
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  test('the seed list answered HTTP 500 offers "Load again", which loads it', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Subsidized Seed Distribution');
    // Set while the dashboard is showing, because the list is requested when the pending cell is
    // pressed.
    await sandbox.fault('SSDAPI/SSD_CropsProposed_Get', 'http500');
    await screen(page, 'app-seed-dashboard').locator('button.pending-cell').click();
    const seedList = screen(page, 'app-seed-list');
    await expect(failedBlock(seedList).getByText('Loading failed.')).toBeVisible();
    // No cards may appear beside the failure block. After "Load again" the three cards replace it,
    // so the two are never on screen together.
    await expect(seedList.locator('ion-card')).toHaveCount(0);
    await checkScreen(page);
    await failedBlock(seedList).getByRole('button', { name: 'Load again' }).click();
    await expect(seedList.locator('ion-card')).toHaveCount(3);
    await expect(failedBlock(seedList)).toHaveCount(0);
  });

  test('a micronutrient listing answered HTTP 500 offers "Load again", which loads it', async ({
    page,
    sandbox,
  }) => {
    await signInAs(page, 'Micro Nutrient');
    // Fails the listing itself, one step before the bill lists tested above, so the retry block is
    // looked for on the listing page.
    await sandbox.fault('MicroNutrient/MicroNutrientApplicationDetails', 'http500');
    await screen(page, 'app-micro-nutrients-dashboard').locator('button.pending-cell').click();
    const listing = screen(page, 'app-micro-nutrients-listing');
    await expect(failedBlock(listing).getByText('Loading failed.')).toBeVisible();
    await checkScreen(page);
    await failedBlock(listing).getByRole('button', { name: 'Load again' }).click();
    await expect(listing.locator('.application-card')).toHaveCount(2);
    await expect(failedBlock(listing)).toHaveCount(0);
  });

  // Both listings are compared with their own dashboard, so the expected colour is taken from the
  // running app and not written into the test.
  for (const prefix of ['micro-nutrients', 'super-compost'] as const) {
    test(`${prefix} listing: its title looks like every other title in both languages`, async ({
      page,
    }) => {
      await signInAs(page, prefix === 'micro-nutrients' ? 'Micro Nutrient' : 'Super Compost');
      await screen(page, `app-${prefix}-dashboard`).locator('button.pending-cell').click();
      const listing = screen(page, `app-${prefix}-listing`);
      await expect(listing.locator('.application-card').first()).toBeVisible();
      // Uses a plain page locator, since the dashboard lies behind the listing by now; its
      // computed style can be read even while it is hidden.
      const dashboardTitle = page.locator(`app-${prefix}-dashboard ion-title`);
      const title = listing.locator('ion-title');
      const titleColour = await dashboardTitle.evaluate((el) => getComputedStyle(el).color);
      // Run once per language against the colour read before the switch, so a style that changes
      // with the language is caught as well.
      const looksPlain = async () => {
        // No box of its own: the header's colour shows through, as under every other title.
        await expect(title).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
        await expect(title).toHaveCSS('color', titleColour);
        await checkScreen(page);
      };
      await looksPlain();
      await languageButton(page, `app-${prefix}-listing`).click();
      await looksPlain();
      await expect(listing.locator('ion-title')).toHaveText(
        prefix === 'micro-nutrients' ? 'सूक्ष्म पोषक तत्व सूचीकरण' : 'सुपर कम्पोस्ट सूचीकरण',
      );
    });
  }
});
