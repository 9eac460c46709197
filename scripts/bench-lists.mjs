// The harness behind the list figures of scripts/bench.mjs: a signed-in app in a fresh context,
// and the time from a start point (a tap, or the arrival of the list's reply) to the first frame
// painted with the list's rows, for a short reply against a long one.
import { readFileSync } from 'node:fs';

export const FEW = 50;
export const MANY = 5000;
const BUDGET_RATIO = 1.5;
const RUNS = 3;
const SERVICE = '/quimbrelapp/Service/MobileAppService';

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

/** A value the sandbox's users module holds, so the figures sign in as the sandbox's own user. */
export function sandboxUserValue(pattern, fallback) {
  const users = readFileSync(new URL('../sandbox/modules/users.ts', import.meta.url), 'utf8');
  return pattern.exec(users)?.[1] ?? fallback;
}

/**
 * A fresh sandbox (with `state` switched on, if given) and a new phone-sized context whose
 * storage holds `storage` (key under "CapacitorStorage." to value) and this month's login, as
 * a signed-in user's would. The page has not loaded the app yet.
 */
export async function openSignedIn(browser, sandboxUrl, { storage, state, contextOptions = {} }) {
  await fetch(`${sandboxUrl}/__control/reset`, { method: 'POST' });
  if (state) {
    await fetch(`${sandboxUrl}/__control/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(state),
    });
  }
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    ...contextOptions,
  });
  await context.addInitScript(
    ([entries, month]) => {
      // Only the first load: the app may rewrite its storage afterwards.
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      for (const [key, value] of entries)
        localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
      localStorage.setItem('CapacitorStorage.MonthByUserLogin', JSON.stringify(month));
    },
    [Object.entries(storage), new Date().getMonth() + 1],
  );
  const page = await context.newPage();
  return { context, page };
}

/**
 * Runs in the page: from the start point to the first frame painted once `painted` matches.
 * With `reply`, the start is the moment the reply to the request holding every one of its
 * texts has fully arrived; the app's own handler listens for "load", which comes after this
 * state change, so reading and parsing the reply counts. With `start` 'load', it is the app's
 * navigation (a list that is the first screen). Otherwise the start is the first tap.
 */
function armTimer({ reply, painted, start }) {
  const w = window;
  w.__startAt = undefined;
  if (start === 'load') {
    w.__startAt = 0;
  } else if (reply) {
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (payload) {
      if (typeof payload === 'string' && reply.every((text) => payload.includes(text))) {
        this.addEventListener('readystatechange', () => {
          if (this.readyState === XMLHttpRequest.DONE && w.__startAt === undefined)
            w.__startAt = performance.now();
        });
      }
      return send.call(this, payload);
    };
  } else {
    document.addEventListener('click', () => (w.__startAt ??= performance.now()), {
      capture: true,
      once: true,
    });
  }
  w.__painted = new Promise((resolve) => {
    const check = () => {
      if (w.__startAt !== undefined && document.querySelectorAll(painted).length > 0)
        requestAnimationFrame(() => resolve(performance.now()));
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * One timed drawing of `n` rows. The list describes, for one screen:
 *   storage, state(n)    the signed-in user's storage; the sandbox's switch serving n rows
 *   reply, rows(n, url)  texts of the list's request, answered with these rows (the start point)
 *   open(page)           after the app's load: up to the screen with the tap
 *   act(page)            what shows the list (a tap, or a navigation)
 *   painted              selector of a drawn row
 *   armBeforeLoad        the list is the first screen: the timer goes in before the app loads
 *   start                'load': timed from the app's navigation (with armBeforeLoad)
 *   beforeLoad(page, n, { appUrl, sandboxUrl })  after the sandbox is set, before the app loads
 */
async function drawTime({ browser, appUrl, sandboxUrl }, list, n) {
  const { context, page } = await openSignedIn(browser, sandboxUrl, {
    storage: list.storage ?? {},
    state: list.state?.(n),
  });
  try {
    const timer = { reply: list.reply, painted: list.painted, start: list.start };
    // The fake reply and the timer go in together, once the app is where the list is asked for.
    const arm = async (early) => {
      if (list.reply) {
        const body = JSON.stringify([
          { status: 0, message: 'Success', data: list.rows(n, sandboxUrl) },
        ]);
        await page.route(`${sandboxUrl}${SERVICE}`, async (route) => {
          const sent = route.request().postData() ?? '';
          if (!list.reply.every((text) => sent.includes(text))) return route.continue();
          return route.fulfill({
            status: 200,
            contentType: 'application/json',
            headers: { 'access-control-allow-origin': appUrl },
            body,
          });
        });
      }
      if (early) await page.addInitScript(armTimer, timer);
      else await page.evaluate(armTimer, timer);
    };
    if (list.armBeforeLoad) await arm(true);
    await list.beforeLoad?.(page, n, { appUrl, sandboxUrl });
    await page.goto(appUrl + '/');
    await list.open?.(page);
    if (!list.armBeforeLoad) await arm(false);
    await list.act?.(page);
    const painted = await page.evaluate(() => window.__painted);
    const startAt = await page.evaluate(() => window.__startAt);
    const drawn = await page.locator(list.painted).count();
    if (drawn >= n && n > 100)
      throw new Error(`all ${n} ${list.rowsName ?? 'rows'} were drawn: the list is not virtual`);
    return painted - startAt;
  } finally {
    await context.close();
  }
}

/**
 * The short reply against the long one (`counts`, FEW and MANY unless given), alternating, `runs`
 * times each; reports both medians and their ratio against the budget:
 * `${title}: ${timed(count)} (median of runs)` and `${title}: ${ratio}`.
 * Returns every run's time, for figures of a list's own.
 */
export async function compareLists(bench, list) {
  const runs = list.runs ?? RUNS;
  const [short, long] = list.counts ?? [FEW, MANY];
  const few = [];
  const many = [];
  for (let i = 0; i < runs; i++) {
    few.push(await drawTime(bench, list, short));
    many.push(await drawTime(bench, list, long));
  }
  const a = median(few);
  const b = median(many);
  const shown = (n) => n.toLocaleString('en-US');
  bench.report(`${list.title}: ${list.timed(shown(short))} (median of ${runs})`, a, 'ms');
  bench.report(`${list.title}: ${list.timed(shown(long))} (median of ${runs})`, b, 'ms');
  bench.report(`${list.title}: ${list.ratio}`, b / Math.max(a, 1), 'ratio', BUDGET_RATIO);
  // Leave no switched state behind for the next figure.
  await fetch(`${bench.sandboxUrl}/__control/reset`, { method: 'POST' });
  return { few, many, budget: BUDGET_RATIO };
}
