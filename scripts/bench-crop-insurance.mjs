// The crop insurance case listing's drawing time for a long reply, for scripts/bench.mjs.
import { readFileSync } from 'node:fs';

const users = readFileSync(new URL('../sandbox/modules/users.ts', import.meta.url), 'utf8');
const SURVEYOR_SSO = /cropInsurance: '([^']+)'/.exec(users)?.[1] ?? 'CROPINS.SURVEYOR';
const SURVEYOR = [
  {
    userid: 111,
    role: 'Crop Insurance Company',
    Name: 'Anil Meena',
    MobileNo: '9876500111',
    CropInsuranceCompanyNameEn: 'Surakshit Fasal Bima Ltd',
    CropInsuranceCompanyId: 21,
    TechnicalPersonSSOId: SURVEYOR_SSO,
    TechnicalPersonId: 3101,
  },
];
const BUDGET_RATIO = 1.5;
const RUNS = 3;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fakeCases(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    CropInsurId: 900000 + i,
    CropInsuranceNo: `PMF/2025/${900000 + i}`,
    MobileNo: '9414012345',
    FarmerName: `Farmer number ${i + 1}`,
    FarmerNameHnd: `किसान ${i + 1}`,
    FatherName: `Father ${i + 1}`,
    FatherNameHnd: `पिता ${i + 1}`,
    FarmerPhoto: i % 3 === 0 ? '' : `${base}/quimbrelapp/Content/SamplePhotos/f${i % 20}.png`,
  }));
}

/** From the list reply's arrival (its last byte) to the first frame painted with its cards. */
async function listDrawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.userDetail', JSON.stringify(user[0]));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [SURVEYOR, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  try {
    await page.goto(appUrl + '/');
    await page.waitForURL('**/crop-insurance-dashboard**');
    const dash = page.locator('app-crop-insurance-dashboard');
    await dash.locator('ion-select').first().filter({ hasText: 'Surakshit' }).waitFor();
    for (const [label, option] of [['District', 'Jaipur'], ['Tehsil', 'Bassi'], ['Girdawar Circle', 'Bassi Circle'], ['Patwar Halka', 'Kanota'], ['Village', 'Kanota']]) {
      const select = dash.locator('ion-select:not(.select-disabled)').filter({ hasText: label });
      await select.click();
      await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
      await page.locator('ion-popover').waitFor({ state: 'detached' });
    }
    await dash.locator('.pending .count-value').filter({ hasText: /\d/ }).waitFor();
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeCases(n, sandboxUrl) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      const sent = route.request().postData() ?? '';
      if (!sent.includes('GetCropInsurancelstBySSOId') || !sent.includes('Pending\\"')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.evaluate(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('GetCropInsurancelstBySSOId') && payload.includes('Pending\\"')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          const cards = document.querySelectorAll('app-crop-insurance-listing .case-card[data-case]');
          if (w.__replyAt !== undefined && cards.length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await dash.locator('button.pending').click();
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    const drawn = await page.locator('app-crop-insurance-listing .case-card[data-case]').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} cases were drawn: the list is not virtual`);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measureCropListing({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await listDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await listDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`Crop listing: reply to cards painted, 50 cases (median of ${RUNS})`, a, 'ms');
  report(`Crop listing: reply to cards painted, 5,000 cases (median of ${RUNS})`, b, 'ms');
  report('Crop listing: 5,000 cases against 50 cases', b / Math.max(a, 1), 'ratio', BUDGET_RATIO);
}
