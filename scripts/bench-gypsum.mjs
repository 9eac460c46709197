// The gypsum lists for scripts/bench.mjs: the supplier's demands and a society manager's
// supplies, each drawn after a long reply against a short one.
import { compareLists } from './bench-lists.mjs';

const SUPPLIER = [
  {
    userid: 115,
    roleid: 41,
    OfficerNameEn: 'Deepak Verma',
    OfficeNameEn: 'Rajasthan Gypsum Supply',
    OfficeNameHi: 'राजस्थान जिप्सम आपूर्ति',
  },
];
const MANAGER = [
  {
    userid: 114,
    role: 'Gypsum',
    MangerID: 801,
    SSOID: 'GYPSUM.MANAGER',
    MobileNo: '9876500114',
    KVSS_GSSId: 7001,
    IsKvssGss: 'KVSS',
    ContactPersonName: 'Mohan Lal',
  },
];

/**
 * Everything derives from the index, so each run of a given size draws identical rows with unique
 * ids. Index 0 gives GYP/2026/00001 and a quantity of 10; index 95 gives 10 + 5 = 15. `base` is
 * the sandbox's address, passed in by drawTime.
 */
function fakeDemands(n, base) {
  return Array.from({ length: n }, (_, i) => ({
    DemandGenrationID: 100000 + i,
    DemandGenNo: `GYP/2026/${String(i + 1).padStart(5, '0')}`,
    CreatedDate: '12-11-2026',
    GypsumTotalQty: 10 + (i % 90),
    DemandFilePath: `${base}/quimbrelapp/Content/GypsumDemands/demand-${i}.pdf`,
    IsDispatch: i % 3 === 0,
  }));
}

/**
 * DemandGenrationID and DemandNo follow the same formulas as in fakeDemands, so index i names the
 * same demand in both lists. Index 4999 gives vehicle RJ14GA4999 and 5 + 19 = 24 for the quantity.
 */
function fakeSupplies(n) {
  return Array.from({ length: n }, (_, i) => ({
    SupplyID: 200000 + i,
    DemandGenrationID: 100000 + i,
    DemandNo: `GYP/2026/${String(i + 1).padStart(5, '0')}`,
    VehicleNo: `RJ14GA${String(i).padStart(4, '0')}`,
    GypsumQtyMT: 5 + (i % 20),
    IsDispatch: true,
  }));
}

/**
 * With no `armBeforeLoad`, drawTime installs the fake reply and the timer between `open` and
 * `act`, so `act` must be what triggers the list's request.
 */
export async function measureDemandRows(bench) {
  await compareLists(bench, {
    title: 'Gypsum demand list',
    timed: (count) => `${count} demands drawn after the reply`,
    ratio: '5,000 demands against 50',
    storage: { userData: SUPPLIER },
    // A stored supplier is not restored to his dashboard: start from the role dashboard.
    open: (page) => page.locator('app-role-dashboard .tile').first().waitFor(),
    reply: ['Gypsum_SupplierDemandList'],
    rows: fakeDemands,
    act: (page) =>
      page.evaluate(() => {
        // pushState changes the address without firing popstate, so the event is dispatched by
        // hand for the app's router to notice. No tap is needed for the timing: because `reply` is
        // set, the clock starts when that reply has arrived.
        history.pushState({}, '', '/pending-gypsum-supplier;viewid=P');
        dispatchEvent(new PopStateEvent('popstate'));
      }),
    painted: 'app-pending-gypsum-supplier .demand-row[data-demand]',
    rowsName: 'demands',
  });
}

export async function measureSupplyRows(bench) {
  await compareLists(bench, {
    title: 'Gypsum supply list',
    timed: (count) => `${count} supplies drawn after the reply`,
    ratio: '5,000 supplies against 50',
    storage: { userData: MANAGER, userDatarole: 'Gypsum' },
    // A stored manager is restored to his home.
    open: (page) => page.locator('app-gypsum-list .pending-count').waitFor(),
    reply: ['Gypsum_KvssGsssMangers_SupplierDemandList'],
    rows: fakeSupplies,
    // The tap sends the request but does not start the clock, so the time before the reply arrives
    // stays out of the figure.
    act: (page) => page.locator('app-gypsum-list .pending-cell').click(),
    painted: 'app-gypsum-list-update .supply-row[data-supply]',
    rowsName: 'supplies',
  });
}
