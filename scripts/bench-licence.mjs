// The licence pending list for scripts/bench.mjs: its drawing time for a long reply against a
// short one.
import { compareLists, sandboxUserValue } from './bench-lists.mjs';

const INSPECTOR = {
  userid: 124,
  AadhaarNo: sandboxUserValue(/licence: '(\d{12})'/, '234567890123'),
  ApplicantName: 'Sunita Choudhary',
  roleid: 61,
  role: 'Licence',
};
const PENDING = 'app-dashboard-licence .cell.pending';

/**
 * The rows are deliberately uneven: every seventh LicenseSubMasterId is the string '7' and the
 * others the number 3, and every third row has no photo. Index 0 has both traits; index 7 has the
 * string and photo l7.png.
 */
function fakeRows(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    ApplicationId: 300000 + i,
    LicenseSubMasterId: i % 7 === 0 ? '7' : 3,
    ApplicationNo: `LIC/2026/${300000 + i}`,
    ApplicantName: `Applicant number ${i + 1}`,
    FatherName: `Father of applicant ${i + 1}`,
    MobileNo: '9414012345',
    Email: `applicant${i + 1}@example.in`,
    PhotoPath: i % 3 === 0 ? '' : `${base}/quimbrelapp/Content/SamplePhotos/l${i % 20}.png`,
  }));
}

/**
 * A request gets the fake rows only if its body holds both `reply` texts. The second has escaped
 * quotes because it sits in a JSON string nested inside the JSON body.
 */
export async function measureLicenceRows(bench) {
  await compareLists(bench, {
    title: 'Licence pending list',
    timed: (count) => `reply to rows painted, ${count} rows`,
    ratio: '5,000 rows against 50 rows',
    storage: { userData: INSPECTOR },
    // Waiting for a digit from 1 to 9 holds the tap back until the count is filled in and not
    // zero.
    open: async (page) => {
      await page.waitForURL('**/dashboard-licence');
      await page.locator(`${PENDING} .count`).filter({ hasText: /[1-9]/ }).waitFor();
    },
    reply: ['PhysicalVerificationCount', '\\"ResponseType\\":\\"P\\"'],
    rows: fakeRows,
    act: (page) => page.locator(PENDING).click(),
    painted: 'app-pending-list .applicant-card',
  });
}
