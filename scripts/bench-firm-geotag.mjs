// Measurements of the firm geo-tagging screens for scripts/bench.mjs: the premises list's
// drawing time for a long reply, and the form in which photos go to the upload service.
import { readFileSync } from 'node:fs';

const users = readFileSync(new URL('../sandbox/modules/users.ts', import.meta.url), 'utf8');
const MANUFACTURER_SSO = /manufacturer: '([^']+)'/.exec(users)?.[1] ?? 'MANUF.GREENDRIP';
const MANUFACTURER = {
  userid: 101,
  SSOID: MANUFACTURER_SSO,
  UserType: 'M',
  FirmName: 'Green Drip Irrigation Pvt Ltd',
  Name: 'Ramesh Kumar',
  Address1: 'Jaipur',
  ProfilePic: '',
  ApplicationId: 5101,
};
const ROW_BUDGET_RATIO = 1.5;
const RUNS = 3;

function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A signed-in manufacturer on the agriculture dashboard. */
async function openDashboard(browser, appUrl, sandboxUrl, contextOptions = {}) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, ...contextOptions });
  await context.addInitScript(
    ([user, month]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [MANUFACTURER, new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  await page.goto(appUrl + '/');
  await page.waitForURL('**/department-selection');
  await page.locator('app-department-selection .card-agriculture').click();
  await page.waitForURL('**/agriculture-dashboard');
  await page.locator('app-agriculture-dashboard [data-figure="FactoryPending"] .figure-value').filter({ hasText: /[1-9]/ }).waitFor();
  return { context, page };
}

function fakeRows(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    ApplicationId: 100000 + i,
    TagId: 200000 + i,
    TaggingFor: `Factory number ${i + 1}`,
    dealerName: '',
    FirmType: 'Manufacturer',
    Address1: `Plot ${i + 1}, Industrial Area, Jaipur`,
    PhoneNo: '9829012345',
    Email: `unit${i + 1}@example.in`,
    ApplicantProfilePic: `${base}/quimbrelapp/Content/SamplePhotos/p${i % 20}.png`,
    IsGeoTagged: 0,
    Latitude: '',
    Longitude: '',
    GeoTaggeImage: '',
    GeoTaggeImage2: '',
  }));
}

/** The list shows a reply this long after it arrives. */
const LIST_REPLY_DELAY_MS = 300;

/** From the list reply's arrival (its last byte, before the app reads it) to the first frame painted with its rows. */
async function listDrawTime(browser, appUrl, sandboxUrl, n) {
  const { context, page } = await openDashboard(browser, appUrl, sandboxUrl);
  try {
    const body = JSON.stringify([{ status: 0, message: 'Success', data: fakeRows(n, sandboxUrl) }]);
    await page.route(`${sandboxUrl}/quimbrelapp/Service/MobileAppService`, async (route) => {
      if (!(route.request().postData() ?? '').includes('GeoTaggingCommonlist')) return route.continue();
      return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': appUrl }, body });
    });
    await page.evaluate(() => {
      const w = window;
      const send = XMLHttpRequest.prototype.send;
      XMLHttpRequest.prototype.send = function (payload) {
        if (typeof payload === 'string' && payload.includes('GeoTaggingCommonlist')) {
          // The app's own handler listens for "load", which comes after this state change:
          // reading and parsing the reply counts.
          this.addEventListener('readystatechange', () => {
            if (this.readyState === XMLHttpRequest.DONE && w.__replyAt === undefined) w.__replyAt = performance.now();
          });
        }
        return send.call(this, payload);
      };
      w.__painted = new Promise((resolve) => {
        const check = () => {
          const cards = document.querySelectorAll('app-pending-total-status .premises-card');
          if (w.__replyAt !== undefined && cards.length > 0) requestAnimationFrame(() => resolve(performance.now()));
          else requestAnimationFrame(check);
        };
        check();
      });
    });
    await page.locator('app-agriculture-dashboard [data-figure="FactoryPending"]').click();
    const painted = await page.evaluate(() => window.__painted);
    const replyAt = await page.evaluate(() => window.__replyAt);
    const drawn = await page.locator('app-pending-total-status .premises-card').count();
    if (drawn >= n && n > 100) throw new Error(`all ${n} rows were drawn: the list is not virtual`);
    return painted - replyAt;
  } finally {
    await context.close();
  }
}

export async function measurePremisesRows({ browser, appUrl, sandboxUrl, report }) {
  const few = [];
  const many = [];
  for (let i = 0; i < RUNS; i++) {
    few.push(await listDrawTime(browser, appUrl, sandboxUrl, 50));
    many.push(await listDrawTime(browser, appUrl, sandboxUrl, 5000));
  }
  const a = median(few);
  const b = median(many);
  report(`Premises list: reply to rows painted, 50 rows (median of ${RUNS})`, a, 'ms');
  report(`Premises list: reply to rows painted, 5,000 rows (median of ${RUNS})`, b, 'ms');
  report('Premises list: 5,000 rows against 50 rows', b / a, 'ratio', ROW_BUDGET_RATIO);
  // The fixed wait before a reply is shown dominates the figures above; what is left after
  // it is reading the reply and drawing the rows.
  const drawFew = median(few.map((t) => t - LIST_REPLY_DELAY_MS));
  const drawMany = median(many.map((t) => t - LIST_REPLY_DELAY_MS));
  report(`Premises list: after the ${LIST_REPLY_DELAY_MS} ms wait, 50 rows`, drawFew, 'ms');
  report(`Premises list: after the ${LIST_REPLY_DELAY_MS} ms wait, 5,000 rows`, drawMany, 'ms');
  report('Premises list: after the wait, 5,000 rows against 50 rows', drawMany / Math.max(drawFew, 1), 'ratio', ROW_BUDGET_RATIO);
}

/** One photo through the geo-tag screen: it must reach the service as JPEG bytes in a multipart form. */
export async function checkPhotoUpload({ browser, appUrl, sandboxUrl, report }) {
  const { context, page } = await openDashboard(browser, appUrl, sandboxUrl, {
    geolocation: { latitude: 26.9, longitude: 75.8 },
    permissions: ['geolocation'],
  });
  const problems = [];
  try {
    await page.locator('app-agriculture-dashboard [data-figure="FactoryPending"]').click();
    await page.locator('app-pending-total-status .premises-card .details').first().click();
    await page.waitForURL(/geo-tag;/);
    const dataUrl = await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = 3000;
      c.height = 4000;
      const ctx = c.getContext('2d');
      ctx.fillStyle = '#1565c0';
      ctx.fillRect(0, 0, c.width, c.height);
      return c.toDataURL('image/jpeg', 0.95);
    });
    const picture = Buffer.from(dataUrl.split(',')[1], 'base64');
    const uploaded = page.waitForRequest((r) => r.url().includes('/ImageUploaderNewServer') && r.method() === 'POST');
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-geo-tag .photo-caption.take').first().click();
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: picture });
    const request = await uploaded;
    const type = request.headers()['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data; boundary=')) problems.push(`content type ${type}`);
    await page.locator('app-geo-tag [data-card="photo1"] img.stored-photo').waitFor({ timeout: 30_000 });
    // What the service received: the browser does not hand a file body to the test itself.
    const received = await (await fetch(`${sandboxUrl}/__control/requests?channel=upload`)).json();
    const upload = received[0]?.body;
    const file = upload?.files?.[0];
    if (!upload?.contentType?.startsWith('multipart/form-data')) problems.push('the service got no multipart form');
    if (file?.fieldname !== 'files') problems.push('no file part under "files"');
    if (!file?.jpeg || file?.mimetype !== 'image/jpeg') problems.push('the file part holds no JPEG bytes');
    const longField = Object.entries(upload?.fields ?? {}).find(([, v]) => String(v).length > 200 || /^data:|base64/.test(String(v)));
    if (longField) problems.push(`the picture went as text in the field ${longField[0]}`);
    const stored = await fetch(file?.url ?? `${sandboxUrl}/none`);
    const bytes = Buffer.from(await stored.arrayBuffer());
    if (!(bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff)) problems.push('the stored file is not the JPEG sent');
    report('Photo upload: file bytes for a 3000x4000 camera picture', file?.size ?? 0, 'bytes');
  } catch (err) {
    problems.push(err instanceof Error ? err.message : String(err));
  } finally {
    await context.close();
  }
  for (const p of problems) console.log(`  photo upload check: ${p}`);
  report('Photo upload: failed checks of JPEG bytes in a multipart body', problems.length, '', 0);
}
