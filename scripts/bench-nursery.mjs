// The nursery's daily inventory for scripts/bench.mjs: from a long reply's arrival to the first
// frame painted with its rows, against a short reply.
import { compareLists } from './bench-lists.mjs';

/**
 * Nursery_image stays empty here because the sandbox's address is known only once `bench` is
 * passed in; measureInventoryRows fills it in on a copy.
 */
const MANAGER = {
  userid: 122,
  Nursery_id: 401,
  role: 'Nursery_Manager',
  Nursery_Name: 'Hari Bhari Nursery',
  Address1: 'Durgapura, Jaipur',
  Nursery_image: '',
};

/**
 * ClosingBalance repeats the terms of the other columns so that each row adds up: index 9 gives
 * 109 + 2 - 4 - 0 = 107. Change one term and the balance must change with it. Plant names repeat
 * after 40 rows, while variety names are unique.
 */
function fakeRows(n) {
  return Array.from({ length: n }, (_, i) => ({
    PlantName: `Plant ${i % 40}`,
    PlantVerityName: `Variety number ${i + 1}`,
    OpeningStock: 100 + (i % 50),
    TodayAdd: i % 7,
    TodaySale: i % 5,
    TodayMortability: i % 3,
    ClosingBalance: 100 + (i % 50) + (i % 7) - (i % 5) - (i % 3),
  }));
}

export async function measureInventoryRows(bench) {
  await compareLists(bench, {
    title: 'inventory',
    timed: (count) => `reply to rows painted, ${count} rows`,
    ratio: '5,000 rows against 50 rows',
    runs: 5,
    storage: {
      userData: {
        ...MANAGER,
        Nursery_image: `${bench.sandboxUrl}/quimbrelapp/Content/SamplePhotos/nursery-401.png`,
      },
    },
    // Only the address is awaited here; the click in `act` itself waits for the tile to appear.
    open: (page) => page.waitForURL('**/nursery-home'),
    reply: ['getNurseryInventory'],
    rows: fakeRows,
    act: (page) => page.locator('app-nursery-home button.tile[data-tile="inventory"]').click(),
    painted: 'app-inventory .inventory-row',
    rowsName: 'inventory rows',
  });
}
