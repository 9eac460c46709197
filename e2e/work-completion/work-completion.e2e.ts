/*
 * Drives the work completion screen through a browser as a dealer, as a manufacturer and with a
 * failing list service. Each test reaches the screen through one of the two openers, picks a type,
 * then checks both the rows on the page and the parameters the sandbox recorded. Recorded calls
 * add up over a test and are read by index, so an extra click that loads the list shifts every
 * later index and count.
 */
import type { Page } from '@playwright/test';
import { PASSWORDS, SSO } from '../../sandbox/modules/users';
import { checkScreen, expect, languageButton, srvparamOf, test } from '../support/fixtures';
import { signInAs } from '../support/signin';

/**
 * The same text selects recorded calls and names the target of an armed fault. The sandbox
 * compares fault targets for exact equality, so a spelling that differs would leave the fault
 * unused.
 */
const LIST = 'RuvOvuvizu/WorkConfirmationList';
const DONE = 'RuvOvuvizu/WorkConfirmationDone';
/**
 * Ionic can keep earlier pages in the DOM, so titles and rows are looked up inside this element.
 * Alerts and toasts are sought on the whole page instead, because Ionic attaches them outside the
 * screen.
 */
const screen = (page: Page) => page.locator('app-work-completion');

/**
 * A dealer signs in under the same 'Manufacturer' choice, but with his own id and password, and
 * has to pass the horticulture dashboard rather than the department selection.
 */
async function openAsDealer(page: Page): Promise<void> {
  await signInAs(page, 'Manufacturer', { id: SSO.dealer, secret: PASSWORDS.default });
  await page.waitForURL('**/horticulture-dashboard');
  await page.locator('app-horticulture-dashboard [data-card="work-completion"]').click();
  await page.waitForURL('**/work-completion');
}

async function openAsManufacturer(page: Page): Promise<void> {
  await signInAs(page, 'Manufacturer');
  await page.waitForURL('**/department-selection');
  await page.locator('app-department-selection .card-work-completion').click();
  await page.waitForURL('**/work-completion');
}

/**
 * Builds the full parameter object for a deep comparison, so an additional or missing field in the
 * request fails the test. Callers fill in one of the two ids and pass '0' for the other; `pending`
 * is true for the Pending type and false for Other.
 */
function listParams(manufacturer: string, dealer: string, pending: boolean): unknown {
  return {
    ManufacturerSSOId: manufacturer,
    DealerSSOId: dealer,
    SubsidyId: '0',
    districtid: '0',
    cityid: '0',
    blockid: '0',
    GramPanchayatId: '0',
    villageId: '0',
    ApplicationNo: '',
    IsWorkconfirmation: pending,
  };
}

test.describe('work completion', () => {
  test('a dealer lists his pending applications and confirms one', async ({ page, sandbox }) => {
    await openAsDealer(page);
    const wc = screen(page);
    await expect(wc.locator('ion-title')).toHaveText('Work Completion');
    await expect(wc.locator('.type-heading')).toHaveText('Work Completion Type');
    // Opening the screen must not load a list by itself. This also makes sure that index 0 below
    // is the call caused by picking Pending.
    await expect.poll(() => sandbox.calls(LIST)).toHaveLength(0);
    await expect(wc.locator('[data-row]')).toHaveCount(0);

    await wc.getByText('Pending', { exact: true }).click();
    const rows = wc.locator('[data-row]');
    await expect(rows).toHaveCount(2);
    // Read after the rows have appeared, when the request behind them must already have been
    // recorded.
    const [first] = await sandbox.calls(LIST);
    expect((first.body as { obj: { psw: string } }).obj.psw).toBe('Sandbox#Pass1');
    expect(srvparamOf(first.body)).toEqual(listParams('0', SSO.dealer, true));
    await expect(rows.first()).toContainText('Name: Gopal Singh');
    await expect(rows.first()).toContainText('HORT/2026/5101');
    await expect(rows.first()).toContainText('Brand: GreenDrip');
    await expect(wc.locator('.confirm-button')).toHaveCount(2);
    await checkScreen(page);

    // Cancel sends nothing.
    await rows.first().locator('.confirm-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Are you sure, work is completed?');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // Wait until the cancelled alert has left the page: the next step looks up `ion-alert` again,
    // and a click needs that locator to match exactly one element.
    await expect(alert).toHaveCount(0);
    await expect.poll(() => sandbox.calls(DONE)).toHaveLength(0);

    await rows.first().locator('.confirm-button').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Yes' }).click();
    await expect(rows.first().locator('.status-value')).toHaveText('Work Completion Confirmed');
    await expect(rows.first().locator('.confirm-button')).toHaveCount(0);
    // The confirmed row stays in the list with its new status and without its button. Together
    // with the list count of one below, this shows that the screen updates the row without loading
    // again.
    await expect(rows).toHaveCount(2);
    const [done] = await sandbox.calls(DONE);
    // Both ids must go out as numbers: `toEqual` tells 5101 from '5101', although the list
    // parameters above are texts. 5101 belongs to the first row, HORT/2026/5101.
    expect(srvparamOf(done.body)).toEqual({ ApplicationId: 5101, SubsidyId: 11 });
    await expect.poll(() => sandbox.calls(LIST)).toHaveLength(1);

    await wc.getByText('Other', { exact: true }).click();
    await expect(rows).toHaveCount(3);
    await checkScreen(page);
    // Index 1 is the second list call: Pending made the first and the confirmation added none.
    expect(srvparamOf((await sandbox.calls(LIST))[1].body)).toEqual(
      listParams('0', SSO.dealer, false),
    );
    // A row that does not wait and has no status shows neither.
    const quiet = rows.filter({ hasText: 'HORT/2026/5104' });
    await expect(quiet.locator('.status-line')).toHaveCount(0);
    await expect(quiet.locator('.confirm-button')).toHaveCount(0);
    // Picking the type that is already selected must not load again, so the count stays at two.
    await wc.getByText('Other', { exact: true }).click();
    await expect.poll(() => sandbox.calls(LIST)).toHaveLength(2);
  });

  test('a manufacturer sees the same applications without the check-mark, labels in Hindi', async ({
    page,
    sandbox,
  }) => {
    await openAsManufacturer(page);
    const wc = screen(page);
    await wc.getByText('Pending', { exact: true }).click();
    const rows = wc.locator('[data-row]');
    await expect(rows).toHaveCount(3);
    // Here the manufacturer's id is set and the dealer's is '0', the reverse of the dealer's
    // request, and three rows come back instead of two.
    expect(srvparamOf((await sandbox.calls(LIST))[0].body)).toEqual(
      listParams(SSO.manufacturer, '0', true),
    );
    await expect(wc.locator('.confirm-button')).toHaveCount(0);
    await expect(wc.locator('.status-line')).toHaveCount(0);

    await languageButton(wc).click();
    await expect(wc.locator('.type-heading')).toHaveText('कार्य पूर्णता प्रकार');
    await expect(wc.getByText('अन्य', { exact: true })).toBeVisible();
    // Switching the language changes the type heading and the type options only as far as checked
    // here; the title, the row labels and the status text further down are still expected in
    // English.
    await expect(wc.locator('ion-title')).toHaveText('Work Completion');
    await expect(rows.first()).toContainText('Father Name:');

    await wc.getByText('अन्य', { exact: true }).click();
    await expect(rows).toHaveCount(2);
    await expect(rows.filter({ hasText: 'HORT/2026/5103' }).locator('.status-value')).toHaveText(
      'Work Completion Confirmed',
    );
  });

  test('a failed list load empties the list and says so', async ({ page, sandbox }) => {
    await openAsDealer(page);
    const wc = screen(page);
    await wc.getByText('Pending', { exact: true }).click();
    // Rows have to be on screen before the failure; otherwise the final count of zero would also
    // pass on a list that was never filled.
    await expect(wc.locator('[data-row]')).toHaveCount(2);
    // Armed only after the first load has succeeded, so that the failure hits the call made by
    // Other.
    await sandbox.fault(LIST, 'http500');
    await wc.getByText('Other', { exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText(
      'Oops! Something went wrong.Please Try Again',
    );
    await expect(wc.locator('[data-row]')).toHaveCount(0);
    // The failed load is told to the user alone: no request may reach the log channel.
    await expect.poll(() => sandbox.requests({ channel: 'log' })).toHaveLength(0);
  });
});
