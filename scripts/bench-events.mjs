// The event list's drawing time for a long reply, for scripts/bench.mjs. The list is the
// officer's first screen, so the timer goes in before the app loads.
import { compareLists } from './bench-lists.mjs';

const OFFICER = [{ userid: 113, roleid: 31, sso_id: '', ssoID: 'POLICY.OFFICER', TehsilId: 412 }];

function fakeEvents(n) {
  return Array.from({ length: n }, (_, i) => ({
    EventId: 10000 + i,
    DepartmentId: 1,
    EtypeId: 1,
    IsComplete: i % 2 ? 'Completed' : '',
    EventType: 'Crop Cover Scheme',
    EventName: i % 3 ? `Event number ${i + 1}` : '',
    ActivityEn: 'Farmer Awareness Camp',
    EventPlace: `Panchayat Bhawan ${i + 1}`,
    EventDate: '2026-11-04T10:30:00',
  }));
}

export async function measureEventList(bench) {
  await compareLists(bench, {
    title: 'event-list',
    timed: (count) => `reply to rows painted, ${count} events`,
    ratio: '5,000 events against 50',
    storage: { userData: OFFICER, userDatarole: 'Policy Distribution' },
    armBeforeLoad: true,
    reply: ['EventAction'],
    rows: fakeEvents,
    open: (page) => page.waitForURL('**/event-list**'),
    painted: 'app-event-list .event-row',
    rowsName: 'events',
  });
}
