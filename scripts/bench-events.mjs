// The event list's drawing time for a long reply, for scripts/bench.mjs.
const OFFICER = [{ userid: 113, roleid: 31, sso_id: '', ssoID: 'POLICY.OFFICER', TehsilId: 412 }];
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 3;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

function fakeEvents(n) {
  return Array.from({ length: n }, (_, i) => ({
    EventId: 10000 + i,
    DepartmentId: 1,
    EtypeId: 1,
    IsComplete: i % 2 ? 'Completed' : '',
    EventType: 'Crop Cover Scheme',
    EventName: i % 3 ? `Event number ${i + 1}` : '',
    ActivityEn: 'Farmer Awareness Camp',
    EventPlace: `Panchayat Bhawan ${i + 1}`,
    EventDate: '2026-11-04T10:30:00',
  }));
}

/** From the list reply's arrival to the first frame painted with its rows. */
async function drawTime(browser, appUrl, sandboxUrl, n) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.userDatarole', JSON.stringify('Policy Distribution'));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [OFFICER, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  try {
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeEvents(n) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      if (!(route.request().postData() ?? '').includes('EventAction')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.addInitScript(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('EventAction')) {
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          if (w.__replyAt !== undefined && document.querySelectorAll('app-event-list .event-row').length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await page.goto(appUrl + '/');
    await page.waitForURL('**/event-list**');
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    const drawn = await page.locator('app-event-list .event-row').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} events were drawn: the list is not virtual`);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measureEventList({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await drawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await drawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`event-list: reply to rows painted, 50 events (median of ${RUNS})`, a, 'ms');
  report(`event-list: reply to rows painted, 5,000 events (median of ${RUNS})`, b, 'ms');
  report('event-list: 5,000 events against 50', b / Math.max(a, 1), 'ratio', ROW_BUDGET_RATIO);
}
