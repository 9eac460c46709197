// The implement seller's sales list for scripts/bench.mjs: the drawing time of a long reply.
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 3;
const SELLER = {
  AID: 501,
  Aadhaar: '567890123456',
  ApplicantName: 'Shyam Traders',
  ApplicantAddress: 'Main Bazar, Tonk',
  ApplicantProfilePic: '',
  ICICI_EazypayMerchantID: 'EZP501TONK',
  SellerName: 'Shyam Traders Tonk',
  role: 'Hand Operated Manufacturer',
};

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fakeSales(n) {
  return Array.from({ length: n }, (_, i) => ({
    farmername: `Farmer number ${i + 1}`,
    TotalAmount: '450.00',
    mobileno: '9829012345',
    Createddate: '01-Jan-2025',
    ALEM_ImplementsSalesId: 100000 + i,
  }));
}

/** From the list reply's arrival to the first frame painted with its rows. */
async function salesDrawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [SELLER, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  try {
    await page.goto(appUrl + '/');
    await page.waitForURL('**/hoi-dashboard');
    await page.locator('app-hoi-dashboard .overall-completed').waitFor();
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeSales(n) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      if (!(route.request().postData() ?? '').includes('completecount')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.evaluate(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('completecount')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          if (w.__replyAt !== undefined && document.querySelectorAll('app-hoi-list .sale-card').length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await page.locator('app-hoi-dashboard .overall-completed').click();
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measureSalesRows({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await salesDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await salesDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`hoi-list: reply to rows painted, 50 sales (median of ${RUNS})`, a, 'ms');
  report(`hoi-list: reply to rows painted, 5,000 sales (median of ${RUNS})`, b, 'ms');
  report('hoi-list: 5,000 sales against 50 sales', b / Math.max(a, 1), 'ratio', ROW_BUDGET_RATIO);
}
