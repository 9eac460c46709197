// Measurement of the licence screens for scripts/bench.mjs: the pending list's drawing time for
// a long reply against a short one.
import { readFileSync } from 'node:fs';

const users = readFileSync(new URL('../sandbox/modules/users.ts', import.meta.url), 'utf8');
const AADHAAR = /licence: '(\d{12})'/.exec(users)?.[1] ?? '234567890123';
const INSPECTOR = { userid: 124, AadhaarNo: AADHAAR, ApplicantName: 'Sunita Choudhary', roleid: 61, role: 'Licence' };
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 3;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fakeRows(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    ApplicationId: 300000 + i,
    LicenseSubMasterId: i % 7 === 0 ? '7' : 3,
    ApplicationNo: `LIC/2026/${300000 + i}`,
    ApplicantName: `Applicant number ${i + 1}`,
    FatherName: `Father of applicant ${i + 1}`,
    MobileNo: '9414012345',
    Email: `applicant${i + 1}@example.in`,
    PhotoPath: i % 3 === 0 ? '' : `${base}/quimbrelapp/Content/SamplePhotos/l${i % 20}.png`,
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
    [INSPECTOR, new Date().getMonth() + 1],
  );
  try {
    const page = await context.newPage();
    await page.goto(appUrl + '/');
    await page.waitForURL('**/dashboard-licence');
    await page.locator('app-dashboard-licence .cell.pending .count').filter({ hasText: /[1-9]/ }).waitFor();
    const isList = (body) => body.includes('PhysicalVerificationCount') && body.includes('\\"ResponseType\\":\\"P\\"');
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeRows(n, sandboxUrl) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      if (!isList(route.request().postData() ?? '')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.evaluate(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('\\"ResponseType\\":\\"P\\"')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          const cards = document.querySelectorAll('app-pending-list .applicant-card');
          if (w.__replyAt !== undefined && cards.length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await page.locator('app-dashboard-licence .cell.pending').click();
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    const drawn = await page.locator('app-pending-list .applicant-card').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} rows were drawn: the list is not virtual`);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measureLicenceRows({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await listDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await listDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`Licence pending list: reply to rows painted, 50 rows (median of ${RUNS})`, a, 'ms');
  report(`Licence pending list: reply to rows painted, 5,000 rows (median of ${RUNS})`, b, 'ms');
  report('Licence pending list: 5,000 rows against 50 rows', b / Math.max(a, 1), 'ratio', ROW_BUDGET_RATIO);
}
