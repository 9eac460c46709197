// Measurement of the solar application list for scripts/bench.mjs: from the block choice to the
// cards painted, for a reply of 5,000 rows in one block against one of 50.

const SOLAR_USER = [
  { userid: 110, SSOID: 'SOLAR.TECHPERSON', role: 'Solar', Name: 'Vikram Singh', MobileNo: '9876500110', SolarRoleID: 3, AssociateSSOId: 'SOLAR.TECHPERSON', AssociateId: 7001 },
];
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 3;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

async function pickOption(page, select, option) {
  await page.locator(select).click();
  await page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: option }).waitFor();
  await page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: option }).click();
}

/** From the tap on the block to the first frame painted with its cards. */
async function blockDrawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  await fetch(`${sandboxUrl}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ solarListRows: n }),
  });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.userDetail', JSON.stringify(user[0]));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [SOLAR_USER, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  try {
    await page.goto(appUrl + '/');
    await page.waitForURL('**/solardashboard**');
    await page.locator('app-solardashboard [data-card="pending"] .count-value').filter({ hasText: /[1-9]/ }).waitFor();
    await page.locator('app-solardashboard [data-card="pending"]').click();
    await page.waitForURL('**/solarlisting**');
    await pickOption(page, 'app-solarlisting ion-select.district-select', 'Jaipur');
    await page.locator('ion-popover').waitFor({ state: 'detached' });
    await page.locator('app-solarlisting ion-select.block-select').click();
    const option = page.locator('ion-popover:not(.overlay-hidden)').getByRole('radio', { name: 'Sanganer' });
    await option.waitFor();
    await page.evaluate(() => {
      const w = window;
      w.__choiceAt = undefined;
      document.addEventListener('click', () => w.__choiceAt ??= performance.now(), { capture: true, once: true });
      w.__painted = new Promise((resolve) => {
        const check = () => {
          if (w.__choiceAt !== undefined && document.querySelectorAll('app-solarlisting .application-card').length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await option.click();
    const painted = await page.evaluate(() => window.__painted);
    const choiceAt = await page.evaluate(() => window.__choiceAt);
    const drawn = await page.locator('app-solarlisting .application-card').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} solar cards were drawn: the list is not virtual`);
    return painted - choiceAt;
  } finally {
    await context.close();
  }
}

export async function measureSolarRows({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await blockDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await blockDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`Solar list: block choice to cards painted, 50 rows (median of ${RUNS})`, a, 'ms');
  report(`Solar list: block choice to cards painted, 5,000 rows (median of ${RUNS})`, b, 'ms');
  report('Solar list: 5,000 rows against 50 rows', b / Math.max(a, 1), 'ratio', ROW_BUDGET_RATIO);
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
}
