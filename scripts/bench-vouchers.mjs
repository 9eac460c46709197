// The implement seller's sales list for scripts/bench.mjs: the drawing time of a long reply.
import { compareLists } from './bench-lists.mjs';

/**
 * A plain object under userData, whereas the solar benchmarks store an array of users there.
 */
const SELLER = {
  AID: 501,
  Aadhaar: '567890123456',
  ApplicantName: 'Shyam Traders',
  ApplicantAddress: 'Main Bazar, Tonk',
  ApplicantProfilePic: '',
  ICICI_EazypayMerchantID: 'EZP501TONK',
  SellerName: 'Shyam Traders Tonk',
  role: 'Hand Operated Manufacturer',
};
/**
 * Shared by open, which waits for this element, and act, which clicks it.
 */
const COMPLETED = 'app-hoi-dashboard .overall-completed';

/**
 * Rows differ only in name and id: for n = 50 the ids run from 100000 to 100049, so no two sales
 * share one.
 */
function fakeSales(n) {
  return Array.from({ length: n }, (_, i) => ({
    farmername: `Farmer number ${i + 1}`,
    TotalAmount: '450.00',
    mobileno: '9829012345',
    Createddate: '01-Jan-2025',
    ALEM_ImplementsSalesId: 100000 + i,
  }));
}

export async function measureSalesRows(bench) {
  await compareLists(bench, {
    title: 'hoi-list',
    timed: (count) => `reply to rows painted, ${count} sales`,
    ratio: '5,000 sales against 50 sales',
    storage: { userData: SELLER },
    // Returns once the element is visible, so the click in act finds its target already rendered.
    open: async (page) => {
      await page.waitForURL('**/hoi-dashboard');
      await page.locator(COMPLETED).waitFor();
    },
    reply: ['completecount'],
    rows: fakeSales,
    act: (page) => page.locator(COMPLETED).click(),
    painted: 'app-hoi-list .sale-card',
    rowsName: 'sales',
  });
}
