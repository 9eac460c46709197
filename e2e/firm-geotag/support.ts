/*
 * Helpers for browser tests that run the app as a manufacturer against the sandbox. One seeds the
 * session and waits for department selection, and openDepartment must follow it because it clicks
 * a card on that screen. The rest locate the screens, feed a photo to the geo-tag screen, and read
 * back what the sandbox received as uploads, including a JPEG's size taken from its raw bytes.
 */
import { feedPhoto, PhotoFile } from '../support/photos';
import type { Locator, Page } from '@playwright/test';
import { SSO_USERS, SSO } from '../../sandbox/modules/users';
import { currentMonth, expect, seedStorage } from '../support/fixtures';
import type { SandboxControl } from '../support/sandbox';

/**
 * Taken from the sandbox's own user list, so the seeded session matches a user the sandbox knows.
 * A missing user fails at import, before a test starts.
 */
export const MANUFACTURER = SSO_USERS.find((u) => u.ssoid === SSO.manufacturer)!
  .records[0] as Record<string, unknown>;

/** A restored manufacturer session: start-up opens department selection. */
export async function startAsManufacturer(page: Page): Promise<void> {
  // Seeding comes before the first navigation, so the session is already stored when the app
  // starts.
  await seedStorage(page, { userData: MANUFACTURER, MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.waitForURL('**/department-selection');
}

export async function openDepartment(
  page: Page,
  which: 'agriculture' | 'horticulture',
): Promise<Locator> {
  await page.locator(`app-department-selection .card-${which}`).click();
  await page.waitForURL(`**/${which}-dashboard`);
  const dash = page.locator(`app-${which}-dashboard`);
  // Either counts element proves the dashboard has rendered; first() keeps the strict locator from
  // failing if both are present.
  await expect(dash.locator('app-firm-own-counts, app-firm-dealer-counts').first()).toBeVisible();
  return dash;
}

/** The screens, each held to its own element (covered screens stay in the page). */
export function screens(page: Page) {
  return {
    agri: page.locator('app-agriculture-dashboard'),
    horti: page.locator('app-horticulture-dashboard'),
    list: page.locator('app-pending-total-status'),
    geo: page.locator('app-geo-tag'),
  };
}

/** Taps a capture caption and hands the browser's file chooser a photo. */
export async function takePhoto(page: Page, caption: string, photo: PhotoFile): Promise<void> {
  await feedPhoto(page, page.locator('app-geo-tag').getByText(caption, { exact: true }), photo);
}

/** Width and height from a JPEG's frame header. */
export function jpegSize(bytes: Buffer): { width: number; height: number } {
  // Starts after the two-byte start-of-image marker. A segment's length counts its own two bytes
  // but not the marker, so a segment at 2 with length 16 puts the next one at 2 + 2 + 16 = 20.
  let i = 2;
  while (i < bytes.length) {
    if (bytes[i] !== 0xff) throw new Error('not a JPEG marker');
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // C0 to CF are frame headers except C4, C8 and CC, which lie in the range but hold no frame
    // size. Height comes before width, after the precision byte at i + 4.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
    }
    i += 2 + length;
  }
  throw new Error('no frame header');
}

export interface UploadBody {
  fields: Record<string, string>;
  files: Array<{
    fieldname: string;
    filename: string;
    mimetype: string;
    jpeg: boolean;
    url: string;
    size: number;
  }>;
  contentType: string;
}

/**
 * The cast checks nothing at run time, so a body of another shape shows up only where a test reads
 * it.
 */
export async function uploads(sandbox: SandboxControl): Promise<UploadBody[]> {
  return (await sandbox.requests({ channel: 'upload' })).map((r) => r.body as UploadBody);
}

export { jpegPhoto } from '../support/photos';
