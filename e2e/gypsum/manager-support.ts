/*
 * Helps browser tests of the gypsum manager's screens: it signs the manager in, locates the
 * screens, feeds the camera a photo and posts a supplier's dispatch to the sandbox without opening
 * the supplier's app. The posted record travels as a JSON string in `srvparam`, and `paramsOf`
 * unpacks that same shape from a recorded call. Tests that expect the dispatch in the manager's
 * counts must post it before signing in.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { SUPPLIER_ID } from '../../sandbox/modules/gypsum';
import { expect } from '../support/fixtures';
import { feedPhoto, jpegPhoto } from '../support/photos';
import { SANDBOX } from '../support/sandbox';
import { signInAs } from '../support/signin';

/**
 * The path is relative to the working directory, so the run has to start in the folder that holds
 * `src`.
 */
export const settings = JSON.parse(readFileSync('src/assets/settings.json', 'utf8')) as Record<
  string,
  string
>;

export function managerScreens(page: Page) {
  return {
    home: page.locator('app-gypsum-list'),
    list: page.locator('app-gypsum-list-update'),
    receipt: page.locator('app-gypsum-update-send'),
    onboarding: page.locator('app-gypsum-manager-onboarding-dashboard'),
  };
}

/** The supplier's final submit of demand 6001 with a share for the manager's society, as his app sends it. */
export async function supplierSubmitsDispatch(request: APIRequestContext): Promise<void> {
  const record = {
    userid: SUPPLIER_ID,
    DemandGenrationID: '6001',
    VehicleNo: 'RJ14AB0001',
    DriverName: ' Kailash Jat ',
    DriverMobileNo: '9829000001',
    GypsumQtyMT: '50',
    LotNo: '77',
    NumberofBags: '100',
    GypsumPurity: '64',
    latitude: 26.9,
    longitude: 75.8,
    KVSSQtyList: [
      {
        KVSS_GSSId: 7001,
        KvssName: 'KVSS Chomu',
        TotalGypsumQty: 20,
        EnetrQuantity: '12.5',
        SupplyID: 0,
        IsKvssGss: 'KVSS',
      },
    ],
    IsFinalSave: true,
  };
  const res = await request.post(`${SANDBOX}/quimbrelapp/Service/MobileAppService`, {
    data: {
      obj: {
        usrnm: settings['serviceUserName'],
        psw: settings['servicePassword'],
        srvnm: 'GYPSUM',
        srvmethodnm: 'InsertDemandSupply',
        srvparam: JSON.stringify(record),
      },
    },
  });
  // The reply is an array whose first element carries the outcome. Any status but 0 fails here,
  // before a test relies on a dispatch that was not stored.
  expect(((await res.json()) as Array<{ status: number }>)[0].status).toBe(0);
}

/** Signs the society manager in through the Gypsum tile and waits for his counts. */
export async function signInManager(
  page: Page,
  pending: string,
  completed: string,
): Promise<Locator> {
  await signInAs(page, 'Gypsum');
  await page.waitForURL('**/gypsum-list**');
  const { home } = managerScreens(page);
  // Both checks retry until the text matches, so the screen is handed back only with its counts
  // loaded.
  await expect(home.locator('.pending-count')).toHaveText(pending);
  await expect(home.locator('.completed-count')).toHaveText(completed);
  return home;
}

/** Taps a camera icon, chooses "Use Camera" in the sheet and hands the browser's camera a photo. */
export async function takeReceiptPhoto(page: Page, icon: Locator, label: string): Promise<void> {
  await icon.click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet.getByText('Select Image source')).toBeVisible();
  await feedPhoto(
    page,
    sheet.getByRole('button', { name: 'Use Camera' }),
    await jpegPhoto(page, label),
  );
  // Waits until the sheet has left the page, so that it cannot catch the caller's next tap.
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

/**
 * Throws when `srvparam` is absent or is not JSON, so a malformed call fails the test instead of
 * giving an empty record.
 */
export function paramsOf(call: { body: unknown }): Record<string, unknown> {
  return JSON.parse((call.body as { obj: { srvparam: string } }).obj.srvparam) as Record<
    string,
    unknown
  >;
}
