/*
 * Checks the dashboards and lists of both applicant families against fakes instead of a server. A
 * test queues replies, triggers a load through the page and then compares the posted envelope, the
 * page state, the recorded effects or the navigation calls. The real ApplicantService runs between
 * page and fake, so its request fields and outcome handling are covered too. The last block
 * compares the English and Hindi text keys.
 */
import { ApplicantService } from './applicant.service';
import { HttpClientService } from '../../../shell/http-client.service';
import { NavigationService } from '../../../shell/navigation.service';
import { Router } from '@angular/router';
import { CapitalInvestmentDashboardPage } from '../../capital-investment-dashboard/capital-investment-dashboard.page';
import { CapitalInvestmentAppListPage } from '../../capital-investment-app-list/capital-investment-app-list.page';
import {
  countText,
  ManualAgriImpDashboardPage,
} from '../../manual-agri-imp-dashboard/manual-agri-imp-dashboard.page';
import {
  ManualAgriImpListPage,
  opensCapture,
} from '../../manual-agri-imp-list/manual-agri-imp-list.page';
import { applicantFakes, Fakes, reply, settle, TRANSPORT_FAILURE } from './testing/fakes';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

/**
 * The Aadhaar number stands in adharno here and in AdharID for the other user, matching
 * aadhaarField of the two families.
 */
const CI_USER = {
  adharno: '345678901234',
  ApplicantName: 'Sita',
  ApplicantFatherName: 'Ram',
  role: 'Capital Investment',
};
const MAI_USER = {
  AdharID: '456789012345',
  ApplicantName: 'ramesh kumar',
  role: 'Manual Agricultural Implement',
};

/**
 * The state serves twice: the fakes receive it, and the router returns it as the current
 * navigation's extras, where the list pages find their type. Pages are built by hand from the
 * returned parts, without Angular's injector.
 */
function build(state: Record<string, unknown> = {}) {
  const f = applicantFakes(state);
  const service = new ApplicantService(f.shared as unknown as HttpClientService);
  const nav = f.navigation as unknown as NavigationService;
  const router = { currentNavigation: () => ({ extras: { state } }) } as unknown as Router;
  return { f, service, nav, router };
}

/**
 * Picks the four envelope fields under test; index 0 is the first posted request.
 */
function sent(f: Fakes, index = 0) {
  const obj = f.shared.posted[index].obj;
  return { srvnm: obj.srvnm, srvmethodnm: obj.srvmethodnm, psw: obj.psw, srvparam: obj.srvparam };
}

describe('applicant dashboards', () => {
  it('CI: asks for the counts with the stored Aadhaar number and the enciphered password, and shows them', async () => {
    const { f, service, nav } = build();
    f.shared.userData = CI_USER;
    // The status is the text '0' here and the number 0 in later tests; both count as success. The
    // empty AppCompleted must reach the page unchanged.
    f.shared.replies = [reply('0', [{ TotalApp: 5, AppPending: 3, AppCompleted: '' }])];
    const page = new CapitalInvestmentDashboardPage(service, nav);
    page.ionViewWillEnter();
    // Checked before settle(): the record is set synchronously, while the counts wait for the
    // reply.
    expect(page.userDetails).toBe(CI_USER);
    await settle();
    expect(sent(f)).toEqual({
      srvnm: 'CapitalInvestmentGeoTagging',
      srvmethodnm: 'CapitalInvestmentGeoTaggingApplicationCount',
      psw: '<enciphered>',
      srvparam: '{"aadhaarID":"345678901234"}',
    });
    expect(page.appCounts).toEqual({ TotalApp: 5, AppPending: 3, AppCompleted: '' });
    // The exact list also proves that a success shows no toast and that the loading sign is taken
    // down.
    expect(f.shared.effects).toEqual(['loading', 'dismiss']);
  });

  it('CI: a refusal toasts its message and keeps the earlier counts; a failure shows the generic toast', async () => {
    const { f, service, nav } = build();
    f.shared.userData = CI_USER;
    // One reply for each of the four loads: success, refusal, transport failure, and an answer
    // that arrived but has no readable status.
    f.shared.replies = [
      reply(0, [{ TotalApp: 1 }]),
      reply(1, [], 'No record'),
      TRANSPORT_FAILURE,
      { ok: true, body: { odd: true } },
    ];
    const page = new CapitalInvestmentDashboardPage(service, nav);
    for (let i = 0; i < 4; i++) {
      page.ionViewWillEnter();
      await settle();
    }
    // The first load's counts outlive the three loads that followed.
    expect(page.appCounts).toEqual({ TotalApp: 1 });
    expect(f.shared.effects.filter((e) => e !== 'loading' && e !== 'dismiss')).toEqual([
      'toast:No record',
      'error',
      'error',
    ]);
    expect(page.loadFailed).toBe(true);
  });

  it('CI: an empty data shows no count row, and the counts open the lists with the type under "data"', async () => {
    const { f, service, nav } = build();
    // An empty array has no element 0, so appCounts becomes undefined.
    f.shared.replies = [reply(0, [])];
    const page = new CapitalInvestmentDashboardPage(service, nav);
    page.ionViewWillEnter();
    await settle();
    expect(page.appCounts).toBeUndefined();
    page.gotolisting('P');
    page.gotolisting('C');
    expect(f.navigation.calls).toEqual([
      { kind: 'forward', path: 'capital-investment-app-list', state: { data: 'P' } },
      { kind: 'forward', path: 'capital-investment-app-list', state: { data: 'C' } },
    ]);
  });

  it('MAI: asks with AdharID and opens the lists with the type under "type"', async () => {
    const { f, service, nav } = build();
    f.shared.userData = MAI_USER;
    f.shared.replies = [reply(0, [{ TotalApp: '5', AppPending: '3' }])];
    const page = new ManualAgriImpDashboardPage(service, nav);
    page.ionViewWillEnter();
    await settle();
    expect(sent(f)).toEqual({
      srvnm: 'MAImplement',
      srvmethodnm: 'MAIGeoTaggingCount',
      psw: '<enciphered>',
      srvparam: '{"aadhaarID":"456789012345"}',
    });
    expect(page.applicationsCount).toEqual({ TotalApp: '5', AppPending: '3' });
    // AppCompleted is missing from the reply, yet the page shows '0' for it.
    expect(page.countText(page.applicationsCount?.AppCompleted)).toBe('0');
    page.gotoMAIAppList('C');
    expect(f.navigation.calls).toEqual([
      { kind: 'forward', path: 'manual-agri-imp-list', state: { type: 'C' } },
    ]);
  });

  // Zero in its different spellings shows as '0', even '00', while 7 and '12' keep their digits.
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['', '0'],
    [0, '0'],
    ['0', '0'],
    ['00', '0'],
    [7, '7'],
    ['12', '12'],
  ])('MAI count %j shows as %s', (value, shown) => {
    expect(countText(value)).toBe(shown);
  });
});

describe('applicant lists', () => {
  const CI_ROW = { Capital_InvestmentId: 7101, ApplicationNo: 'CI/1' };

  // Gives four pages one shape: load() returns the promise to await and shown() counts what is
  // displayed, so one test body fits both lists and dashboards.
  const screens = {
    'CI list': (t: ReturnType<typeof build>) => {
      const page = new CapitalInvestmentAppListPage(t.router, t.service, t.nav);
      return { page, load: () => page.getApplicationList(), shown: () => page.appList.length };
    },
    'MAI list': (t: ReturnType<typeof build>) => {
      const page = new ManualAgriImpListPage(t.router, t.service, t.nav);
      return {
        page,
        load: () => page.getApplicationList(),
        shown: () => page.applicationsList.length,
      };
    },
    'CI dashboard': (t: ReturnType<typeof build>) => {
      const page = new CapitalInvestmentDashboardPage(t.service, t.nav);
      return {
        page,
        load: () => page.getApplicationCount(),
        shown: () => (page.appCounts ? 1 : 0),
      };
    },
    'MAI dashboard': (t: ReturnType<typeof build>) => {
      const page = new ManualAgriImpDashboardPage(t.service, t.nav);
      return {
        page,
        load: () => page.getVerificationDashboard(),
        shown: () => (page.applicationsCount ? 1 : 0),
      };
    },
  };

  it.each(Object.keys(screens) as Array<keyof typeof screens>)(
    '%s: a failed or statusless load offers to load again; a refusal does not',
    async (name) => {
      // The CI list reads its type under data and the MAI list under type, so both keys are set.
      const t = build({ data: 'P', type: 'P' });
      // The merged user has both Aadhaar fields; where the two records share a key, MAI_USER wins.
      t.f.shared.userData = { ...CI_USER, ...MAI_USER };
      t.f.shared.replies = [
        TRANSPORT_FAILURE,
        { ok: true, body: [{}] },
        reply(1, [], 'No record'),
        reply(0, [{ TotalApp: 1 }]),
      ];
      const screen = screens[name](t);
      // The expected loadFailed after each load. The third load is a refusal and must clear the
      // mark left by the second.
      for (const failed of [true, true, false, false]) {
        await screen.load();
        expect(screen.page.loadFailed).toBe(failed);
      }
      // The last reply holds one record, which makes one row in a list and one count record in a
      // dashboard.
      expect(screen.shown()).toBe(1);
      expect(t.f.shared.effects.filter((e) => e !== 'loading' && e !== 'dismiss')).toEqual([
        'error',
        'error',
        'toast:No record',
      ]);
    },
  );

  it('CI: sends the list type as Status, keeps its rows on a refusal and shows none for an empty reply', async () => {
    const { f, service, nav, router } = build({ data: 'P' });
    f.shared.userData = CI_USER;
    // Three loads: one row, a refusal with null data, then a success without rows.
    f.shared.replies = [reply(0, [CI_ROW]), reply(2, null, 'Try later'), reply('0', [])];
    const page = new CapitalInvestmentAppListPage(router, service, nav);
    expect(page.listType).toBe('P');
    page.ionViewWillEnter();
    await settle();
    expect(sent(f)).toEqual({
      srvnm: 'CapitalInvestmentGeoTagging',
      srvmethodnm: 'CapitalInvestmentGeoTagginglist',
      psw: '<enciphered>',
      srvparam: '{"aadhaarID":"345678901234","Status":"P"}',
    });
    expect(page.appList).toEqual([CI_ROW]);
    page.ionViewWillEnter();
    await settle();
    // The refusal leaves the row from the first load.
    expect(page.appList).toEqual([CI_ROW]);
    expect(f.shared.effects).toContain('toast:Try later');
    page.ionViewWillEnter();
    await settle();
    expect(page.appList).toEqual([]);
  });

  it.each([
    ['P', true],
    ['C', false],
    [undefined, false],
  ])('CI: a row of list type %s opens the capture screen: %s', (type, opens) => {
    // For undefined the state has no data key at all, as when the page is opened without a
    // handed-over type.
    const { f, service, nav, router } = build(type ? { data: type } : {});
    const page = new CapitalInvestmentAppListPage(router, service, nav);
    page.gotoCapInvestApp(CI_ROW);
    expect(f.navigation.calls).toEqual(
      opens
        ? [{ kind: 'forward', path: 'capital-investment-app-details', state: { data: CI_ROW } }]
        : [],
    );
  });

  it('MAI: empties its rows before each load, so a refusal leaves the list empty', async () => {
    const { f, service, nav, router } = build({ type: 'C' });
    f.shared.userData = MAI_USER;
    const row = { ApplicationID: 5150, ActionStatus: 'C' };
    const later = reply(1, [], 'Server busy');
    f.shared.replies = [reply(0, [row]), later];
    const page = new ManualAgriImpListPage(router, service, nav);
    page.ionViewWillEnter();
    await settle();
    expect(JSON.parse(f.shared.posted[0].obj.srvparam)).toEqual({
      aadhaarID: '456789012345',
      Status: 'C',
    });
    expect(page.applicationsList).toEqual([row]);
    page.ionViewWillEnter();
    await settle();
    // The CI list would still show its row at this point; here the rows went before the second
    // request.
    expect(page.applicationsList).toEqual([]);
  });

  it.each([
    ['P', true],
    ['C', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('MAI: a row whose ActionStatus is %j opens the capture screen: %s', (status, opens) => {
    const row = { ApplicationID: 1, ActionStatus: status };
    expect(opensCapture(row)).toBe(opens);
    // The list type is 'P' in all five cases, so the row's own ActionStatus alone decides.
    const { f, service, nav, router } = build({ type: 'P' });
    new ManualAgriImpListPage(router, service, nav).gotoMAIApp(row);
    expect(f.navigation.calls).toEqual(
      opens ? [{ kind: 'forward', path: 'manual-agri-imp-app', state: { item: row } }] : [],
    );
  });

  it('both lists pass over entries of data that are not records', async () => {
    const { f, service, nav, router } = build({ data: 'P', type: 'P' });
    f.shared.userData = { ...CI_USER, ...MAI_USER };
    const mai = { ApplicationID: 5201, ActionStatus: 'P' };
    // null needs its own guard because typeof null is 'object'; the text and the number fail the
    // typeof test.
    f.shared.replies = [reply(0, [null, CI_ROW, 'CI/9', 3]), reply(0, [mai, null])];
    const ci = new CapitalInvestmentAppListPage(router, service, nav);
    ci.ionViewWillEnter();
    await settle();
    const list = new ManualAgriImpListPage(router, service, nav);
    list.ionViewWillEnter();
    await settle();
    expect(ci.appList).toEqual([CI_ROW]);
    expect(list.applicationsList).toEqual([mai]);
  });
});

describe('applicant texts', () => {
  // Flattens nested texts into dotted paths: { a: { b: 'x' }, c: 'y' } gives ['a.b', 'c'].
  function keys(value: unknown, prefix = ''): string[] {
    return Object.entries(value as Record<string, unknown>).flatMap(([k, v]) =>
      typeof v === 'object' && v !== null ? keys(v, `${prefix}${k}.`) : [`${prefix}${k}`],
    );
  }
  it('has the same keys in English and Hindi', () => {
    // Sorted on both sides, so the order of entries may differ between the files while a missing
    // or extra key fails.
    expect(keys(hindi).sort()).toEqual(keys(english).sort());
  });
});
