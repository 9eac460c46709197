// The micronutrient listing's drawing time for a long reply, for scripts/bench.mjs.
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 3;
const SOCIETY = { userid: 120, role: 'Micro Nutrient', UserType: 'S', KVSS_ID: 9003, RoleId: 53, IsKvssGss: 'GSS', ContactPersonName: 'Kailash Saini', KVSS_ENG: 'GSS Chomu', KVSS_MANGAL: 'जीएसएस चौमूं' };

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fakeRows(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    MicroNutrientId: 100000 + i,
    FP_PostVerificationId: 200000 + i,
    FarmerName: `Farmer number ${i + 1}`,
    FatherName: `Father of farmer ${i + 1}`,
    ApplicationNo: `MN/2026/${String(i + 1).padStart(5, '0')}`,
    FarmerPhoto_NEW: i % 3 === 0 ? '' : `${base}/quimbrelapp/Content/SamplePhotos/f${i % 20}.png`,
  }));
}

/** From the listing reply's arrival to the first frame painted with its rows. */
async function listingDrawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [SOCIETY, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  try {
    // A micronutrient society has no first screen of its own: start on the role dashboard, then open the listing.
    await page.goto(appUrl + '/');
    await page.locator('app-role-dashboard button.tile').first().waitFor();
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeRows(n, sandboxUrl) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      if (!(route.request().postData() ?? '').includes('MicroNutrientApplicationDetails')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.evaluate(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('MicroNutrientApplicationDetails')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          const cards = document.querySelectorAll('app-micro-nutrients-listing .application-card');
          if (w.__replyAt !== undefined && cards.length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
      history.pushState({}, '', '/micro-nutrients-listing;appStatus=Pending');
      window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    const drawn = await page.locator('app-micro-nutrients-listing .application-card').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} rows were drawn: the listing is not virtual`);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measureMicroNutrientsListing({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await listingDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await listingDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`micro-nutrients-listing: reply to rows painted, 50 rows (median of ${RUNS})`, a, 'ms');
  report(`micro-nutrients-listing: reply to rows painted, 5,000 rows (median of ${RUNS})`, b, 'ms');
  report('micro-nutrients-listing: 5,000 rows against 50 rows', b / Math.max(a, 1), 'ratio', ROW_BUDGET_RATIO);
}
