/*
 * Records toast messages inside the page as toasts are added, so one that has already vanished can
 * still be read. Call it after the page has loaded: the list and its observer live in that
 * document and a reload loses them.
 */
import type { Page } from '@playwright/test';

/** Starts keeping the message of every toast the app shows; the returned function reads them. */
export async function keepToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownToasts: string[] }).shownToasts = shown;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST')
            shown.push(String((node as HTMLElement & { message?: unknown }).message ?? ''));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () =>
    page.evaluate(() => [...(window as unknown as { shownToasts: string[] }).shownToasts]);
}
