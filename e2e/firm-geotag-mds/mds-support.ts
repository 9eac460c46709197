import { feedPhoto, jpegPhoto } from '../support/photos';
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
export async function startAsImplementManufacturer(
  page: Page,
  user: Record<string, unknown> = MDS_USER,
): Promise<void> {
  await seedStorage(page, { userData: user, MonthByUserLogin: currentMonth() });
  await page.goto('/');
  await page.waitForURL('**/implement-manufacturer');
}

/** Taps a capture caption and hands the browser's file chooser a photo. */
export async function takePhoto(page: Page, caption: string, label: string): Promise<void> {
  await feedPhoto(page, page.getByText(caption, { exact: true }), await jpegPhoto(page, label));
}
