import AxeBuilder from '@axe-core/playwright';
import { expect, Locator, Page } from '@playwright/test';

/**
 * Axe rules left out, each with its reason. Keep this list short: a rule goes here only when
 * the markup it flags is the framework's own and cannot be mended from outside.
 */
const RULES_OFF: Record<string, string> = {};

/** Rules whose violation fails the check whatever axe's impact: blocking zoom shuts out low vision. */
const ALWAYS_BLOCKING = new Set(['meta-viewport']);

/** The small phone every screen must fit without sideways scrolling. */
export const SMALL_PHONE = { width: 360, height: 640 };

/** Overlays the framework presents; one that is shown has no `overlay-hidden` class. */
const OVERLAYS =
  'ion-loading, ion-alert, ion-action-sheet, ion-modal, ion-popover, ion-picker, ion-toast';

export interface ScreenCheck {
  /** The screen's main action: at least 44 px tall. */
  mainAction?: Locator;
  /** The check runs with an overlay open (a dialog the test is on). */
  overlay?: boolean;
}

/**
 * Once a screen has settled: the app is visible to assistive technology when no overlay is
 * open, the WCAG 2.2 AA rules of axe pass with no critical or serious violation, and at
 * 360 x 640 nothing reaches past the right edge.
 */
export async function checkScreen(page: Page, check: ScreenCheck = {}): Promise<void> {
  await animationsDone(page);
  if (!check.overlay) await expectAppVisible(page);
  if (check.mainAction) {
    await expect(check.mainAction).toBeVisible();
    const box = await check.mainAction.boundingBox();
    expect(box?.height ?? 0, 'main action height').toBeGreaterThanOrEqual(44);
  }
  const viewport = page.viewportSize();
  await page.setViewportSize(SMALL_PHONE);
  try {
    await expectNoSidewaysScroll(page);
    await expectNoCutTitle(page);
    await expectNamedDialogs(page);
    await expectAccessible(page);
  } finally {
    if (viewport) await page.setViewportSize(viewport);
  }
}

/**
 * A page still sliding or fading in shows its texts paler than they are: wait until every
 * animation that ends has ended (a skeleton's endless shimmer does not count).
 */
async function animationsDone(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter(
                (a) =>
                  a.playState === 'running' &&
                  (a.effect?.getComputedTiming().endTime ?? Infinity) !== Infinity,
              ).length,
        ),
      { message: 'animations still running' },
    )
    .toBe(0);
}

/** Every dialog shown has a name a screen reader reads out as it opens. */
async function expectNamedDialogs(page: Page): Promise<void> {
  for (const dialog of await page.getByRole('dialog').or(page.getByRole('alertdialog')).all()) {
    await expect(dialog, 'a dialog without a name').toHaveAccessibleName(/\S/);
  }
}

/** No overlay is shown, and no element of the app is hidden from assistive technology. */
export async function expectAppVisible(page: Page): Promise<void> {
  await expect(page.locator(OVERLAYS).and(page.locator(':not(.overlay-hidden)'))).toHaveCount(0);
  await expect(page.locator('body')).not.toHaveClass(/backdrop-no-scroll/);
  // The framework hides stacked pages it keeps; the page on top and everything above it stay.
  await expect(
    page.locator(
      'ion-app[aria-hidden], ion-router-outlet[aria-hidden], ion-app > [aria-hidden="true"]',
    ),
  ).toHaveCount(0);
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[aria-hidden="true"]')).toHaveCount(0);
}

/** Axe over the page as it is now; a critical or serious violation fails the test. */
export async function expectAccessible(page: Page): Promise<void> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'])
    .disableRules(Object.keys(RULES_OFF))
    // Pages the framework keeps in its stack are not on the screen.
    .exclude('.ion-page-hidden')
    .analyze();
  const blocking = results.violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious' || ALWAYS_BLOCKING.has(v.id))
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n${v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n')}`,
    );
  expect(blocking, 'accessibility violations').toEqual([]);
}

/** Nothing on the screen reaches past the right edge, and the page does not scroll sideways. */
export async function expectNoSidewaysScroll(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() => {
          const width = document.documentElement.clientWidth;
          const out: string[] = [];
          if (document.documentElement.scrollWidth > width)
            out.push(`document ${document.documentElement.scrollWidth}px`);
          const visit = (root: Document | ShadowRoot) => {
            for (const el of Array.from(root.querySelectorAll('*'))) {
              // The date picker keeps the months beside the one shown in a snapping carousel.
              if (el.shadowRoot && el.tagName !== 'ION-DATETIME') visit(el.shadowRoot);
              if (el.closest('.ion-page-hidden, .overlay-hidden')) continue;
              const box = el.getBoundingClientRect();
              if (box.width === 0 || box.height === 0) continue;
              const style = getComputedStyle(el);
              if (
                style.visibility === 'hidden' ||
                (style.position === 'fixed' && box.left >= width)
              )
                continue;
              if (box.right > width + 0.5 && box.left < width) {
                out.push(
                  `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''} right=${Math.round(box.right)}`,
                );
              }
              if (
                el instanceof HTMLElement &&
                el.scrollWidth > el.clientWidth + 1 &&
                /(auto|scroll)/.test(style.overflowX)
              ) {
                out.push(
                  `${el.tagName.toLowerCase()} scrolls sideways (${el.scrollWidth} > ${el.clientWidth})`,
                );
              }
            }
          };
          visit(document);
          return out.slice(0, 10);
        }),
      { message: `nothing reaches past ${SMALL_PHONE.width} px` },
    )
    .toEqual([]);
}

/** No header title on the screen is cut: its text fits the title's box, on more lines if need be. */
export async function expectNoCutTitle(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          Array.from(document.querySelectorAll('ion-title'))
            .filter((title) => !title.closest('.ion-page-hidden, .overlay-hidden'))
            .flatMap((title) => {
              const inner = title.shadowRoot?.querySelector<HTMLElement>('.toolbar-title');
              const boxes = [inner, ...Array.from(title.querySelectorAll<HTMLElement>('*'))];
              return boxes.some(
                (box) => box && box.clientWidth > 0 && box.scrollWidth > box.clientWidth + 1,
              )
                ? [
                    `"${(title.textContent ?? '').trim()}" is cut (${inner?.scrollWidth ?? 0} > ${inner?.clientWidth ?? 0})`,
                  ]
                : [];
            }),
        ),
      { message: 'a header title is cut' },
    )
    .toEqual([]);
}

/**
 * The words (runs of text between spaces and the breaks a number allows) of the texts under
 * the elements that are split over two lines: a word broken in its middle.
 */
export function brokenWords(scope: Locator): Promise<string[]> {
  return scope.evaluateAll((elements) => {
    const broken: string[] = [];
    for (const element of elements) {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? '';
        for (const match of text.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const tops = new Set(
            Array.from(range.getClientRects())
              .filter((r) => r.width > 0)
              .map((r) => Math.round(r.top)),
          );
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** The header's language button, by the name a screen reader reads in either language. */
export function languageButton(scope: Page | Locator): Locator {
  return scope.getByRole('button', { name: /^(Switch to Hindi|अंग्रेज़ी में बदलें)$/ });
}

/** The header's person icon, which opens the sign-out dialog. */
export function personButton(scope: Page | Locator): Locator {
  return scope.getByRole('button', { name: /^(Logout|लॉगआउट)$/ });
}
