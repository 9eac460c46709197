// The crop insurance case listing's drawing time for a long reply, for scripts/bench.mjs.
import { compareLists, sandboxUserValue } from './bench-lists.mjs';

/**
 * Stored whole as userData, while its first element alone becomes userDetail.
 */
const SURVEYOR = [
  {
    userid: 111,
    role: 'Crop Insurance Company',
    Name: 'Anil Meena',
    MobileNo: '9876500111',
    CropInsuranceCompanyNameEn: 'Surakshit Fasal Bima Ltd',
    CropInsuranceCompanyId: 21,
    TechnicalPersonSSOId: sandboxUserValue(/cropInsurance: '([^']+)'/, 'CROPINS.SURVEYOR'),
    TechnicalPersonId: 3101,
  },
];
/**
 * Picked from top to bottom; each label finds its select on the dashboard and each option its
 * radio.
 */
const PLACE = [
  ['District', 'Jaipur'],
  ['Tehsil', 'Bassi'],
  ['Girdawar Circle', 'Bassi Circle'],
  ['Patwar Halka', 'Kanota'],
  ['Village', 'Kanota'],
];

/**
 * Every third case has no photo and the rest share the numbered pictures: i = 0 gives an empty
 * text, i = 1 and i = 41 both f1.png.
 */
function fakeCases(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    CropInsurId: 900000 + i,
    CropInsuranceNo: `PMF/2025/${900000 + i}`,
    MobileNo: '9414012345',
    FarmerName: `Farmer number ${i + 1}`,
    FarmerNameHnd: `किसान ${i + 1}`,
    FatherName: `Father ${i + 1}`,
    FatherNameHnd: `पिता ${i + 1}`,
    FarmerPhoto: i % 3 === 0 ? '' : `${base}/quimbrelapp/Content/SamplePhotos/f${i % 20}.png`,
  }));
}

export async function measureCropListing(bench) {
  await compareLists(bench, {
    title: 'Crop listing',
    timed: (count) => `reply to cards painted, ${count} cases`,
    ratio: '5,000 cases against 50 cases',
    storage: { userData: SURVEYOR, userDetail: SURVEYOR[0] },
    open: async (page) => {
      await page.waitForURL('**/crop-insurance-dashboard**');
      const dash = page.locator('app-crop-insurance-dashboard');
      // The insurer's name in the first select shows that the dashboard has filled it in.
      await dash.locator('ion-select').first().filter({ hasText: 'Surakshit' }).waitFor();
      for (const [label, option] of PLACE) {
        // Leaving out disabled selects makes the click wait until this level can be chosen.
        await dash.locator('ion-select:not(.select-disabled)').filter({ hasText: label }).click();
        // Without `exact`, 'Bassi' would also match a name such as 'Bassi Circle'.
        await page.locator('ion-popover').getByRole('radio', { name: option, exact: true }).click();
        // The closing popover must be gone, or the next round could find two.
        await page.locator('ion-popover').waitFor({ state: 'detached' });
      }
      // A digit in the pending count marks the dashboard as ready for the tap.
      await dash.locator('.pending .count-value').filter({ hasText: /\d/ }).waitFor();
    },
    reply: ['GetCropInsurancelstBySSOId', 'Pending\\"'],
    rows: fakeCases,
    act: (page) => page.locator('app-crop-insurance-dashboard button.pending').click(),
    painted: 'app-crop-insurance-listing .case-card[data-case]',
    rowsName: 'cases',
  });
}
