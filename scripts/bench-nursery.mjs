// Measurement of the nursery's daily inventory for scripts/bench.mjs: the time from a long
// reply's arrival to the first frame painted with its rows, against a short reply.
const MANAGER = { userid: 122, Nursery_id: 401, role: 'Nursery_Manager', Nursery_Name: 'Hari Bhari Nursery', Address1: 'Durgapura, Jaipur', Nursery_image: '' };
const photoOf = (sandboxUrl) => `${sandboxUrl}/quimbrelapp/Content/SamplePhotos/nursery-401.png`;
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 5;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fakeRows(n) {
  return Array.from({ length: n }, (_, i) => ({
    PlantName: `Plant ${i % 40}`,
    PlantVerityName: `Variety number ${i + 1}`,
    OpeningStock: 100 + (i % 50),
    TodayAdd: i % 7,
    TodaySale: i % 5,
    TodayMortability: i % 3,
    ClosingBalance: 100 + (i % 50) + (i % 7) - (i % 5) - (i % 3),
  }));
}

async function inventoryDrawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  try {
    await context.addInitScript(
      ([user, month]) => {
        if (sessionStorage.getItem('__seeded')) return;
        sessionStorage.setItem('__seeded', '1');
        localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
        localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
      },
      [{ ...MANAGER, Nursery_image: photoOf(sandboxUrl) }, new Date().getMonth() + 1],
    );
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    await page.waitForURL('**/nursery-home');
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeRows(n) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      if (!(route.request().postData() ?? '').includes('getNurseryInventory')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.evaluate(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('getNurseryInventory')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          const rows = document.querySelectorAll('app-inventory .inventory-row');
          if (w.__replyAt !== undefined && rows.length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await page.locator('app-nursery-home button.tile[data-tile="inventory"]').click();
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    const drawn = await page.locator('app-inventory .inventory-row').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} inventory rows were drawn: the table is not virtual`);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measureInventoryRows({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await inventoryDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await inventoryDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`inventory: reply to rows painted, 50 rows (median of ${RUNS})`, a, 'ms');
  report(`inventory: reply to rows painted, 5,000 rows (median of ${RUNS})`, b, 'ms');
  report('inventory: 5,000 rows against 50 rows', b / a, 'ratio', ROW_BUDGET_RATIO);
}
