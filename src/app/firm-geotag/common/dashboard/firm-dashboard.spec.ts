/*
 * Drives the agriculture and horticulture dashboards as plain objects over a stubbed HTTP client,
 * navigation and platform, with the real version check in between. One helper builds both screens
 * on the same stubs, so toasts, posted envelopes and navigation calls from either end up in shared
 * records the tests read. Replies arrive synchronously, so the counts are set as soon as
 * ionViewWillEnter returns, while the version check starts only after platform.ready and its test
 * must await getVersion.
 */
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { HorticultureDashboardPage } from '../../horticulture-dashboard/horticulture-dashboard.page';
import { AgricultureDashboardPage } from '../../agriculture-dashboard/agriculture-dashboard.page';
import { VersionCheckService } from '../../../shell/session/version-check.service';
import { isZeroCount, NO_RECORD } from './firm-dashboard';

/**
 * Each argument is a whole reply body: a one-element array with status and data. By default both
 * calls succeed and version 44 equals currentAppVersion, so no update screen opens. Passing
 * undefined for the first argument keeps its default while the second is replaced.
 */
function dashboards(
  countReply: unknown = [{ status: 0, data: [{ FactoryPending: 2 }] }],
  versionReply: unknown = [{ status: 0, data: [{ version: '44' }] }],
) {
  const toasts: string[] = [];
  const posted: Array<{ obj: Record<string, unknown> }> = [];
  const httpClient = {
    agriDeptId: '1',
    hortiDeptId: '2',
    currentAppVersion: '44',
    currentLanguage: 'english',
    userData: {
      userid: 101,
      SSOID: 'MANUF.X',
      UserType: 'M',
      FirmName: 'GREEN drip',
      Name: 'ramesh KUMAR',
    },
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (m: string) => void toasts.push(m)),
    showToastError: vi.fn(async () => undefined),
    // A text srvparam goes through unchanged, because JSON.stringify would wrap it in a second
    // pair of quotes; the version request is checked in that raw form.
    envelope: (srvnm: string, srvmethodnm: string, srvparam: object | string, psw: string) => ({
      obj: {
        srvnm,
        srvmethodnm,
        psw,
        srvparam: typeof srvparam === 'string' ? srvparam : JSON.stringify(srvparam),
      },
    }),
    // Replies are picked by srvmethodnm and marked ok: true. With ok: false, getDashboardDetails
    // would call errorLogEnvelope and getErrorMobileLogs, which this stub does not have.
    post: (env: { obj: Record<string, unknown> }) => {
      posted.push(env);
      return of({
        ok: true,
        body: env.obj['srvmethodnm'] === 'GeoTaggingCount' ? countReply : versionReply,
      });
    },
  };
  const nav = { forward: vi.fn(async () => true), root: vi.fn(async () => true) };
  const platform = { ready: async () => 'dom' };
  const versionCheck = new VersionCheckService(httpClient as never, nav as never, {} as never);
  const agri = new AgricultureDashboardPage(
    httpClient as never,
    nav as never,
    platform as never,
    versionCheck,
  );
  const horti = new HorticultureDashboardPage(
    httpClient as never,
    nav as never,
    platform as never,
    versionCheck,
  );
  return { agri, horti, nav, toasts, posted, httpClient };
}

describe('firm dashboards', () => {
  it.each([
    ['M', 'Factory', 'Pending'],
    ['M', 'Factory', 'Completed'],
    ['M', 'Godown', 'Pending'],
    ['M', 'Godown', 'Completed'],
    ['D', 'Firm', 'Pending'],
    ['D', 'Firm', 'Completed'],
    ['D', 'Firm', 'Deactive'],
  ])(
    "a tap on %s %s %s opens the list with the screen's department",
    (firmType, taggingFor, listType) => {
      const { agri, horti, nav } = dashboards();
      agri.gotoPendingTotalStatus(firmType, taggingFor, listType, 3);
      horti.gotoPendingTotalStatus(firmType, taggingFor, listType, '1');
      // The brackets nest the list of calls, the arguments of one call, and the command array that
      // is its single argument. obj is compared as text, so the order of its four members matters
      // too.
      expect(nav.forward.mock.calls).toEqual([
        [
          [
            'pending-total-status',
            {
              obj: `{"FirmType":"${firmType}","TaggingFor":"${taggingFor}","ListType":"${listType}","deptId":"1"}`,
            },
          ],
        ],
        [
          [
            'pending-total-status',
            {
              obj: `{"FirmType":"${firmType}","TaggingFor":"${taggingFor}","ListType":"${listType}","deptId":"2"}`,
            },
          ],
        ],
      ]);
    },
  );

  it.each([0, '0', '', undefined, null])(
    'a count of %o tells there is nothing and stays',
    (count) => {
      const { agri, nav, toasts } = dashboards();
      agri.gotoPendingTotalStatus('M', 'Factory', 'Pending', count);
      expect(nav.forward).not.toHaveBeenCalled();
      expect(toasts).toEqual([NO_RECORD]);
    },
  );

  it('loads the counts at each entry with the enciphered password; greetings in title case by screen', () => {
    const { agri, horti, posted } = dashboards();
    agri.ionViewWillEnter();
    horti.ionViewWillEnter();
    const counts = posted.filter((p) => p.obj['srvmethodnm'] === 'GeoTaggingCount');
    expect(counts.map((p) => p.obj['srvparam'])).toEqual([
      '{"SSOid":"MANUF.X","deptid":"1","FirmType":"M"}',
      '{"SSOid":"MANUF.X","deptid":"2","FirmType":"M"}',
    ]);
    expect(counts.every((p) => p.obj['psw'] === 'enciphered')).toBe(true);
    expect(agri.dashboardCountsFieldInspection).toEqual({ FactoryPending: 2 });
    // The fixture's Name and FirmName differ, so these two greetings show which field each screen
    // reads as well as the casing: 'ramesh KUMAR' against 'GREEN drip'.
    expect(agri.greetingName).toBe('Ramesh Kumar');
    expect(horti.greetingName).toBe('Green Drip');
    expect(horti.profilePicture).toBe('assets/imgs/No_image_available.png');
  });

  it('a reply without a record hides the counts; a refusal keeps them and shows its message', () => {
    // A status of '0' as text counts as success too, and data[0] of an empty array is undefined,
    // so the counts become null.
    const empty = dashboards([{ status: '0', data: [] }]);
    empty.agri.ionViewWillEnter();
    expect(empty.agri.dashboardCountsFieldInspection).toBeNull();
    const refused = dashboards([{ status: 1, message: 'Service closed' }]);
    // ngOnInit sets the counts to {}; a refusal is still a readable reply, so it leaves them and
    // loadFailed alone.
    refused.agri.ngOnInit();
    refused.agri.ionViewWillEnter();
    expect(refused.agri.dashboardCountsFieldInspection).toEqual({});
    expect(refused.toasts).toEqual(['Service closed']);
    expect(refused.agri.countsFailed).toBe(false);
  });

  it.each([
    ['an HTML page', '<html></html>'],
    ['a reply without a status', [{}]],
  ])('%s in place of the first counts offers to load again', (_name, body) => {
    const t = dashboards(body);
    t.agri.ngOnInit();
    t.agri.ionViewWillEnter();
    // countsFailed needs both loadFailed and counts without any field; the {} from ngOnInit meets
    // the second condition.
    expect(t.agri.countsFailed).toBe(true);
    expect(t.httpClient.showToastError).toHaveBeenCalledTimes(1);
    expect(t.toasts).toEqual([]);
  });

  it('a newer server version opens the version screen as the root; others do nothing', async () => {
    const newer = dashboards(undefined, [{ status: 0, data: [{ version: '45' }] }]);
    // getVersion does not await the check it starts, so the expectation after it depends on the
    // stub answering at once.
    await newer.agri.getVersion();
    expect(newer.nav.root).toHaveBeenCalledWith('version-update', { queryParams: { param: '45' } });
    const same = dashboards();
    await same.horti.getVersion();
    expect(same.nav.root).not.toHaveBeenCalled();
    expect(same.posted[0].obj['srvparam']).toBe("{'appname':'RuvOvuvizu'}");
  });

  it.each([
    [0, true],
    ['0', true],
    ['', true],
    [undefined, true],
    [' 3', false],
    [5, false],
  ])('isZeroCount(%o) is %s', (value, zero) => expect(isZeroCount(value)).toBe(zero));
});
