// The automation listing for scripts/bench.mjs: from the tap on the Pending card to the cards
// painted, for the sandbox serving 5,000 rows against 50.
import { compareLists } from './bench-lists.mjs';

const AUTOMATION_USER = [
  {
    userid: 112,
    role: 'Automation',
    Name: 'Pooja Jain',
    AssociateId: 7002,
    SubsidyId: 44,
    HortiRoleID: 9,
  },
];
const PENDING = 'app-automationdashboard [data-card="pending"]';

export async function measureAutomationRows(bench) {
  await compareLists(bench, {
    title: 'Automation listing',
    timed: (count) => `Pending tap to cards painted, ${count} rows`,
    ratio: '5,000 rows against 50 rows',
    storage: { userData: AUTOMATION_USER, userDatarole: 'Automation' },
    state: (n) => ({ automationListRows: n }),
    open: async (page) => {
      await page.waitForURL('**/automationdashboard**');
      await page.locator(`${PENDING} .count-value`).filter({ hasText: /[1-9]/ }).waitFor();
      await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    },
    act: (page) => page.locator(PENDING).click(),
    painted: 'app-automationlisting .application-card',
    rowsName: 'automation cards',
  });
}
