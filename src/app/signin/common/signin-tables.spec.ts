/*
 * Checks the lookup rules that turn a role tile and a server reply into a form type, an
 * application type, User Role choices and a first screen. The functions are pure, so the tables
 * need no setup and each row stands alone. The role strings double as lookup keys and must match
 * letter for letter, except in the storage eligibility check, which ignores case.
 */
import { describe, expect, it } from 'vitest';
import { UserFields } from '../../shell/session/user-record';
import {
  appTypeFor,
  eligibleForStorageRole,
  firstScreenFor,
  loginTypeFor,
  userRoleChoices,
} from './signin-tables';

describe('loginTypeFor', () => {
  // The last row pins the exact match: 'licence' in lower case is not 'Licence' and falls to the
  // default form, as an empty or unlisted role does.
  it.each([
    ['Licence', 'licence'],
    ['Capital Investment', 'licence'],
    ['Manual Agricultural Implement', 'manual'],
    ['Hand Operated Implements', 'HOI'],
    ['Manufacturer', 'geoTagging'],
    ['KORV', 'geoTagging'],
    ['', 'geoTagging'],
    ['licence', 'geoTagging'],
  ])('%j shows the %s form', (role, type) => {
    expect(loginTypeFor(role)).toBe(type);
  });
});

describe('appTypeFor', () => {
  // The columns are role, tile, User Role choice and expected type. An unlisted role gives 'M',
  // but a role with User Role choices never does: without a choice, null or undefined, it gives
  // undefined so that the member is left out of the request.
  it.each([
    ['', null, undefined, 'M'],
    ['Manufacturer', {}, undefined, 'M'],
    ['Nursery', {}, undefined, 'M'],
    ['Something new', {}, undefined, 'M'],
    ['WareHouse', {}, undefined, 'RuvOvuvizu'],
    ['Cold-storage', {}, undefined, 'RuvOvuvizu'],
    ['Implement - Manufacturer', {}, undefined, 'MDSGeoTagging'],
    ['Solar', {}, undefined, 'DezavEzeVavurad'],
    ['Crop Insurance Company', {}, undefined, 'DavaRazizorivAduViravid'],
    ['Automation', {}, undefined, 'AutomationGeoTagging'],
    ['Gypsum', {}, undefined, 'Gypsum'],
    ['Manufacturer (Fertigation and Foliar Spray)', {}, undefined, 'HortiManufacturerGeoTagging'],
    ['Policy Distribution', {}, undefined, 'PolicyDistribution'],
    ['Gypsum Supplier', {}, undefined, 'Gypsum Supplier'],
    ['Subsidized Seed Distribution', {}, 'SSDGSS', 'SSDGSS'],
    ['Subsidized Seed Distribution', {}, undefined, undefined],
    ['Super Compost', {}, 'SuperCompostKVSS', 'SuperCompostKVSS'],
    ['Micro Nutrient', {}, null, undefined],
    // The onboarding marker wins over the role.
    ['Gypsum', { UpdatedIP: 'GypsumManagerOnboarding' }, undefined, 'RodevaVuvidazOzuDudered'],
    [
      'Super Compost',
      { UpdatedIP: 'GypsumManagerOnboarding' },
      'SuperCompostGSS',
      'RodevaVuvidazOzuDudered',
    ],
    ['Gypsum', { UpdatedIP: 'Other' }, undefined, 'Gypsum'],
  ])('role %j, tile %j, choice %j gives %j', (role, tile, choice, expected) => {
    expect(appTypeFor(role, tile, choice)).toBe(expected);
  });
});

describe('userRoleChoices', () => {
  // Order counts, because the first value is paired with the kvss label and the second with gss. A
  // role without choices gives an empty list, not undefined.
  it.each([
    ['Super Compost', ['SuperCompostKVSS', 'SuperCompostGSS']],
    ['Micro Nutrient', ['MicroNutrientKVSS', 'MicroNutrientGSS']],
    ['Subsidized Seed Distribution', ['SSDKVSS', 'SSDGSS']],
    ['Gypsum', []],
  ])('%s offers %j', (role, values) => {
    expect(userRoleChoices(role).map((c) => c.value)).toEqual(values);
  });
});

describe('firstScreenFor', () => {
  // One record for each test made on the reply: m and d for the manufacturer and dealer types, mds
  // for the implement role, and plain for a record that meets none of them.
  const m: UserFields = { UserType: 'M' };
  const d: UserFields = { UserType: 'D' };
  const mds: UserFields = { role: 'MDS' };
  const plain: UserFields = { UserType: 'X' };
  // The columns are table row, role, application type, reply, path, record kept and
  // "userDatarole". Several cases meet more than one test, so they fail if the checks are
  // reordered. With [m, d, d] the first record is M and a D follows, giving the role choice; [m,
  // m] has no D and goes to the department selection. An empty reply skips the tests on the first
  // record and ends in row 15.
  it.each<[number, string, string | undefined, UserFields[], string, string, string | undefined]>([
    [1, 'WareHouse', 'RuvOvuvizu', [plain], 'wexam-dashboard', 'first', undefined],
    [1, 'Cold-storage', 'RuvOvuvizu', [m], 'wexam-dashboard', 'first', undefined],
    [2, 'Gypsum', 'Gypsum', [m], 'gypsum-list', 'all', 'Gypsum'],
    // The onboarding tile of the role Gypsum is caught by row 2 first.
    [2, 'Gypsum', 'RodevaVuvidazOzuDudered', [plain], 'gypsum-list', 'all', 'Gypsum'],
    [
      3,
      'Gypsum Supplier',
      'Gypsum Supplier',
      [plain],
      'supplier-gypsum-dashboard',
      'all',
      'Gypsum Supplier',
    ],
    [4, 'Solar', 'DezavEzeVavurad', [m], 'solardashboard', 'all', undefined],
    [
      5,
      'Manufacturer (Fertigation and Foliar Spray)',
      'HortiManufacturerGeoTagging',
      [m],
      'dashboard-manufacturer-fertigationand-foliar',
      'all',
      'Manufacturer (Fertigation and Foliar Spray)',
    ],
    [
      6,
      'Crop Insurance Company',
      'DavaRazizorivAduViravid',
      [plain],
      'crop-insurance-dashboard',
      'all',
      undefined,
    ],
    [7, 'Automation', 'AutomationGeoTagging', [plain], 'automationdashboard', 'all', 'Automation'],
    [
      8,
      'Policy Distribution',
      'PolicyDistribution',
      [plain],
      'event-list',
      'all',
      'Policy Distribution',
    ],
    [
      9,
      'Gypsum Onboarding',
      'RodevaVuvidazOzuDudered',
      [m],
      'gypsum-manager-onboarding-dashboard',
      'all',
      'RodevaVuvidazOzuDudered',
    ],
    [10, 'Manufacturer', 'M', [m, m], 'department-selection', 'first', undefined],
    [10, 'Manufacturer', 'M', [m, d, d], 'role-selection', 'none', undefined],
    // Row 10 comes before the society rows.
    [10, 'Super Compost', 'SuperCompostKVSS', [m], 'department-selection', 'first', undefined],
    [
      11,
      'Subsidized Seed Distribution',
      undefined,
      [plain],
      'seed-dashboard',
      'first',
      'Subsidized Seed Distribution',
    ],
    [
      12,
      'Super Compost',
      'SuperCompostGSS',
      [plain],
      'super-compost-dashboard',
      'first',
      'Super Compost',
    ],
    [
      13,
      'Micro Nutrient',
      'MicroNutrientKVSS',
      [plain],
      'micro-nutrients-dashboard',
      'first',
      'Micro Nutrient',
    ],
    [
      14,
      'Implement - Manufacturer',
      'MDSGeoTagging',
      [mds],
      'implement-manufacturer',
      'first',
      undefined,
    ],
    [14, '', 'M', [mds], 'implement-manufacturer', 'first', undefined],
    [15, 'Manufacturer', 'M', [d], 'horticulture-dashboard', 'first', undefined],
    [15, '', 'M', [], 'horticulture-dashboard', 'first', undefined],
  ])('row %i: %j %j', (row, role, appType, data, path, record, userDatarole) => {
    const screen = firstScreenFor(role, appType, data);
    // Comparing the row number as well as the path shows which rule decided, not merely that some
    // rule led to the right screen.
    expect(screen).toMatchObject({ row, path, record });
    expect(screen.userDatarole).toBe(userDatarole);
    // The whole reply is kept for a later choice only on the way to the role selection; on other
    // paths the flag must be false.
    expect(screen.multiRole).toBe(path === 'role-selection');
  });

  it('passes the role name to the warehouse screen', () => {
    // The screen is shared by WareHouse and Cold-storage, so the role travels along as a query
    // parameter; Solar has a screen of its own and passes none.
    expect(firstScreenFor('WareHouse', 'RuvOvuvizu', [plain]).queryParams).toEqual({
      INDEX_ITEM: 'WareHouse',
    });
    expect(firstScreenFor('Solar', 'DezavEzeVavurad', [plain]).queryParams).toBeUndefined();
  });
});

describe('eligibleForStorageRole', () => {
  // Both sides are lowered before the comparison, so 'Cold-Storage' fits the role 'Cold-storage'.
  // A missing record or a missing kind gives false, so an incomplete reply is refused and does not
  // throw.
  it.each<[string, UserFields | undefined, boolean]>([
    ['WareHouse', { IsMultiRoleUser: 'warehouse' }, true],
    ['WareHouse', { IsMultiRoleUser: 'Warehouse' }, true],
    ['Cold-storage', { IsMultiRoleUser: 'Cold-Storage' }, true],
    ['WareHouse', { IsMultiRoleUser: 'Cold-Storage' }, false],
    ['WareHouse', {}, false],
    ['WareHouse', undefined, false],
  ])('%s with %j: %s', (role, record, expected) => {
    expect(eligibleForStorageRole(role, record)).toBe(expected);
  });
});
