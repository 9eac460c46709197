import type { Page } from '@playwright/test';

/**
 * The phone's back key. A browser has none: the event is dispatched as the framework does on a
 * phone, every registered handler signs up with its priority, and the highest runs (handing on
 * to the next only if it asks to).
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    type Entry = { priority: number; handler: (next: () => void) => unknown };
    const entries: Entry[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        bubbles: false,
        detail: {
          register: (priority: number, handler: Entry['handler']) =>
            entries.push({ priority, handler }),
        },
      }),
    );
    const next = (): void => {
      if (entries.length === 0) return;
      // The last one registered wins among equals, as in the framework.
      const top = entries.reduce((best, e) => (e.priority >= best.priority ? e : best));
      entries.splice(entries.indexOf(top), 1);
      void Promise.resolve(top.handler(next));
    };
    next();
  });
}
