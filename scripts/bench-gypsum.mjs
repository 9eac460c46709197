// Measurement of the gypsum supplier's demand list for scripts/bench.mjs: the drawing time of a
// long reply against a short one.
const SUPPLIER = [{ userid: 115, roleid: 41, OfficerNameEn: 'Deepak Verma', OfficeNameEn: 'Rajasthan Gypsum Supply', OfficeNameHi: 'राजस्थान जिप्सम आपूर्ति' }];
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 3;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fakeDemands(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    DemandGenrationID: 100000 + i,
    DemandGenNo: `GYP/2026/${String(i + 1).padStart(5, '0')}`,
    CreatedDate: '12-11-2026',
    GypsumTotalQty: 10 + (i % 90),
    DemandFilePath: `${base}/quimbrelapp/Content/GypsumDemands/demand-${i}.pdf`,
    IsDispatch: i % 3 === 0,
  }));
}

/** From the list reply's arrival to the first frame painted with its rows. */
async function listDrawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [SUPPLIER, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  try {
    await page.goto(appUrl + '/');
    // A stored supplier is not restored to his dashboard: start from the role dashboard.
    await page.locator('app-role-dashboard .tile').first().waitFor();
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeDemands(n, sandboxUrl) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      if (!(route.request().postData() ?? '').includes('Gypsum_SupplierDemandList')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.evaluate(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('Gypsum_SupplierDemandList')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          const rows = document.querySelectorAll('app-pending-gypsum-supplier .demand-row[data-demand]');
          if (w.__replyAt !== undefined && rows.length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
      history.pushState({}, '', '/pending-gypsum-supplier;viewid=P');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    const drawn = await page.locator('app-pending-gypsum-supplier .demand-row[data-demand]').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} demands were drawn: the list is not virtual`);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measureDemandRows({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await listDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await listDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`Gypsum demand list: 50 demands drawn after the reply (median of ${RUNS})`, a, 'ms');
  report(`Gypsum demand list: 5,000 demands drawn after the reply (median of ${RUNS})`, b, 'ms');
  report('Gypsum demand list: 5,000 demands against 50', b / Math.max(a, 1), 'ratio', ROW_BUDGET_RATIO);
}

// The society manager's supply list, drawn the same way.
const MANAGER = [{ userid: 114, role: 'Gypsum', MangerID: 801, SSOID: 'GYPSUM.MANAGER', MobileNo: '9876500114', KVSS_GSSId: 7001, IsKvssGss: 'KVSS', ContactPersonName: 'Mohan Lal' }];

function fakeSupplies(n) {
  return Array.from({ length: n }, (_, i) => ({
    SupplyID: 200000 + i,
    DemandGenrationID: 100000 + i,
    DemandNo: `GYP/2026/${String(i + 1).padStart(5, '0')}`,
    VehicleNo: `RJ14GA${String(i).padStart(4, '0')}`,
    GypsumQtyMT: 5 + (i % 20),
    IsDispatch: true,
  }));
}

async function supplyDrawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.userDatarole', JSON.stringify('Gypsum'));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [MANAGER, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  try {
    await page.goto(appUrl + '/');
    // A stored manager is restored to his home.
    await page.locator('app-gypsum-list .pending-count').waitFor();
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeSupplies(n) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      if (!(route.request().postData() ?? '').includes('Gypsum_KvssGsssMangers_SupplierDemandList')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.evaluate(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('Gypsum_KvssGsssMangers_SupplierDemandList')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          const rows = document.querySelectorAll('app-gypsum-list-update .supply-row[data-supply]');
          if (w.__replyAt !== undefined && rows.length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await page.locator('app-gypsum-list .pending-cell').click();
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    const drawn = await page.locator('app-gypsum-list-update .supply-row[data-supply]').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} supplies were drawn: the list is not virtual`);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measureSupplyRows({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await supplyDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await supplyDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`Gypsum supply list: 50 supplies drawn after the reply (median of ${RUNS})`, a, 'ms');
  report(`Gypsum supply list: 5,000 supplies drawn after the reply (median of ${RUNS})`, b, 'ms');
  report('Gypsum supply list: 5,000 supplies against 50', b / Math.max(a, 1), 'ratio', ROW_BUDGET_RATIO);
}
