import { feedPhoto, jpegPhoto } from '../support/photos';
import { expect, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SandboxControl } from '../support/sandbox';
import { CAPITAL_INVESTMENT_USER, MANUAL_IMPLEMENT_USER } from '../../sandbox/modules/users';
import { currentMonth, seedStorage } from '../support/fixtures';
import { signInAs } from '../support/signin';

export const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;

/** The browser's position during these tests. */
export const FIX = { latitude: 26.9124551, longitude: 75.7872813 };

export const GENERIC_ERROR = 'Oops! Something went wrong.Please Try Again';

export interface EnvelopeObj {
  usrnm: string;
  psw: string;
  srvnm: string;
  srvmethodnm: string;
  srvparam: string;
}

/** The envelopes the sandbox received for one method, oldest first. */
export async function envelopes(sandbox: SandboxControl, target: string): Promise<EnvelopeObj[]> {
  return (await sandbox.calls(target)).map((r) => (r.body as { obj: EnvelopeObj }).obj);
}

type ApplicantRole = 'Capital Investment' | 'Manual Agricultural Implement';

function dashboardOf(role: ApplicantRole): string {
  return role === 'Capital Investment'
    ? '**/capital-investment-dashboard'
    : '**/manual-agri-imp-dashboard';
}

/** Signs in through the role tile and waits for the applicant's dashboard. */
export async function signInApplicant(page: Page, role: ApplicantRole): Promise<void> {
  await signInAs(page, role);
  await page.waitForURL(dashboardOf(role));
}

/** A session restored at start-up, as after an earlier sign-in this month. */
export async function startAsApplicant(page: Page, role: ApplicantRole): Promise<void> {
  const user = role === 'Capital Investment' ? CAPITAL_INVESTMENT_USER : MANUAL_IMPLEMENT_USER;
  await seedStorage(page, { userData: user, MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.waitForURL(dashboardOf(role));
}

/** Taps a photo row and hands the browser's file chooser a picture. */
export async function takePhoto(page: Page, row: Locator, label: string): Promise<void> {
  await feedPhoto(page, row, await jpegPhoto(page, label));
}

/** Closes the alert that is showing with its only button. */
export async function answerAlert(
  page: Page,
  header: string,
  message: string,
  button: string,
): Promise<void> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(header);
  await expect(alert.locator('.alert-message')).toHaveText(message);
  await alert.locator('button', { hasText: button }).click();
  await expect(alert).toHaveCount(0);
}

/** The upload records the sandbox kept. */
export async function uploads(sandbox: SandboxControl): Promise<
  Array<{
    fields: Record<string, string>;
    files: Array<{ fieldname: string; jpeg: boolean; url: string }>;
  }>
> {
  return (await sandbox.requests({ channel: 'upload' })).map((r) => r.body as never);
}

/** An ISO date in UTC with milliseconds, taken between the two moments. */
export function expectSubmitDate(text: unknown, from: number, to: number): void {
  expect(text).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
  const at = Date.parse(String(text));
  expect(at).toBeGreaterThanOrEqual(from - 1000);
  expect(at).toBeLessThanOrEqual(to + 1000);
}

/** A first photo whose upload fails: the slot stays empty, Submit names it, and it can be taken again. */
export async function failedFirstUpload(
  page: Page,
  geo: Locator,
  sandbox: SandboxControl,
): Promise<void> {
  await sandbox.fault('upload', 'http500');
  await takePhoto(page, geo.locator('.photo-1'), 'failing');
  await expect(page.locator('ion-toast')).toContainText(GENERIC_ERROR);
  // Every failed photo upload is reported once.
  await expect
    .poll(async () =>
      (await sandbox.requests({ channel: 'log' })).map(
        (r) => (r.body as { obj: { srvnm: string } }).obj.srvnm,
      ),
    )
    .toEqual(['ImageUploader']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  await expect(geo.locator('.photo-1 img.camera')).toBeVisible();
  await expect(geo.locator('.photo-1 .uploaded')).toHaveCount(0);
  await expect(geo.locator('ion-button.submit')).toBeVisible();

  // Submit now names the missing photo; the photo can then be taken again.
  await geo.locator('ion-button.submit').click();
  await expect(page.locator('ion-toast').last()).toContainText('Please upload first photo.');
  await takePhoto(page, geo.locator('.photo-1'), 'retry');
  await expect(geo.locator('.photo-1 .uploaded')).toBeVisible();
  await expect
    .poll(() =>
      sandbox.calls('CapitalInvestmentGeoTagging/CapitalInvestmentGeoTagging_UploadImage'),
    )
    .toHaveLength(0);
}

/** A retake whose upload fails: the earlier photo stays, and Submit names the photo still missing. */
export async function failedRetake(
  page: Page,
  geo: Locator,
  sandbox: SandboxControl,
): Promise<void> {
  await takePhoto(page, geo.locator('.photo-1'), 'first');
  await expect(geo.locator('.photo-1 .uploaded')).toBeVisible();
  const first = await geo.locator('.photo-1 img.photo').getAttribute('src');

  await sandbox.fault('upload', 'http500');
  await takePhoto(page, geo.locator('.photo-1'), 'failing retake');
  await expect(page.locator('ion-toast')).toContainText(GENERIC_ERROR);
  // Every failed photo upload is reported once.
  await expect
    .poll(async () =>
      (await sandbox.requests({ channel: 'log' })).map(
        (r) => (r.body as { obj: { srvnm: string } }).obj.srvnm,
      ),
    )
    .toEqual(['ImageUploader']);
  await expect(page.locator('ion-loading')).toHaveCount(0);
  // The earlier photo stays, and both rows and Submit are there to go on.
  await expect(geo.locator('.photo-1 img.photo')).toHaveAttribute('src', first ?? '');
  await expect(geo.locator('.photo-2 img.camera')).toBeVisible();
  await expect(geo.locator('ion-button.submit')).toBeVisible();
  await geo.locator('ion-button.submit').click();
  await expect(page.locator('ion-toast').last()).toContainText('Please upload second photo.');
  await expect.poll(() => sandbox.calls('MAImplement/MAIUpdateGeoTagging')).toHaveLength(0);
}
