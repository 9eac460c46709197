/*
 * Checks the choice of the first screen and the version comparison through tables of cases, with
 * no Angular test bed. The first table is numbered in the order of the tests inside
 * firstScreenForRestoredSession, each record being built to reach its numbered test. The second
 * pins precedence, letter case and the shape of the record. The last suite compares values of
 * mixed type with 44.
 */
import { firstScreenForRestoredSession } from './first-screen';
import { UserRecord } from '../session/user-record';
import { isNewerVersion } from '../session/version-check.service';

describe('firstScreenForRestoredSession', () => {
  // A tuple holds the label, the stored record, the stored role and the expected screen. A record
  // in square brackets is the list form: of its first element only the roles Solar and Crop
  // Insurance Company are looked at, so the other list rows are decided by the stored role. Row 19
  // matches no test and gets the fallback.
  const rows: Array<[string, UserRecord, unknown, string]> = [
    ['1 manufacturer', { UserType: 'M' }, null, 'department-selection'],
    ['2 warehouse', { IsMultiRoleUser: 'Warehouse' }, null, 'wexam-dashboard'],
    ['2 cold storage', { IsMultiRoleUser: 'Cold-Storage' }, null, 'wexam-dashboard'],
    ['3 hand-operated seller', { role: 'Hand Operated Manufacturer' }, null, 'hoi-dashboard'],
    ['4 capital investment', { role: 'Capital Investment' }, null, 'capital-investment-dashboard'],
    ['5 solar (list record)', [{ role: 'Solar' }], null, 'solardashboard'],
    [
      '6 crop insurance (list record)',
      [{ role: 'Crop Insurance Company' }],
      null,
      'crop-insurance-dashboard',
    ],
    ['7 automation (stored role)', [{ role: 'Automation' }], 'Automation', 'automationdashboard'],
    ['8 policy distribution', [{ role: 'x' }], 'Policy Distribution', 'event-list'],
    [
      '9 gypsum society manager',
      [{}],
      'RodevaVuvidazOzuDudered',
      'gypsum-manager-onboarding-dashboard',
    ],
    ['10 implement manufacturer', { role: 'MDS' }, null, 'implement-manufacturer'],
    [
      '11 nursery without a photo',
      { role: 'Nursery_Manager', Nursery_image: '' },
      null,
      'geo-tag-first-time',
    ],
    [
      '11 nursery with a photo',
      { role: 'Nursery_Manager', Nursery_image: 'http://x/n.jpg' },
      null,
      'nursery-home',
    ],
    ['12 gypsum (stored role)', [{ role: 'Gypsum' }], 'Gypsum', 'gypsum-list'],
    ['13 meal-scheme vendor', [{ OfficeId: '7' }], 'Kisan Mezzal Scheme', 'mandi-list'],
    [
      '14 manual implement',
      { role: 'Manual Agricultural Implement' },
      null,
      'manual-agri-imp-dashboard',
    ],
    [
      '15 fertigation',
      [{}],
      'Manufacturer (Fertigation and Foliar Spray)',
      'dashboard-manufacturer-fertigationand-foliar',
    ],
    ['16 licence', { role: 'Licence' }, null, 'dashboard-licence'],
    ['17 seed', { role: 'Subsidized Seed Distribution' }, null, 'seed-dashboard'],
    ['18 super compost', { role: 'Super Compost' }, null, 'super-compost-dashboard'],
    ['19 dealer', { UserType: 'D' }, null, 'role-dashboard'],
  ];

  it.each(rows)('row %s', (_row, record, storedRole, screen) => {
    expect(firstScreenForRestoredSession(record, storedRole)).toBe(screen);
  });

  // Near misses and order. A record with UserType M and role MDS would give implement-manufacturer
  // if the MDS test ran first. Only an empty string as photo leads to geo-tag-first-time; a
  // missing or null photo goes to nursery-home. UserType is read from the record itself, so a list
  // holding a manufacturer falls through to role-dashboard.
  it.each<[string, UserRecord, unknown, string]>([
    [
      'the manufacturer test comes before MDS',
      { UserType: 'M', role: 'MDS' },
      null,
      'department-selection',
    ],
    [
      'warehouse needs its exact letter case',
      { IsMultiRoleUser: 'warehouse' },
      null,
      'role-dashboard',
    ],
    ['a nursery record without a photo field', { role: 'Nursery_Manager' }, null, 'nursery-home'],
    [
      'a nursery photo that is null',
      { role: 'Nursery_Manager', Nursery_image: null },
      null,
      'nursery-home',
    ],
    ['Gypsum as the record role', { role: 'Gypsum' }, null, 'gypsum-list'],
    ['Automation as the record role', { role: 'Automation' }, null, 'automationdashboard'],
    ['the sign-in-only roles', [{ role: 'Micro Nutrient' }], 'Micro Nutrient', 'role-dashboard'],
    ['KORV', { role: 'KORV' }, null, 'role-dashboard'],
    ['an empty list', [], null, 'role-dashboard'],
    [
      'a list record whose first element is a manufacturer',
      [{ UserType: 'M' }],
      null,
      'role-dashboard',
    ],
  ])('%s', (_label, record, storedRole, screen) => {
    expect(firstScreenForRestoredSession(record, storedRole)).toBe(screen);
  });
});

describe('isNewerVersion', () => {
  // The number is expected from the start of the value: 45abc counts as 45 and is newer, while v45
  // yields none and is not. The comparison is strict, so 44 is not newer than 44, and 44.1 shows
  // that the fraction counts.
  it.each<[unknown, boolean]>([
    ['45', true],
    [45, true],
    ['44', false],
    ['4.5', false],
    ['44.1', true],
    ['45abc', true],
    ['v45', false],
    ['', false],
    [null, false],
    [undefined, false],
    [{ v: 45 }, false],
  ])('%j against 44 is %s', (server, newer) => {
    expect(isNewerVersion(server, 44)).toBe(newer);
  });
});
