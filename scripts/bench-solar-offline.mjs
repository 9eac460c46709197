// The solar survey without a connection, for scripts/bench.mjs: 200 surveys filled offline sent
// in one sync, and the offline list of 200 saved applications against 10.
//
// Seeding: tapping 200 saves and 200 surveys through the screens would take many minutes and time
// nothing these figures are about. Instead the phone's store is built here with sql.js from the
// app's own table statements (db.service.ts, transpiled and run in Node), filled with what
// "Save Offline" fetches from the sandbox, and its file put where the browser's SQLite element
// keeps it in IndexedDB; each survey's two pictures go where the file plugin keeps them.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import vm from 'node:vm';
import ts from 'typescript';
import { MANY, compareLists, openSignedIn } from './bench-lists.mjs';
import { SOLAR_USER, blockOption, openBlockChoice } from './bench-solar.mjs';

const SURVEYS = 200;
const SERVICE = '/quimbrelapp/Service/MobileAppService';
/** Where the sandbox's switched-on applications start (sandbox/modules/solar.ts). */
const GENERATED_FROM = 100000;
const SYNC_TIMEOUT_MS = 300_000;

const load = createRequire(import.meta.url);

/** An app source file's exports; its framework imports are stubs, so only constants and pure functions are usable. */
function appModule(path) {
  const source = readFileSync(new URL(`../src/app/${path}`, import.meta.url), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: {
      module: ts.ModuleKind.CommonJS,
      target: ts.ScriptTarget.ES2022,
      experimentalDecorators: true,
    },
  });
  const stub = new Proxy(function () {}, {
    get: (_t, key) => (key === '__esModule' ? false : stub),
    apply: () => stub,
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports, require: () => stub });
  return module.exports;
}

const store = appModule('manufacturer-surveys/common/offline-store/db.service.ts');
const { buildSolarSurveyRecord } = appModule('manufacturer-surveys/common/survey-record.ts');
const { zeroLevelParams } = appModule('manufacturer-surveys/common/pump-cascade.ts');
const { SOLAR_SERVICE } = appModule('manufacturer-surveys/common/solar-calls.ts');
const settings = JSON.parse(
  readFileSync(new URL('../src/assets/settings.json', import.meta.url), 'utf8'),
);

let sqlJs = null;
function sql() {
  if (!sqlJs) {
    const init = load('sql.js-wasm-1.11.0');
    const wasm = readFileSync(load.resolve('sql.js-wasm-1.11.0/dist/sql-wasm.wasm'));
    sqlJs = init({
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    });
  }
  return sqlJs;
}

/** Element 0 of a sandbox reply, asked as the app asks. */
async function call(sandboxUrl, srvnm, srvmethodnm, params) {
  const obj = {
    usrnm: settings.serviceUserName,
    psw: settings.servicePassword,
    srvnm,
    srvmethodnm,
    srvparam: JSON.stringify(params),
  };
  const res = await fetch(`${sandboxUrl}${SERVICE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ obj }),
  });
  const element = (await res.json())[0];
  if (!element || String(element.status) !== '0')
    throw new Error(`${srvmethodnm}: ${element?.message ?? 'no reply'}`);
  return element;
}

const picturePath = (id, slot) => `kept-pictures/bench-${id}-${slot}.jpeg`;

/**
 * The store file of a phone that saved the first `saved` switched-on applications for offline
 * work (each save's seven answers, as "Save Offline" writes them) and then filled a survey,
 * without change, of every `surveyEvery`-th of them. Returns the file and the pictures' paths.
 */
export async function buildStore(sandboxUrl, saved, surveyEvery) {
  const associateId = SOLAR_USER[0].AssociateId;
  const listed = await call(sandboxUrl, SOLAR_SERVICE, 'SolarApplicationDetails', {
    userid: associateId,
    type: 2,
  });
  const rows = listed.data.filter((r) => r.SolarApplicationId >= GENERATED_FROM).slice(0, saved);
  if (rows.length !== saved)
    throw new Error(`the sandbox lists ${rows.length} of the ${saved} applications`);
  const pumpHeads = (
    await call(sandboxUrl, 'CommonAPI', 'agrilovvalues', { AgriLovValuesCode: 'SolarPumpHead' })
  ).data;
  const levels = [];
  for (const level of [1, 2, 3, 4, 5]) {
    levels.push(
      (await call(sandboxUrl, SOLAR_SERVICE, 'GetSolarMaster', zeroLevelParams(level))).data,
    );
  }
  const infos = await Promise.all(
    rows.map((r) =>
      call(sandboxUrl, SOLAR_SERVICE, 'SolarApplicationInfo', {
        ApplicationId: r.SolarApplicationId,
      }),
    ),
  );
  const SQL = await sql();
  const db = new SQL.Database();
  for (const statement of store.CREATION_STATEMENTS) db.run(statement);
  const insert = (table, id, value) =>
    db.run(store.insertStatement(table), [String(id), JSON.stringify(value)]);
  rows.forEach((row, i) => {
    const id = row.SolarApplicationId;
    insert('solarApplicationData', id, { ...row, itempump: pumpHeads, isAlreadySaved: 1 });
    insert('solarApplicationUpdateForm', id, infos[i]);
    store.LEVEL_TABLES.forEach((table, level) => insert(table, id, levels[level]));
  });
  const pictures = [];
  rows.forEach((row, i) => {
    if (i % surveyEvery !== 0) return;
    const info = infos[i].data[0];
    const id = info.VerorUravavuApplicationId;
    const record = buildSolarSurveyRecord({
      ApplicationId: id,
      CompanyId: info.SolarCompanyId,
      PlaceWaterId: info.SolarPlaceOfWaterId,
      SupplierId: info.SolarSupplierTypeId,
      MotorType: info.SolarMotorTypeId,
      ControllerTypeId: info.SolarControllerTypeId,
      PumpCapacityId: info.SolarPumpSetCapacityId,
      longitude: 75.7873,
      latitude: 26.9124,
      RoleId: SOLAR_USER[0].SolarRoleID,
      survey_image: picturePath(id, 'farmer'),
      image: picturePath(id, 'quotation'),
      userid: associateId,
      solarPumpHead: pumpHeads[1].AgriLovValuesId,
      solarShaowfreeArea: 'Yes',
      solarQuotationAmt: '180000',
      solarRemarks: 'Checked offline',
      totlandhect: '2',
    });
    insert('solarApplicationDatacompletenochange', id, record);
    pictures.push(record.survey_image, record.image);
  });
  const bytes = Buffer.from(db.export()).toString('base64');
  db.close();
  return { bytes, pictures, ids: rows.map((r) => r.SolarApplicationId) };
}

/**
 * Runs in a page of the app's origin before the app loads: the store file under the key the
 * SQLite element reads ("<name>SQLite.db" in its localforage store), and the pictures as the file
 * plugin's entries in the app's data folder, each a camera-sized JPEG.
 */
async function putOnPhone({ dbKey, bytes, pictures }) {
  const request = (r) =>
    new Promise(
      (resolve, reject) => (
        (r.onsuccess = () => resolve(r.result)),
        (r.onerror = () => reject(r.error))
      ),
    );
  const done = (tx) =>
    new Promise(
      (resolve, reject) => (
        (tx.oncomplete = () => resolve()),
        (tx.onerror = () => reject(tx.error))
      ),
    );
  const open = (name, upgrade) => {
    const r = indexedDB.open(name, 1);
    r.onupgradeneeded = () => upgrade(r.result);
    return request(r);
  };
  const sqlite = await open('jeepSqliteStore', (db) => {
    db.createObjectStore('databases');
    db.createObjectStore('local-forage-detect-blob-support');
  });
  const file = Uint8Array.from(atob(bytes), (c) => c.charCodeAt(0));
  const t1 = sqlite.transaction('databases', 'readwrite');
  t1.objectStore('databases').put(file, dbKey);
  await done(t1);
  sqlite.close();

  const canvas = document.createElement('canvas');
  canvas.width = 1500;
  canvas.height = 2000;
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#2e7d32';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.fillStyle = '#fff';
  ctx.font = '120px sans-serif';
  ctx.fillText('Farmer and quotation', 100, 1000);
  const content = canvas.toDataURL('image/jpeg', 0.1).split(',')[1];
  const disc = await open('Disc', (db) =>
    db.createObjectStore('FileStorage', { keyPath: 'path' }).createIndex('by_folder', 'folder'),
  );
  const t2 = disc.transaction('FileStorage', 'readwrite');
  const files = t2.objectStore('FileStorage');
  const now = Date.now();
  files.put({ path: '/DATA', folder: '', type: 'directory', size: 0, ctime: now, mtime: now });
  files.put({
    path: '/DATA/kept-pictures',
    folder: '/DATA',
    type: 'directory',
    size: 0,
    ctime: now,
    mtime: now,
  });
  for (const path of pictures) {
    files.put({
      path: `/DATA/${path}`,
      folder: '/DATA/kept-pictures',
      type: 'file',
      size: content.length,
      ctime: now,
      mtime: now,
      content,
    });
  }
  await done(t2);
  disc.close();
}

/** Puts a built store on the phone of `page`, from a page of the app's origin that does not start the app. */
export async function seedPhone(page, appUrl, built) {
  await page.goto(`${appUrl}/assets/settings.json`);
  const dbKey = `${store.OFFLINE_DB_NAME.replace(/\.db$/, '')}SQLite.db`;
  await page.evaluate(putOnPhone, { dbKey, bytes: built.bytes, pictures: built.pictures });
}

/** 200 stored surveys in one sync: two uploads and one send each, every application sent once. */
async function measureOfflineSync({ browser, appUrl, sandboxUrl, report }) {
  const { context, page } = await openSignedIn(browser, sandboxUrl, {
    storage: { userData: SOLAR_USER, userDetail: SOLAR_USER[0] },
    state: { solarPendingApplications: SURVEYS },
  });
  const title = `Offline sync, ${SURVEYS} surveys`;
  try {
    const built = await buildStore(sandboxUrl, SURVEYS, 1);
    await seedPhone(page, appUrl, built);
    await page.goto(appUrl + '/');
    await page.waitForURL('**/solardashboard**');
    const pending = page.locator('app-solardashboard [data-card="pending"]');
    await pending.locator('.count-value').filter({ hasText: /[1-9]/ }).waitFor();
    await pending.click();
    await page.waitForURL('**/solarlisting**');
    const syncAll = page.locator('app-solarlisting ion-button.sync-all');
    await syncAll.filter({ hasText: `(${SURVEYS})` }).waitFor();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    const started = Date.now();
    await syncAll.click();
    await alert.waitFor({ timeout: SYNC_TIMEOUT_MS });
    report(`${title}: tap to the closing alert`, Date.now() - started, 'ms');
    if (/Not synced/.test((await alert.textContent()) ?? ''))
      console.log(`  ${title}: the alert names surveys not synced`);
    await alert.getByRole('button').first().click();
    await syncAll.waitFor({ state: 'detached', timeout: 10_000 }).catch(() => undefined);
    const left = (await syncAll.count())
      ? Number(/\((\d+)\)/.exec((await syncAll.textContent()) ?? '')?.[1] ?? SURVEYS)
      : 0;

    const uploads = await (await fetch(`${sandboxUrl}/__control/requests?channel=upload`)).json();
    const sends = await (
      await fetch(`${sandboxUrl}/__control/requests?target=${SOLAR_SERVICE}/UpdateSolarApplication`)
    ).json();
    const sent = new Map();
    for (const s of sends) {
      const id = String(JSON.parse(s.body?.obj?.srvparam ?? '{}').ApplicationId);
      sent.set(id, (sent.get(id) ?? 0) + 1);
    }
    const expected = new Set(built.ids.map(String));
    const notOnce =
      [...expected].filter((id) => sent.get(id) !== 1).length +
      [...sent.keys()].filter((id) => !expected.has(id)).length;
    report(`${title}: uploads`, uploads.length, '');
    report(`${title}: UpdateSolarApplication calls`, sends.length, '');
    report(
      `${title}: uploads off the ${2 * SURVEYS} expected`,
      Math.abs(uploads.length - 2 * SURVEYS),
      '',
      0,
    );
    report(`${title}: applications not sent exactly once`, notOnce, '', 0);
    report(`${title}: surveys still waiting afterwards`, left, '', 0);
  } finally {
    await context.close();
    await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  }
}

/** The offline list, the first screen without a connection: 200 saved applications against 10. */
async function measureOfflineList(bench) {
  // Built once per size: every run's sandbox is reset to the same applications.
  const built = new Map();
  await compareLists(bench, {
    title: 'Offline list',
    timed: (count) => `offline start to cards painted, ${count} saved`,
    ratio: '200 saved applications against 10',
    counts: [10, 200],
    state: (n) => ({ solarPendingApplications: n }),
    beforeLoad: async (page, n, { appUrl, sandboxUrl }) => {
      // Every other application has its survey stored, so half the cards show "Offline Saved".
      if (!built.has(n)) built.set(n, await buildStore(sandboxUrl, n, 2));
      await seedPhone(page, appUrl, built.get(n));
      await page.addInitScript(() =>
        Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false }),
      );
    },
    armBeforeLoad: true,
    start: 'load',
    painted: 'app-offline-mode .application-card',
    rowsName: 'offline cards',
  });
}

/** Saved applications in the block of the long list; the short one keeps the same share. */
const SAVED_OF_MANY = 200;

/**
 * A store holding, of the list's rows, every `every`-th from the `every`-th on, as "Save Offline"
 * stores its row (the list reads only that table): none is on the first screen until the saved
 * ones are brought to the top.
 */
async function buildSavedRows(sandboxUrl, every) {
  const listed = await call(sandboxUrl, SOLAR_SERVICE, 'SolarApplicationDetails', {
    userid: SOLAR_USER[0].AssociateId,
    type: 2,
  });
  const SQL = await sql();
  const db = new SQL.Database();
  for (const statement of store.CREATION_STATEMENTS) db.run(statement);
  listed.data.forEach((row, i) => {
    if (i % every !== every - 1) return;
    const saved = { ...row, itempump: [], isAlreadySaved: 1 };
    db.run(store.insertStatement('solarApplicationData'), [
      String(row.SolarApplicationId),
      JSON.stringify(saved),
    ]);
  });
  const bytes = Buffer.from(db.export()).toString('base64');
  db.close();
  return { bytes, pictures: [] };
}

/** The solar list's block choice with the saved applications brought first: 200 saved of 5,000 against 2 of 50. */
export async function measureSavedFirst(bench) {
  const every = MANY / SAVED_OF_MANY;
  await compareLists(bench, {
    title: 'Solar list, saved first',
    timed: (count) =>
      `block choice to the saved cards painted on top, ${count} rows, 1 in ${every} saved`,
    ratio: `${SAVED_OF_MANY} saved of 5,000 rows against 50 rows`,
    storage: { userData: SOLAR_USER, userDetail: SOLAR_USER[0] },
    state: (n) => ({ solarListRows: n }),
    beforeLoad: async (page, _n, { appUrl, sandboxUrl }) =>
      seedPhone(page, appUrl, await buildSavedRows(sandboxUrl, every)),
    open: openBlockChoice,
    act: (page) => blockOption(page).click(),
    // The first card of the block is a saved one only once the store's read has arranged them.
    painted: 'app-solarlisting .card-row:first-child .application-card .sync-data',
    rowsName: 'saved cards',
    // A figure of about a hundred ms: with three runs it came out anywhere from 0.9x to 1.6x.
    runs: 7,
  });
}

export async function measureSolarOffline(bench) {
  await measureOfflineSync(bench);
  await measureOfflineList(bench);
}
