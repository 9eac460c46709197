// The micronutrient listing's drawing time for a long reply, for scripts/bench.mjs.
import { compareLists } from './bench-lists.mjs';

const SOCIETY = {
  userid: 120,
  role: 'Micro Nutrient',
  UserType: 'S',
  KVSS_ID: 9003,
  RoleId: 53,
  IsKvssGss: 'GSS',
  ContactPersonName: 'Kailash Saini',
  KVSS_ENG: 'GSS Chomu',
  KVSS_MANGAL: 'जीएसएस चौमूं',
};

function fakeRows(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    MicroNutrientId: 100000 + i,
    FP_PostVerificationId: 200000 + i,
    FarmerName: `Farmer number ${i + 1}`,
    FatherName: `Father of farmer ${i + 1}`,
    ApplicationNo: `MN/2026/${String(i + 1).padStart(5, '0')}`,
    FarmerPhoto_NEW: i % 3 === 0 ? '' : `${base}/quimbrelapp/Content/SamplePhotos/f${i % 20}.png`,
  }));
}

export async function measureMicroNutrientsListing(bench) {
  await compareLists(bench, {
    title: 'micro-nutrients-listing',
    timed: (count) => `reply to rows painted, ${count} rows`,
    ratio: '5,000 rows against 50 rows',
    storage: { userData: SOCIETY },
    // A micronutrient society has no first screen of its own: start on the role dashboard, then open the listing.
    open: (page) => page.locator('app-role-dashboard button.tile').first().waitFor(),
    reply: ['MicroNutrientApplicationDetails'],
    rows: fakeRows,
    act: (page) =>
      page.evaluate(() => {
        history.pushState({}, '', '/micro-nutrients-listing;appStatus=Pending');
        window.dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }),
    painted: 'app-micro-nutrients-listing .application-card',
  });
}
