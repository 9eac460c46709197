// Measurement of the automation listing for scripts/bench.mjs: from the tap on the Pending card
// to the cards painted, for a reply of 5,000 rows against one of 50.

const AUTOMATION_USER = [{ userid: 112, role: 'Automation', Name: 'Pooja Jain', AssociateId: 7002, SubsidyId: 44, HortiRoleID: 9 }];
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 3;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function listDrawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  await fetch(`${sandboxUrl}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ automationListRows: n }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.userDatarole', JSON.stringify('Automation'));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [AUTOMATION_USER, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  try {
    await page.goto(appUrl + '/');
    await page.waitForURL('**/automationdashboard**');
    const pending = page.locator('app-automationdashboard [data-card="pending"]');
    await pending.locator('.count-value').filter({ hasText: /[1-9]/ }).waitFor();
    await page.waitForFunction(() => document.querySelectorAll('ion-loading').length === 0);
    await page.evaluate(() => {
      const w = window;
      w.__tapAt = undefined;
      document.addEventListener('click', () => (w.__tapAt ??= performance.now()), { capture: true, once: true });
      w.__painted = new Promise((resolve) => {
        const check = () => {
          if (w.__tapAt !== undefined && document.querySelectorAll('app-automationlisting .application-card').length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await pending.click();
    const painted = await page.evaluate(() => window.__painted);
    const tapAt = await page.evaluate(() => window.__tapAt);
    const drawn = await page.locator('app-automationlisting .application-card').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} automation cards were drawn: the list is not virtual`);
    return painted - tapAt;
  } finally {
    await context.close();
  }
}

export async function measureAutomationRows({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await listDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await listDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`Automation listing: Pending tap to cards painted, 50 rows (median of ${RUNS})`, a, 'ms');
  report(`Automation listing: Pending tap to cards painted, 5,000 rows (median of ${RUNS})`, b, 'ms');
  report('Automation listing: 5,000 rows against 50 rows', b / Math.max(a, 1), 'ratio', ROW_BUDGET_RATIO);
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
}
