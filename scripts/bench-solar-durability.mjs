// The offline survey's durability, for scripts/bench.mjs: a sync of six stored surveys, cut off
// by killing the whole browser outright (SIGKILL to its process group, profile kept) or by a
// reload at a different moment from 0 to 2 s after the tap, then reopened on the same profile
// and synced to the end. Counted against the sandbox: surveys lost, surveys accepted more than
// once, surveys sent again after the server took them, surveys left waiting that it holds.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { SOLAR_USER } from './bench-solar.mjs';
import { buildStore, seedPhone } from './bench-solar-offline.mjs';

const SURVEYS = 6;
const KILLS = 30;
const RELOADS = 6;
const WINDOW_MS = 2000;
const SYNC_ROUNDS = 3;
const SERVICE_TARGET = 'RuvOvuvizu/UpdateSolarApplication';
const LOOKUP_TARGET = 'RuvOvuvizu/SolarApplicationInfoCompleted';

/** Chromium on a profile of its own, in its own process group, driven over its debugging port. */
async function launch(executable, profile) {
  const child = spawn(
    executable,
    [
      '--headless=new',
      `--user-data-dir=${profile}`,
      '--remote-debugging-port=0',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--window-size=390,844',
      // As Playwright's own launch does for root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error('Chromium did not start')), 20_000);
    child.stderr.on('data', (chunk) => {
      seen += chunk;
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    });
    child.on('exit', () => reject(new Error('Chromium ended at start')));
  });
  child.stderr.resume();
  const browser = await chromium.connectOverCDP(endpoint);
  const context = browser.contexts()[0];
  const page = context.pages()[0] ?? (await context.newPage());
  const gone = new Promise((resolve) => child.on('exit', resolve));
  return { child, browser, page, gone };
}

async function kill(run) {
  try {
    process.kill(-run.child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
  await run.gone;
  await run.browser.close().catch(() => undefined);
}

async function closeNicely(run) {
  await run.browser.close().catch(() => undefined);
  try {
    process.kill(-run.child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
  await run.gone;
}

/** The signed-in technical person, written before each start (a kill may lose the page's storage). */
async function signIn(page, appUrl) {
  await page.goto(`${appUrl}/assets/settings.json`);
  await page.evaluate(
    ([user, month]) => {
      localStorage.setItem('CapacitorStorage.userData', JSON.stringify(user));
      localStorage.setItem('CapacitorStorage.userDetail', JSON.stringify(user[0]));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [SOLAR_USER, new Date().getMonth() + 1],
  );
}

/** From the start to the pending list; its header's sync button. */
async function openList(page, appUrl) {
  await page.goto(`${appUrl}/`);
  await page.waitForURL('**/solardashboard**', { timeout: 30_000 });
  const pending = page.locator('app-solardashboard [data-card="pending"]');
  await pending.locator('.count-value').filter({ hasText: /[1-9]/ }).waitFor({ timeout: 30_000 });
  await pending.click();
  await page.waitForURL('**/solarlisting**');
  return page.locator('app-solarlisting ion-button.sync-all');
}

/**
 * Runs in the app's page once its store is open: the stored surveys and those not yet
 * accepted, read from the file the app keeps in IndexedDB with the sql.js the app loaded.
 */
async function readPhone() {
  const request = (r) =>
    new Promise(
      (resolve, reject) => (
        (r.onsuccess = () => resolve(r.result)),
        (r.onerror = () => reject(r.error))
      ),
    );
  const db = await request(indexedDB.open('jeepSqliteStore'));
  const bytes = await request(
    db.transaction('databases', 'readonly').objectStore('databases').get('geotaggingSQLite.db'),
  );
  db.close();
  if (!bytes) return { stored: [], waiting: [] };
  const SQL = await window.initSqlJs({ locateFile: (file) => `assets/${file}` });
  const file = new SQL.Database(bytes);
  const column = (sql) => (file.exec(sql)[0]?.values ?? []).map((row) => row.map(String));
  const stored = column('SELECT applicationIdn FROM solarApplicationDatacompletenochange').map(
    ([id]) => id,
  );
  const accepted = new Set(
    column('SELECT applicationIdSync, applicationData FROM solarSurveySync')
      .filter(([, data]) => JSON.parse(data).acceptedAt)
      .map(([id]) => id),
  );
  file.close();
  return { stored, waiting: stored.filter((id) => !accepted.has(id)) };
}

/** What the reopened app's store holds, once the list has read it. */
async function phoneState(page) {
  await page.waitForFunction(() => typeof window.initSqlJs === 'function', undefined, {
    timeout: 30_000,
  });
  return page.evaluate(readPhone);
}

/** Taps Sync Data until nothing waits on the phone or the rounds are used up; how many waited at first. */
async function syncToTheEnd(page, appUrl) {
  let first;
  for (let round = 0; round < SYNC_ROUNDS; round++) {
    const sync = await openList(page, appUrl);
    const { waiting } = await phoneState(page);
    first ??= waiting.length;
    if (!waiting.length) return first;
    await sync.filter({ hasText: `(${waiting.length})` }).waitFor({ timeout: 30_000 });
    await sync.click();
    const alert = page.locator('ion-alert:not(.overlay-hidden)');
    await alert.waitFor({ timeout: 60_000 });
    await alert.getByRole('button').first().click();
  }
  await openList(page, appUrl);
  return first;
}

async function sandboxJson(sandboxUrl, path) {
  return (await fetch(`${sandboxUrl}${path}`)).json();
}

/** One trial; its counts. */
async function trial({ executable, appUrl, sandboxUrl, built, cut, atMs }) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  await fetch(`${sandboxUrl}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ solarPendingApplications: SURVEYS }),
  });
  const profile = mkdtempSync(join(tmpdir(), 'bench-durability-'));
  try {
    let run = await launch(executable, profile);
    await seedPhone(run.page, appUrl, built);
    await signIn(run.page, appUrl);
    const sync = await openList(run.page, appUrl);
    await sync.filter({ hasText: `(${SURVEYS})` }).waitFor({ timeout: 30_000 });
    await sync.click();
    await new Promise((resolve) => setTimeout(resolve, atMs));
    if (cut === 'kill') {
      await kill(run);
      run = await launch(executable, profile);
      await signIn(run.page, appUrl);
    } else {
      await run.page.reload().catch(() => undefined);
    }
    const waitedAfterCut = await syncToTheEnd(run.page, appUrl);
    const phone = await phoneState(run.page);
    await closeNicely(run);

    const accepted = (await sandboxJson(sandboxUrl, '/__control/state')).solarSurveysAccepted ?? {};
    const sends = await sandboxJson(sandboxUrl, `/__control/requests?target=${SERVICE_TARGET}`);
    const lookups = await sandboxJson(sandboxUrl, `/__control/requests?target=${LOOKUP_TARGET}`);
    const sent = new Map();
    for (const s of sends) {
      const id = String(JSON.parse(s.body?.obj?.srvparam ?? '{}').ApplicationId);
      sent.set(id, (sent.get(id) ?? 0) + 1);
    }
    const ids = built.ids.map(String);
    const held = (id) => (accepted[id] ?? 0) > 0;
    return {
      // Neither on the server nor on the phone any more.
      lost: ids.filter((id) => !held(id) && !phone.stored.includes(id)).length,
      acceptedTwice: ids.filter((id) => (accepted[id] ?? 0) > 1).length,
      // The server accepts a survey's first valid send; a further one came after it took it.
      sentAgain: ids.filter((id) => held(id) && (sent.get(id) ?? 0) > 1).length,
      waitingHeld: phone.waiting.filter((id) => held(id)).length,
      notSent: ids.filter((id) => !held(id)).length,
      sends: sends.length,
      lookups: lookups.length,
      cutMidway: waitedAfterCut > 0 ? 1 : 0,
    };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

export async function measureSolarDurability({ appUrl, sandboxUrl, report, chromiumPath }) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  await fetch(`${sandboxUrl}/__control/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ solarPendingApplications: SURVEYS }),
  });
  // The same six applications after every reset, so one store serves every trial.
  const built = await buildStore(sandboxUrl, SURVEYS, 1);
  // Moments from 0 to 2 s, closer together early on, where the six sends and their saves are.
  const moments = (n) =>
    Array.from({ length: n }, (_, i) => Math.round(WINDOW_MS * (i / (n - 1)) ** 2));
  const plan = [
    ...moments(KILLS).map((atMs) => ({ cut: 'kill', atMs })),
    ...moments(RELOADS).map((atMs) => ({ cut: 'reload', atMs })),
  ];
  const totals = {
    lost: 0,
    acceptedTwice: 0,
    sentAgain: 0,
    waitingHeld: 0,
    notSent: 0,
    sends: 0,
    lookups: 0,
    cutMidway: 0,
  };
  const started = Date.now();
  for (const step of plan) {
    const counts = await trial({ executable: chromiumPath, appUrl, sandboxUrl, built, ...step });
    for (const key of Object.keys(totals)) totals[key] += counts[key];
    const bad =
      counts.lost + counts.acceptedTwice + counts.sentAgain + counts.waitingHeld + counts.notSent;
    if (bad) console.log(`  durability: ${step.cut} at ${step.atMs} ms: ${JSON.stringify(counts)}`);
  }
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  const title = `Sync of ${SURVEYS} cut off`;
  report(`${title} (${KILLS} kills, ${RELOADS} reloads): trials`, plan.length, '');
  report(`${title}: trials with surveys still waiting after the cut`, totals.cutMidway, '');
  report(`${title}: sends that reached the server`, totals.sends, '');
  report(`${title}: surveys looked up on the server (an answer lost)`, totals.lookups, '');
  report(`${title}: surveys lost`, totals.lost, '', 0);
  report(`${title}: surveys accepted more than once`, totals.acceptedTwice, '', 0);
  report(`${title}: surveys sent again after the server took them`, totals.sentAgain, '', 0);
  report(`${title}: surveys left waiting that the server holds`, totals.waitingHeld, '', 0);
  report(`${title}: surveys not on the server after syncing to the end`, totals.notSent, '', 0);
  report(`${title}: run time`, Date.now() - started, 'ms');
}
