// The solar application list for scripts/bench.mjs: from the block choice to the cards painted,
// for the sandbox serving 5,000 rows in one block against 50.
import { compareLists } from './bench-lists.mjs';

export const SOLAR_USER = [
  {
    userid: 110,
    SSOID: 'SOLAR.TECHPERSON',
    role: 'Solar',
    Name: 'Vikram Singh',
    MobileNo: '9876500110',
    SolarRoleID: 3,
    AssociateSSOId: 'SOLAR.TECHPERSON',
    AssociateId: 7001,
  },
];
const OPEN_POPOVER = 'ion-popover:not(.overlay-hidden)';
export const blockOption = (page) =>
  page.locator(OPEN_POPOVER).getByRole('radio', { name: 'Sanganer' });

/** From the solar dashboard to the pending list with its district chosen and its block list open. */
export async function openBlockChoice(page) {
  await page.waitForURL('**/solardashboard**');
  await page
    .locator('app-solardashboard [data-card="pending"] .count-value')
    .filter({ hasText: /[1-9]/ })
    .waitFor();
  await page.locator('app-solardashboard [data-card="pending"]').click();
  await page.waitForURL('**/solarlisting**');
  await page.locator('app-solarlisting ion-select.district-select').click();
  const district = page.locator(OPEN_POPOVER).getByRole('radio', { name: 'Jaipur' });
  await district.waitFor();
  await district.click();
  await page.locator('ion-popover').waitFor({ state: 'detached' });
  await page.locator('app-solarlisting ion-select.block-select').click();
  await blockOption(page).waitFor();
}

export async function measureSolarRows(bench) {
  await compareLists(bench, {
    title: 'Solar list',
    timed: (count) => `block choice to cards painted, ${count} rows`,
    ratio: '5,000 rows against 50 rows',
    storage: { userData: SOLAR_USER, userDetail: SOLAR_USER[0] },
    state: (n) => ({ solarListRows: n }),
    open: openBlockChoice,
    act: (page) => blockOption(page).click(),
    painted: 'app-solarlisting .application-card',
    rowsName: 'solar cards',
    // Some sixty ms a run: with three runs one busy run moved the median past the budget.
    runs: 7,
  });
}
