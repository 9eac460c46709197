import { expect, Locator, Page } from '@playwright/test';
import { roleTiles } from '../../sandbox/modules/role-tiles';
import {
  AADHAAR,
  HOI_PIN,
  KORV_USERS,
  MANDI_USER,
  MANUAL_PASSWORD,
  NURSERY_USERS,
  PASSWORDS,
  SANDBOX_OTP,
  SSO,
} from '../../sandbox/modules/users';

/** What a sign-in form is filled with. */
export interface SigninCredentials {
  /** SSO id, or the Aadhaar number of the Aadhaar forms. */
  id: string;
  /** Password, one-time password or PIN, by form. */
  secret?: string;
  /** The User Role choice of the society roles: "KVSS" or "GSS". */
  userRole?: 'KVSS' | 'GSS';
}

/** The sandbox's user for each tile role. */
export const ROLE_CREDENTIALS: Record<string, SigninCredentials> = {
  Manufacturer: { id: SSO.manufacturer, secret: PASSWORDS.default },
  WareHouse: { id: SSO.warehouse, secret: PASSWORDS.default },
  'Cold-storage': { id: SSO.coldStorage, secret: PASSWORDS.default },
  'Implement - Manufacturer': { id: SSO.implementManufacturer, secret: PASSWORDS.default },
  Solar: { id: SSO.solar, secret: PASSWORDS.default },
  'Crop Insurance Company': { id: SSO.cropInsurance, secret: PASSWORDS.default },
  Automation: { id: SSO.automation, secret: PASSWORDS.default },
  'Policy Distribution': { id: SSO.policyDistribution, secret: PASSWORDS.default },
  Gypsum: { id: SSO.gypsum, secret: PASSWORDS.default },
  'Gypsum Supplier': { id: SSO.gypsumSupplier, secret: PASSWORDS.default },
  'Gypsum Society Manager': { id: SSO.gypsumOnboarding, secret: PASSWORDS.default },
  'Manufacturer (Fertigation and Foliar Spray)': { id: SSO.fertigation, secret: PASSWORDS.default },
  'Subsidized Seed Distribution': { id: SSO.seed, secret: PASSWORDS.default, userRole: 'KVSS' },
  'Super Compost': { id: SSO.superCompost, secret: PASSWORDS.default, userRole: 'KVSS' },
  'Micro Nutrient': { id: SSO.microNutrient, secret: PASSWORDS.default, userRole: 'KVSS' },
  'Kisan Mezzal Scheme': { id: MANDI_USER.ssoid, secret: MANDI_USER.password },
  Nursery: { id: NURSERY_USERS[0].ssoid, secret: NURSERY_USERS[0].password },
  KORV: { id: KORV_USERS[0].ssoid, secret: KORV_USERS[0].password },
  Licence: { id: AADHAAR.licence, secret: SANDBOX_OTP },
  'Capital Investment': { id: AADHAAR.capitalInvestment, secret: SANDBOX_OTP },
  'Manual Agricultural Implement': { id: AADHAAR.manualImplement, secret: MANUAL_PASSWORD },
  'Hand Operated Implements': { id: AADHAAR.handOperated, secret: HOI_PIN },
};

/** Keeps the monthly forced sign-out from running at the start (the month is already stored). */
async function markMonthSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'CapacitorStorage.MonthByUserLogin';
    if (localStorage.getItem(key) === null)
      localStorage.setItem(key, JSON.stringify(new Date().getMonth() + 1));
  });
}

/** Starts the app and waits for the role dashboard's tiles. */
export async function openRoleDashboard(page: Page): Promise<void> {
  await markMonthSeen(page);
  await page.goto('/');
  await expect(page.locator('app-role-dashboard button.tile').first()).toBeVisible();
}

/** The sign-in screen that is showing. */
export function loginScreen(page: Page): Locator {
  return page.locator('app-login:not(.ion-page-hidden)');
}

/** Each seeded tile role's label as a user reads it on the tile, in either language. */
const TILE_LABELS = new Map(
  roleTiles('').map((t) => [
    String(t['role']),
    new RegExp(`^(${escaped(t['AgriLovEn'])}|${escaped(t['AgriLovHi'])})$`),
  ]),
);

function escaped(text: unknown): string {
  return String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Taps a role's tile on the role dashboard that is showing and waits for the sign-in screen. */
export async function tapTile(page: Page, role: string): Promise<Locator> {
  const label = TILE_LABELS.get(role);
  const dashboard = page.locator('app-role-dashboard:not(.ion-page-hidden)');
  const tile = label
    ? dashboard.getByRole('button', { name: label })
    : dashboard.locator(`button.tile[data-role="${role}"]`);
  await tile.first().click();
  const login = loginScreen(page);
  await expect(login.locator('.welcome')).toBeVisible();
  return login;
}

/** The native input inside an Ionic input of the sign-in screen. */
export function field(login: Locator, cssClass: string): Locator {
  return login.locator(`ion-input.${cssClass} input`);
}

export async function chooseUserRole(
  page: Page,
  login: Locator,
  choice: 'KVSS' | 'GSS',
): Promise<void> {
  await login.locator('ion-select').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: choice }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Types a PIN into the open PIN dialog's cells of the given input. */
export async function typePin(
  page: Page,
  pin: string,
  which: 'pin-first' | 'pin-second' = 'pin-first',
): Promise<void> {
  await page.locator(`ion-modal app-pin-input.${which} input`).first().click();
  await page.keyboard.type(pin);
}

/**
 * Fills the form of a tile's role and signs in; for the Aadhaar forms it walks the one-time
 * password step or the PIN dialog too. Starts from the role dashboard (opened when needed).
 */
export async function signInAs(
  page: Page,
  role: string,
  credentials: SigninCredentials = ROLE_CREDENTIALS[role],
): Promise<void> {
  if (!credentials) throw new Error(`no sandbox user for the role ${role}`);
  if ((await page.locator('app-role-dashboard:not(.ion-page-hidden)').count()) === 0)
    await openRoleDashboard(page);
  const login = await tapTile(page, role);
  switch (role) {
    case 'Licence':
    case 'Capital Investment':
      await login.getByRole('textbox', { name: 'Aadhaar Number' }).fill(credentials.id);
      await login.getByRole('button', { name: 'Sign In' }).click();
      await login.getByRole('textbox', { name: 'Enter OTP' }).fill(credentials.secret ?? '');
      await login.getByRole('button', { name: 'Verify OTP' }).click();
      return;
    case 'Manual Agricultural Implement':
      await login.getByRole('textbox', { name: 'Aadhaar Number' }).fill(credentials.id);
      await login.getByRole('textbox', { name: 'Password' }).fill(credentials.secret ?? '');
      await login.getByRole('button', { name: 'Sign In' }).click();
      return;
    case 'Hand Operated Implements':
      await login.getByRole('textbox', { name: 'Aadhaar Number' }).fill(credentials.id);
      await login.getByRole('button', { name: 'Sign In' }).click();
      await expect(page.getByRole('dialog', { name: 'Passcode/MPIN' })).toBeVisible();
      await typePin(page, credentials.secret ?? '');
      await page.locator('ion-modal').getByRole('button', { name: 'Submit' }).click();
      return;
    default:
      if (credentials.userRole) await chooseUserRole(page, login, credentials.userRole);
      await login.getByRole('textbox', { name: 'Username (SSOID)' }).fill(credentials.id);
      await login.getByRole('textbox', { name: 'Password' }).fill(credentials.secret ?? '');
      await login.getByRole('button', { name: 'Sign In' }).click();
  }
}

/** A value of the key-value storage as the app stored it (Capacitor Preferences on the web). */
export async function stored(page: Page, key: string): Promise<unknown> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? null : (JSON.parse(text) as unknown);
}
