import { RoleTile } from './role-tile';
import { UserFields } from '../../shell/session/user-record';

export type LoginType = 'geoTagging' | 'licence' | 'manual' | 'HOI';

/** Which form the sign-in screen shows for a tile's role. */
export function loginTypeFor(role: string): LoginType {
  switch (role) {
    case 'Licence':
    case 'Capital Investment':
      return 'licence';
    case 'Manual Agricultural Implement':
      return 'manual';
    case 'Hand Operated Implements':
      return 'HOI';
    default:
      return 'geoTagging';
  }
}

export interface UserRoleChoice {
  /** Catalog key of the choice's label. */
  labelKey: 'kvss' | 'gss';
  value: string;
}

const USER_ROLE_CHOICES: Record<string, [string, string]> = {
  'Super Compost': ['SuperCompostKVSS', 'SuperCompostGSS'],
  'Micro Nutrient': ['MicroNutrientKVSS', 'MicroNutrientGSS'],
  'Subsidized Seed Distribution': ['SSDKVSS', 'SSDGSS'],
};

/** The two society kinds offered by the User Role select, or none for roles without it. */
export function userRoleChoices(role: string): UserRoleChoice[] {
  const values = USER_ROLE_CHOICES[role];
  if (!values) return [];
  return [
    { labelKey: 'kvss', value: values[0] },
    { labelKey: 'gss', value: values[1] },
  ];
}

/** Roles that may not sign in before a User Role is chosen. */
export function userRoleRequired(role: string): boolean {
  return role === 'Super Compost' || role === 'Micro Nutrient';
}

const APP_TYPES: Record<string, string> = {
  WareHouse: 'RuvOvuvizu',
  'Cold-storage': 'RuvOvuvizu',
  'Implement - Manufacturer': 'MDSGeoTagging',
  Solar: 'DezavEzeVavurad',
  'Crop Insurance Company': 'DavaRazizorivAduViravid',
  Automation: 'AutomationGeoTagging',
  Gypsum: 'Gypsum',
  'Manufacturer (Fertigation and Foliar Spray)': 'HortiManufacturerGeoTagging',
  'Policy Distribution': 'PolicyDistribution',
  'Gypsum Supplier': 'Gypsum Supplier',
};

export const GYPSUM_ONBOARDING_APP_TYPE = 'RodevaVuvidazOzuDudered';

/**
 * The application type sent with the single sign-on sign-in; undefined means the member is
 * left out (a seed society without a User Role choice).
 */
export function appTypeFor(
  role: string,
  tile: RoleTile | null,
  userRoleChoice: string | null | undefined,
): string | undefined {
  if (tile?.UpdatedIP === 'GypsumManagerOnboarding') return GYPSUM_ONBOARDING_APP_TYPE;
  if (role in USER_ROLE_CHOICES) return userRoleChoice ? userRoleChoice : undefined;
  return APP_TYPES[role] ?? 'M';
}

/** What a `RuvOvuvizu`/`Getuserdetails` sign-in does once the server accepted the user. */
export interface FirstScreen {
  /** The row of the first-screen table that decided. */
  row: number;
  /** Which record becomes the user's: the first, the whole reply, or none yet. */
  record: 'first' | 'all' | 'none';
  /** "userDatarole" to store, or undefined when it is not written. */
  userDatarole?: string;
  /** The whole reply goes to "multiRoleData" (a manufacturer with dealer records). */
  multiRole: boolean;
  path: string;
  queryParams?: Record<string, string>;
}

/** Picks the first screen by the first row whose test holds; the order matters. */
export function firstScreenFor(
  role: string,
  appType: string | undefined,
  data: UserFields[],
): FirstScreen {
  const screen = (
    row: number,
    path: string,
    record: FirstScreen['record'],
    userDatarole?: string,
    extra: Partial<FirstScreen> = {},
  ): FirstScreen => ({ row, path, record, userDatarole, multiRole: false, ...extra });
  const first = data[0];

  if (role === 'WareHouse' || role === 'Cold-storage') {
    return screen(1, 'wexam-dashboard', 'first', undefined, { queryParams: { INDEX_ITEM: role } });
  }
  if (role === 'Gypsum') return screen(2, 'gypsum-list', 'all', 'Gypsum');
  if (role === 'Gypsum Supplier')
    return screen(3, 'supplier-gypsum-dashboard', 'all', 'Gypsum Supplier');
  if (role === 'Solar') return screen(4, 'solardashboard', 'all');
  if (role === 'Manufacturer (Fertigation and Foliar Spray)') {
    return screen(5, 'dashboard-manufacturer-fertigationand-foliar', 'all', role);
  }
  if (role === 'Crop Insurance Company') return screen(6, 'crop-insurance-dashboard', 'all');
  if (role === 'Automation') return screen(7, 'automationdashboard', 'all', 'Automation');
  if (role === 'Policy Distribution') return screen(8, 'event-list', 'all', 'Policy Distribution');
  if (appType === GYPSUM_ONBOARDING_APP_TYPE) {
    return screen(9, 'gypsum-manager-onboarding-dashboard', 'all', GYPSUM_ONBOARDING_APP_TYPE);
  }
  if (first && first.UserType === 'M') {
    return data.some((r) => r.UserType === 'D')
      ? screen(10, 'role-selection', 'none', undefined, { multiRole: true })
      : screen(10, 'department-selection', 'first');
  }
  if (role === 'Subsidized Seed Distribution') return screen(11, 'seed-dashboard', 'first', role);
  if (role === 'Super Compost')
    return screen(12, 'super-compost-dashboard', 'first', 'Super Compost');
  if (role === 'Micro Nutrient')
    return screen(13, 'micro-nutrients-dashboard', 'first', 'Micro Nutrient');
  if (first?.role === 'MDS') return screen(14, 'implement-manufacturer', 'first');
  return screen(15, 'horticulture-dashboard', 'first');
}

/** Whether a warehouse or cold-storage record may sign in under the tile's role. */
export function eligibleForStorageRole(role: string, record: UserFields | undefined): boolean {
  const kind = record?.IsMultiRoleUser;
  return typeof kind === 'string' && kind.toLowerCase() === role.toLowerCase();
}
