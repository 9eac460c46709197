import type { Locator, Page } from '@playwright/test';
import { expect } from '../support/fixtures';
import { jpegPhoto, PhotoFile } from '../support/photos';
import type { SandboxControl } from '../support/sandbox';

/** The screen of that selector that is showing. */
export function screen(page: Page, selector: string): Locator {
  return page.locator(`${selector}:not(.ion-page-hidden)`);
}

/** The toast showing now with exactly that text. */
export function toast(page: Page, text: string): Locator {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** A small PDF document as a browsed file. */
export const PDF_FILE: PhotoFile = {
  name: 'bill.pdf',
  mimeType: 'application/pdf',
  buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
};

/** A PNG picture, a kind the bill capture refuses. */
export const PNG_FILE: PhotoFile = {
  name: 'bill.png',
  mimeType: 'image/png',
  buffer: Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAEklEQVR4nGPQWGCjscCGAUIBABwuBBHvXJsrAAAAAElFTkSuQmCC',
    'base64',
  ),
};

/** Opens the source choice through `trigger`, picks the source and hands the file chooser the file. */
export async function captureBill(
  page: Page,
  trigger: Locator,
  source: 'Camera' | 'Browse',
  file: PhotoFile,
): Promise<void> {
  await trigger.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Select Source')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await sheet.getByRole('button', { name: source }).click();
  await (await chooser).setFiles(file);
}

export async function cameraBill(page: Page, trigger: Locator, label = 'bill'): Promise<void> {
  await captureBill(page, trigger, 'Camera', await jpegPhoto(page, label));
}

export interface UploadBody {
  fields: Record<string, string>;
  files: Array<{
    fieldname: string;
    filename: string;
    mimetype: string;
    url: string;
    size: number;
  }>;
}

export async function uploads(sandbox: SandboxControl): Promise<UploadBody[]> {
  return (await sandbox.requests({ channel: 'upload' })).map((r) => r.body as UploadBody);
}

/** Opens a path inside the running app, as a link would, without starting it again. */
export async function openPath(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** The language button of the showing screen's header. */
export function languageButton(page: Page, selector: string): Locator {
  return screen(page, selector).locator('app-page-header ion-button.language-button');
}
