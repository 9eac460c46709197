import type { Page } from '@playwright/test';
import { currentMonth, seedStorage } from '../support/fixtures';

/** The implement manufacturer's record as the sign-in stores it. */
export const MDS_USER = {
  userid: 106,
  SSOID: 'MDS.KRISHIYANTRA',
  role: 'MDS',
  UserType: 'MDS',
  FarmerName: 'KRISHI yantra udyog',
  FarmerNameHnd: 'कृषि यंत्र उद्योग',
  FatherName: 'Mahesh Chand',
  FatherNameHnd: 'महेश चंद',
  FullAddressEn: 'Sikar Road, Jaipur',
  FullAddressHi: 'सीकर रोड, जयपुर',
  FarmerPhoto: '',
};

/** A restored session: start-up opens the implement manufacturer's dashboard. */
export async function startAsImplementManufacturer(page: Page, user: Record<string, unknown> = MDS_USER): Promise<void> {
  await seedStorage(page, { userData: user, MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.waitForURL('**/implement-manufacturer');
}

/** A real JPEG drawn by the browser, as a camera would hand it over. */
export async function jpegPhoto(page: Page, label: string): Promise<{ name: string; mimeType: string; buffer: Buffer }> {
  const dataUrl = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d')!;
    ctx.fillStyle = '#2e7d32';
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = '#fff';
    ctx.font = '28px sans-serif';
    ctx.fillText(text, 20, 120);
    return canvas.toDataURL('image/jpeg', 0.9);
  }, label);
  return { name: `${label}.jpg`, mimeType: 'image/jpeg', buffer: Buffer.from(dataUrl.split(',')[1], 'base64') };
}

/** Taps a capture caption and hands the browser's file chooser a photo. */
export async function takePhoto(page: Page, caption: string, label: string): Promise<void> {
  const photo = await jpegPhoto(page, label);
  const chooser = page.waitForEvent('filechooser');
  await page.getByText(caption, { exact: true }).click();
  await (await chooser).setFiles(photo);
}
