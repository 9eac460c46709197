// Bundle sizes and cold-start figures of the production build, each printed beside its budget.
//
//   npm run bench                 builds into www-bench, then measures
//   BENCH_NO_BUILD=1 npm run bench  measures the existing www-bench build
//   BENCH_ONLY_START=1              only the bundle and start-up figures
//   BENCH_ONLY=measureSolarDurability  the bundle figures and that one measurement only (names
//                                    separated by commas for several)
//
// Ports: BENCH_SANDBOX_PORT (8897) and BENCH_APP_PORT (8197), apart from the test runs.
import { spawn, spawnSync, execSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { measureEventList } from './bench-events.mjs';
import { measureMicroNutrientsListing } from './bench-cooperative-inputs.mjs';
import { measureCropListing } from './bench-crop-insurance.mjs';
import { checkPhotoUpload, measurePremisesRows } from './bench-firm-geotag.mjs';
import { measureLicenceRows } from './bench-licence.mjs';
import { measureSolarRows } from './bench-solar.mjs';
import { measureSavedFirst, measureSolarOffline } from './bench-solar-offline.mjs';
import { measureSolarDurability } from './bench-solar-durability.mjs';
import { measureAutomationRows } from './bench-automation.mjs';
import { measureSalesRows } from './bench-vouchers.mjs';
import { measureInventoryRows } from './bench-nursery.mjs';
import { measureDemandRows, measureSupplyRows } from './bench-gypsum.mjs';
import { median } from './bench-lists.mjs';

const OUT = process.env.BENCH_OUT ?? 'www-bench';
const WWW = join(OUT, 'browser');
const SANDBOX_PORT = process.env.BENCH_SANDBOX_PORT ?? '8897';
const APP_PORT = process.env.BENCH_APP_PORT ?? '8197';
const APP_URL = `http://127.0.0.1:${APP_PORT}`;
// The framework floor: a bare page of our framework making the same two calls (bench/start-floor).
const FLOOR_OUT = `${OUT}-floor`;
const FLOOR_PORT = process.env.BENCH_FLOOR_PORT ?? String(Number(APP_PORT) + 1);
const FLOOR_URL = `http://127.0.0.1:${FLOOR_PORT}`;
const SANDBOX_URL = `http://127.0.0.1:${SANDBOX_PORT}`;
const COLD_STARTS = 11;

const KB = 1000;
const BUDGETS = {
  initialTransfer: 190 * KB, // Angular's estimate
  pageChunkTransfer: 20 * KB, // any page chunk, Angular's estimate
  startAboveFloor: 65, // ms the app's start adds to the framework floor's
};

const rows = [];
let breaches = 0;

/** One printed figure; a budget, when given, is checked and a breach marked. */
function report(label, value, unit, budget) {
  const over = budget !== undefined && value > budget;
  if (over) breaches += 1;
  rows.push({ label, value, unit, budget, over });
  const shown = formatValue(value, unit);
  const limit = budget === undefined ? '' : `budget ${formatValue(budget, unit)}`;
  console.log(
    `${label.padEnd(66)} ${shown.padStart(12)}   ${limit}${over ? '   OVER BUDGET' : ''}`,
  );
}

function formatValue(value, unit) {
  if (unit === 'bytes') return `${(value / KB).toFixed(2)} kB`;
  if (unit === 'ms') return `${Math.round(value)} ms`;
  if (unit === 'ratio') return `${value.toFixed(2)}x`;
  return String(value);
}

// --- build -------------------------------------------------------------------------------

/** One `ng build`; its output, or its log and an error when it fails. */
function ngBuild(args, what) {
  const r = spawnSync('npx', ['ng', 'build', ...args], {
    encoding: 'utf8',
    env: { ...process.env, NG_CLI_ANALYTICS: 'false', FORCE_COLOR: '0' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (r.status !== 0) {
    process.stdout.write(r.stdout ?? '');
    process.stderr.write(r.stderr ?? '');
    throw new Error(`${what} failed`);
  }
  return `${r.stdout}\n${r.stderr}`;
}

function build() {
  console.log(`Building the production app into ${OUT} ...`);
  const log = ngBuild(
    ['--configuration', 'production', `--output-path=${OUT}`, '--verbose'],
    'production build',
  );
  buildFloor();
  return log;
}

function buildFloor() {
  ngBuild(['start-floor', `--output-path=${FLOOR_OUT}`], 'the framework floor build');
}

/** Parses "123.45 kB" / "678 bytes" / "1.2 MB" into bytes. */
function sizeOf(text) {
  const m = /([\d.]+)\s*(bytes|kB|MB)/.exec(text);
  if (!m) return NaN;
  const n = Number(m[1]);
  return m[2] === 'MB' ? n * 1000 * KB : m[2] === 'kB' ? n * KB : n;
}

/** Angular's own figures from the build table: the initial total and every lazy chunk. */
function angularEstimates(buildLog) {
  const plain = buildLog.replace(/\u001b\[[0-9;]*m/g, '');
  const initial = /Initial total\s*\|([^|]+)\|([^|\n]+)/.exec(plain);
  const lazy = [];
  let inLazy = false;
  for (const line of plain.split('\n')) {
    if (/^Lazy chunk files/.test(line)) inLazy = true;
    else if (/^\s*$/.test(line)) inLazy = false;
    else if (inLazy) {
      const cells = line.split('|').map((c) => c.trim());
      if (cells.length >= 4 && /\.js$/.test(cells[0]))
        lazy.push({
          file: cells[0],
          name: cells[1],
          raw: sizeOf(cells[2]),
          transfer: sizeOf(cells[3]),
        });
    }
  }
  const initialFiles = [];
  let inInitial = false;
  for (const line of plain.split('\n')) {
    if (/^Initial chunk files/.test(line)) inInitial = true;
    else if (/Initial total/.test(line) || /^\s*$/.test(line)) inInitial = false;
    else if (inInitial) {
      const file = line.split('|')[0].trim();
      if (/\.(js|css)$/.test(file)) initialFiles.push(file);
    }
  }
  return {
    initialRaw: initial ? sizeOf(initial[1]) : NaN,
    initialTransfer: initial ? sizeOf(initial[2]) : NaN,
    lazy,
    initialFiles,
  };
}

/** The files index.html loads before anything else: scripts, module preloads, styles. */
function initialFiles() {
  const html = readFileSync(join(WWW, 'index.html'), 'utf8');
  const files = new Set();
  for (const m of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g))
    files.add(m[1]);
  return [...files].map((f) => join(WWW, f)).filter((f) => existsSync(f));
}

function measureBundle(buildLog) {
  const est = buildLog ? angularEstimates(buildLog) : undefined;
  // The build's own list of initial files, or what index.html loads when there was no build.
  const listed = est?.initialFiles.map((f) => join(WWW, f)).filter((f) => existsSync(f)) ?? [];
  const files = listed.length ? listed : initialFiles();
  let raw = 0;
  let gz = 0;
  for (const f of files) {
    const bytes = readFileSync(f);
    raw += statSync(f).size;
    gz += gzipSync(bytes, { level: 9 }).length;
  }
  report(`Initial bundle, raw (${files.length} files)`, raw, 'bytes');
  report('Initial bundle, gzipped', gz, 'bytes');
  if (est) {
    report(
      'Initial bundle, estimated transfer (Angular)',
      est.initialTransfer,
      'bytes',
      BUDGETS.initialTransfer,
    );
    const pages = est.lazy.filter((c) => /-module$/.test(c.name));
    if (pages.length) {
      const largest = pages.reduce((a, b) => (b.transfer > a.transfer ? b : a));
      report(
        `Largest page chunk, estimated transfer (${largest.name})`,
        largest.transfer,
        'bytes',
        BUDGETS.pageChunkTransfer,
      );
      for (const p of pages)
        if (p !== largest && p.transfer > BUDGETS.pageChunkTransfer)
          report(`Page chunk ${p.name}`, p.transfer, 'bytes', BUDGETS.pageChunkTransfer);
    }
  } else {
    console.log("(Angular's estimates need a build in this run; skipped)");
  }
}

// --- servers and browser -------------------------------------------------------------------

function chromiumPath() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** A server in its own process group, so stopping it takes its children along. */
function startServer(args, env) {
  return spawn('npx', ['tsx', ...args], {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

function stopServer(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}

async function waitFor(url, timeoutMs = 30_000) {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const res = await fetch(url);
      if (res.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

/** The role dashboard's tiles are drawn: every tile's icon has loaded and a frame has been painted. */
async function tilesDrawn(page) {
  await page.waitForFunction(
    () => {
      const tiles = document.querySelectorAll('app-role-dashboard .tile');
      if (tiles.length === 0) return false;
      return [...document.querySelectorAll('app-role-dashboard .tile img')].every(
        (img) => img.complete,
      );
    },
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
  await page.evaluate(
    () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
  );
  return page.evaluate(() => performance.now());
}

/**
 * Where a cold start went, in ms from the navigation: the app's own marks and the resource
 * timings of the settings file and the two calls (the version call, then the tiles).
 */
async function startMilestones(page, drawn) {
  return page.evaluate((drawnAt) => {
    const resources = performance.getEntriesByType('resource');
    const settings = resources.find((r) => r.name.includes('assets/settings.json'));
    const calls = resources.filter((r) => r.name.includes('MobileAppService'));
    const mark = (name) => performance.getEntriesByName(name)[0]?.startTime ?? NaN;
    const [version, tiles] = calls;
    return {
      settingsRead: settings?.responseEnd ?? NaN,
      bootstrapped: mark('app-bootstrapped'),
      versionSent: version?.startTime ?? NaN,
      versionReply: version?.responseEnd ?? NaN,
      tilesSent: tiles?.startTime ?? NaN,
      tilesReply: tiles?.responseEnd ?? NaN,
      tilesDrawn: drawnAt,
    };
  }, drawn);
}

/** One first start on an empty profile: time until the tiles are drawn and bytes that came over the wire. */
async function coldStart(browser, url = APP_URL) {
  await fetch(`${SANDBOX_URL}/__control/reset`, { method: 'POST' });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  let transferred = 0;
  cdp.on('Network.loadingFinished', (e) => (transferred += e.encodedDataLength));
  const started = Date.now();
  await page.goto(url + '/', { waitUntil: 'commit' });
  const drawn = await tilesDrawn(page);
  const elapsed = Date.now() - started;
  const bytes = transferred;
  const milestones = await startMilestones(page, drawn);
  await context.close();
  return { elapsed, bytes, milestones };
}

async function measureStart(browser) {
  const runs = [];
  const floorRuns = [];
  // Alternating, so a machine busier at one moment weighs on both alike.
  for (let i = 0; i < COLD_STARTS; i++) {
    runs.push(await coldStart(browser));
    floorRuns.push(await coldStart(browser, FLOOR_URL));
  }
  report('Bytes transferred until the role tiles are drawn (first run)', runs[0].bytes, 'bytes');
  report(
    `Cold start until the role tiles are drawn (median of ${COLD_STARTS})`,
    median(runs.map((r) => r.elapsed)),
    'ms',
  );
  const at = (key) => median(runs.map((r) => r.milestones[key]));
  console.log('Where the cold start goes (median ms from the navigation):');
  for (const [key, label] of [
    ['settingsRead', 'settings read'],
    ['bootstrapped', 'app bootstrapped'],
    ['versionSent', 'version call sent'],
    ['versionReply', 'version reply received'],
    ['tilesSent', 'tiles call sent'],
    ['tilesReply', 'tiles reply received'],
    ['tilesDrawn', 'tiles drawn'],
  ]) {
    report(`  ${label}`, at(key), 'ms');
  }
  // The app's own share: the start less the time spent waiting for the two replies.
  const waited = (r) =>
    r.milestones.versionReply -
    r.milestones.versionSent +
    (r.milestones.tilesReply - r.milestones.tilesSent);
  report('  waiting for the two replies', median(runs.map(waited)), 'ms');
  const own = median(runs.map((r) => r.milestones.tilesDrawn - waited(r)));
  report("  the app's own share (tiles drawn less the waiting)", own, 'ms');
  // What the framework itself costs for the same screen: no start can be cheaper than this.
  const floor = median(floorRuns.map((r) => r.milestones.tilesDrawn - waited(r)));
  report('  the same share of a bare page of the framework (the floor)', floor, 'ms');
  report("  the app's own share above the floor", own - floor, 'ms', BUDGETS.startAboveFloor);
  report(
    '  from the tiles reply to the tiles drawn',
    median(runs.map((r) => r.milestones.tilesDrawn - r.milestones.tilesReply)),
    'ms',
  );
  report(
    '  from the settings read to the version call',
    median(runs.map((r) => r.milestones.versionSent - r.milestones.settingsRead)),
    'ms',
  );
}

/**
 * Further measurements, run in order after the start-up figures. Each gets
 * { browser, appUrl, sandboxUrl, report } and prints its rows through `report(label, value,
 * unit, budget)` (unit 'bytes', 'ms', 'ratio' or ''). A list's drawing time, short reply against
 * long, goes through `compareLists` of scripts/bench-lists.mjs. Add new entries here:
 *   - the pending-total-status rows measurement (5,000 rows against 50, budget 1.5x)
 *   - the check that photos go as JPEG bytes in a multipart body
 *   - the solar list's block choice (5,000 rows against 50, budget 1.5x)
 *   - the crop insurance case listing (5,000 cases against 50, budget 1.5x)
 *   - the implement seller's sales list (5,000 sales against 50, budget 1.5x)
 *   - the gypsum demand list (5,000 demands against 50, budget 1.5x)
 *   - the licence pending list's rows measurement (5,000 rows against 50, budget 1.5x)
 *   - the gypsum supply list of a society manager (5,000 supplies against 50, budget 1.5x)
 *   - the automation listing (5,000 rows against 50, budget 1.5x)
 *   - the solar sync of 200 stored surveys (400 uploads, each application sent once) and the
 *     offline list at an offline start (200 saved applications against 10, budget 1.5x)
 *   - the solar list with its saved applications first (200 saved of 5,000 against 50, budget 1.5x)
 *   - the durability of a sync of six stored surveys killed or reloaded mid-way (budgets 0)
 */
const EXTRA_MEASUREMENTS = [
  measurePremisesRows,
  checkPhotoUpload,
  measureSolarRows,
  measureCropListing,
  measureSalesRows,
  measureInventoryRows,
  measureDemandRows,
  measureSupplyRows,
  measureLicenceRows,
  measureEventList,
  measureMicroNutrientsListing,
  measureAutomationRows,
  measureSolarOffline,
  measureSavedFirst,
  measureSolarDurability,
];

// --- main ----------------------------------------------------------------------------------

async function main() {
  const buildLog = process.env.BENCH_NO_BUILD ? '' : build();
  if (!existsSync(join(WWW, 'index.html'))) throw new Error(`no build in ${WWW}`);
  if (!existsSync(join(FLOOR_OUT, 'browser', 'index.html'))) buildFloor();
  console.log('');
  measureBundle(buildLog);

  const servers = [
    startServer(['sandbox/main.ts'], { SANDBOX_PORT }),
    startServer(['scripts/serve-www.ts'], { APP_PORT, SANDBOX_PORT, WWW_DIR: WWW }),
    startServer(['scripts/serve-www.ts'], {
      APP_PORT: FLOOR_PORT,
      SANDBOX_PORT,
      WWW_DIR: join(FLOOR_OUT, 'browser'),
    }),
  ];
  const stop = () => servers.forEach(stopServer);
  process.on('exit', stop);
  try {
    await waitFor(`${SANDBOX_URL}/__control/state`);
    await waitFor(`${APP_URL}/index.html`);
    await waitFor(`${FLOOR_URL}/index.html`);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
    try {
      const only = process.env.BENCH_ONLY;
      if (!only) await measureStart(browser);
      // BENCH_ONLY_START=1 stops after the start-up figures.
      for (const measurement of process.env.BENCH_ONLY_START
        ? []
        : EXTRA_MEASUREMENTS.filter((m) => !only || only.split(',').includes(m.name))) {
        await measurement({
          browser,
          appUrl: APP_URL,
          sandboxUrl: SANDBOX_URL,
          report,
          chromiumPath: chromiumPath(),
        });
      }
    } finally {
      await browser.close();
    }
  } finally {
    stop();
  }
  console.log(breaches ? `\n${breaches} figure(s) over budget` : '\nAll figures within budget');
  process.exitCode = breaches ? 1 : 0;
}

main().catch((err) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
