// Measurements of the firm geo-tagging screens for scripts/bench.mjs: the premises list's
// drawing time for a long reply, and the form in which photos go to the upload service.
import { compareLists, median, openSignedIn, sandboxUserValue } from './bench-lists.mjs';

const MANUFACTURER = {
  userid: 101,
  SSOID: sandboxUserValue(/manufacturer: '([^']+)'/, 'MANUF.GREENDRIP'),
  UserType: 'M',
  FirmName: 'Green Drip Irrigation Pvt Ltd',
  Name: 'Ramesh Kumar',
  Address1: 'Jaipur',
  ProfilePic: '',
  ApplicationId: 5101,
};
const FACTORY_PENDING = 'app-agriculture-dashboard [data-figure="FactoryPending"]';

/** From the app's start to the agriculture dashboard with its figures. */
async function toDashboard(page) {
  await page.waitForURL('**/department-selection');
  await page.locator('app-department-selection .card-agriculture').click();
  await page.waitForURL('**/agriculture-dashboard');
  await page.locator(`${FACTORY_PENDING} .figure-value`).filter({ hasText: /[1-9]/ }).waitFor();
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
export async function measurePremisesRows(bench) {
  const { few, many, budget } = await compareLists(bench, {
    title: 'Premises list',
    timed: (count) => `reply to rows painted, ${count} rows`,
    ratio: '5,000 rows against 50 rows',
    storage: { userData: MANUFACTURER },
    open: toDashboard,
    reply: ['GeoTaggingCommonlist'],
    rows: fakeRows,
    act: (page) => page.locator(FACTORY_PENDING).click(),
    painted: 'app-pending-total-status .premises-card',
    // What is left after the wait is some 30 to 50 ms: three runs leave its ratio to chance.
    runs: 7,
  });
  // The fixed wait before a reply is shown dominates the figures above; what is left after
  // it is reading the reply and drawing the rows.
  const drawFew = median(few.map((t) => t - LIST_REPLY_DELAY_MS));
  const drawMany = median(many.map((t) => t - LIST_REPLY_DELAY_MS));
  bench.report(`Premises list: after the ${LIST_REPLY_DELAY_MS} ms wait, 50 rows`, drawFew, 'ms');
  bench.report(
    `Premises list: after the ${LIST_REPLY_DELAY_MS} ms wait, 5,000 rows`,
    drawMany,
    'ms',
  );
  bench.report(
    'Premises list: after the wait, 5,000 rows against 50 rows',
    drawMany / Math.max(drawFew, 1),
    'ratio',
    budget,
  );
}

/** One photo through the geo-tag screen: it must reach the service as JPEG bytes in a multipart form. */
export async function checkPhotoUpload({ browser, appUrl, sandboxUrl, report }) {
  const { context, page } = await openSignedIn(browser, sandboxUrl, {
    storage: { userData: MANUFACTURER },
    contextOptions: {
      geolocation: { latitude: 26.9, longitude: 75.8 },
      permissions: ['geolocation'],
    },
  });
  const problems = [];
  try {
    await page.goto(appUrl + '/');
    await toDashboard(page);
    await page.locator(FACTORY_PENDING).click();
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
    const uploaded = page.waitForRequest(
      (r) => r.url().includes('/ImageUploaderNewServer') && r.method() === 'POST',
    );
    const chooser = page.waitForEvent('filechooser');
    await page.locator('app-geo-tag .photo-caption.take').first().click();
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: picture });
    const request = await uploaded;
    const type = request.headers()['content-type'] ?? '';
    if (!type.startsWith('multipart/form-data; boundary=')) problems.push(`content type ${type}`);
    await page
      .locator('app-geo-tag [data-card="photo1"] img.stored-photo')
      .waitFor({ timeout: 30_000 });
    // What the service received: the browser does not hand a file body to the test itself.
    const received = await (await fetch(`${sandboxUrl}/__control/requests?channel=upload`)).json();
    const upload = received[0]?.body;
    const file = upload?.files?.[0];
    if (!upload?.contentType?.startsWith('multipart/form-data'))
      problems.push('the service got no multipart form');
    if (file?.fieldname !== 'files') problems.push('no file part under "files"');
    if (!file?.jpeg || file?.mimetype !== 'image/jpeg')
      problems.push('the file part holds no JPEG bytes');
    const longField = Object.entries(upload?.fields ?? {}).find(
      ([, v]) => String(v).length > 200 || /^data:|base64/.test(String(v)),
    );
    if (longField) problems.push(`the picture went as text in the field ${longField[0]}`);
    const stored = await fetch(file?.url ?? `${sandboxUrl}/none`);
    const bytes = Buffer.from(await stored.arrayBuffer());
    if (!(bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff))
      problems.push('the stored file is not the JPEG sent');
    report('Photo upload: file bytes for a 3000x4000 camera picture', file?.size ?? 0, 'bytes');
  } catch (err) {
    problems.push(err instanceof Error ? err.message : String(err));
  } finally {
    await context.close();
  }
  for (const p of problems) console.log(`  photo upload check: ${p}`);
  report('Photo upload: failed checks of JPEG bytes in a multipart body', problems.length, '', 0);
}
