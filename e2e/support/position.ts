import type { Page } from '@playwright/test';

type HeldWindow = Window & { __positionsHeld?: boolean };

/**
 * A position source that can go silent: while held, a fix request never calls back, as on a
 * phone whose receiver finds no satellite. Requests made while held stay unanswered for good;
 * once let go, every new request is answered by the browser's own source again.
 */
export async function installSilentPosition(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const geo = navigator.geolocation;
    const own = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (success, failure, options) => {
      if ((window as HeldWindow).__positionsHeld) return;
      own(success, failure, options);
    };
  });
}

export async function holdPositions(page: Page): Promise<void> {
  await page.evaluate(() => ((window as HeldWindow).__positionsHeld = true));
}

export async function releasePositions(page: Page): Promise<void> {
  await page.evaluate(() => ((window as HeldWindow).__positionsHeld = false));
}
