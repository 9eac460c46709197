import { convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '../../shell/calls/mobile-service.types';
import { GeoTagFirmRow } from '../common/premises';
import { MANUFACTURER_BLOCKED, PendingTotalStatusPage } from './pending-total-status.page';

type Reply = Subject<CallResult<unknown>>;

/**
 * The defaults are a manufacturer who confirms the alert; answer sets the role with which the
 * alert closes.
 */
function page(query: object, userType = 'M', answer: 'confirm' | 'cancel' = 'confirm') {
  const replies: Reply[] = [];
  const posted: Array<{ obj: Record<string, unknown> }> = [];
  const toasts: string[] = [];
  const httpClient = {
    userData: { userid: 101, SSOID: 'MANUF.X', UserType: userType },
    currentLanguage: 'english',
    language: { pick: (en: string) => en },
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async (m: string) => void toasts.push(m)),
    showToastError: vi.fn(async () => undefined),
    // Parameters stay a JSON text inside the envelope, so a test can parse srvparam back to see
    // what was sent.
    envelope: (srvnm: string, srvmethodnm: string, params: object) => ({
      obj: { srvnm, srvmethodnm, srvparam: JSON.stringify(params) },
    }),
    errorLogEnvelope: (failed: { obj: object }, failure: unknown) => ({
      obj: { ...failed.obj, srvresponce: failure },
    }),
    getErrorMobileLogs: vi.fn(),
    // Each post gets its own Subject, which lets a test answer overlapping requests in any order,
    // or not at all.
    post: (env: { obj: Record<string, unknown> }) => {
      posted.push(env);
      const reply: Reply = new Subject();
      replies.push(reply);
      return reply;
    },
  };
  const alerts: unknown[] = [];
  const alertCtrl = {
    create: vi.fn(async (o: unknown) => {
      alerts.push(o);
      // The alert counts as dismissed as soon as it is awaited, so no test has to press a button.
      return { present: async () => undefined, onDidDismiss: async () => ({ role: answer }) };
    }),
  };
  const nav = { forward: vi.fn(async () => true) };
  const route = { snapshot: { paramMap: convertToParamMap({ obj: JSON.stringify(query) }) } };
  const p = new PendingTotalStatusPage(
    httpClient as never,
    route as never,
    nav as never,
    alertCtrl as never,
  );
  // Same order as Ionic: initialise first, then enter. The entry posts request 0.
  p.ngOnInit();
  p.ionViewWillEnter();
  const answerWith = (i: number, body: unknown) => replies[i].next({ ok: true, body });
  const fail = (i: number) =>
    replies[i].next({
      ok: false,
      failure: {
        status: 0,
        statusText: 'Unknown Error',
        url: null,
        name: 'HttpErrorResponse',
        message: 'down',
        error: null,
      },
    });
  return { p, posted, toasts, httpClient, alerts, nav, answerWith, fail };
}

/**
 * ApplicationId is made one higher than TagId so that a mix-up of the two ids shows in the
 * expected values.
 */
const rows = (...tags: number[]): GeoTagFirmRow[] =>
  tags.map((TagId) => ({ TagId, ApplicationId: TagId + 1, TaggingFor: `Firm ${TagId}` }));
const DEALERS = { FirmType: 'D', TaggingFor: 'Firm', ListType: 'Pending', deptId: '2' };

describe('PendingTotalStatusPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('replaces the rows 300 ms after each reply; of two overlapping loads the later timer stays', () => {
    const { p, answerWith } = page(DEALERS);
    p.ionViewWillEnter();
    // Request 1 is answered first, at 0 ms, so its rows are due at 300 ms. Request 0 follows at
    // 100 ms and is due at 400 ms.
    answerWith(1, [{ status: 0, data: rows(2) }]);
    vi.advanceTimersByTime(100);
    answerWith(0, [{ status: '0', data: rows(1, 3) }]);
    vi.advanceTimersByTime(299);
    // At 399 ms the first timer has fired and shows row 2: the later reply did not cancel it. One
    // millisecond later rows 1 and 3 replace it.
    expect(p.geoTagginglistData.map((r) => r.TagId)).toEqual([2]);
    vi.advanceTimersByTime(1);
    expect(p.geoTagginglistData.map((r) => r.TagId)).toEqual([1, 3]);
    expect(p.geoTagginglistData.every((r) => r.is_active === true)).toBe(true);
  });

  it('an empty reply shows no rows; a failed load empties the list and logs; a refusal keeps it', () => {
    const { p, answerWith, fail, toasts, httpClient } = page({ ...DEALERS, ListType: 'Deactive' });
    answerWith(0, [{ status: 0, data: rows(1) }]);
    vi.advanceTimersByTime(300);
    // Rows of a Deactive list start with the switch off; the Pending list in the test above starts
    // them on.
    expect(p.geoTagginglistData[0].is_active).toBe(false);
    p.ionViewWillEnter();
    answerWith(1, [{ status: 0, data: [] }]);
    vi.advanceTimersByTime(300);
    expect(p.geoTagginglistData).toEqual([]);

    p.ionViewWillEnter();
    answerWith(2, [{ status: 0, data: rows(4) }]);
    vi.advanceTimersByTime(300);
    p.ionViewWillEnter();
    // Status 5 is readable but no success, so its message is shown and row 4 stays.
    answerWith(3, [{ status: 5, message: 'Try later' }]);
    vi.advanceTimersByTime(300);
    expect(toasts).toEqual(['Try later']);
    expect(p.geoTagginglistData).toHaveLength(1);
    p.ionViewWillEnter();
    fail(4);
    // No time is advanced after the failure: the list is emptied at once, not after the delay.
    expect(p.geoTagginglistData).toEqual([]);
    expect(httpClient.showToastError).toHaveBeenCalledTimes(1);
    expect(httpClient.getErrorMobileLogs).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', (t: ReturnType<typeof page>) => t.fail(1)],
    ['answers unreadably', (t: ReturnType<typeof page>) => t.answerWith(1, {})],
    ['answers without a status', (t: ReturnType<typeof page>) => t.answerWith(1, [{}])],
  ])(
    'a load that %s empties the list, also of an earlier load still waiting to be shown, until loaded again',
    (_name, breakIt) => {
      const t = page(DEALERS);
      t.answerWith(0, [{ status: 0, data: rows(1) }]);
      vi.advanceTimersByTime(300);
      // Two entries post requests 1 and 2. Request 2 succeeds and starts its timer, then request 1
      // breaks while those rows are still waiting.
      t.p.ionViewWillEnter();
      t.p.ionViewWillEnter();
      t.answerWith(2, [{ status: 0, data: rows(2) }]);
      breakIt(t);
      // Well past the 300 ms delay, so an uncancelled timer would have brought row 2 back.
      vi.advanceTimersByTime(1000);
      expect(t.p.geoTagginglistData).toEqual([]);
      expect(t.p.loadFailed).toBe(true);
      expect(t.httpClient.showToastError).toHaveBeenCalledTimes(1);
      t.p.getInspectionList();
      expect(t.p.loadFailed).toBe(false);
      t.answerWith(3, [{ status: 0, data: rows(5) }]);
      vi.advanceTimersByTime(300);
      expect(t.p.geoTagginglistData.map((r) => r.TagId)).toEqual([5]);
    },
  );

  it('a reply that comes after the screen was left shows nothing there', () => {
    const { p, answerWith, fail, toasts, httpClient } = page(DEALERS);
    p.ionViewWillEnter();
    p.ngOnDestroy();
    // Both late outcomes are tried, a refusal on request 0 and a failure on request 1; neither may
    // show a toast once the page is destroyed.
    answerWith(0, [{ status: 3, message: 'Try later' }]);
    fail(1);
    expect(toasts).toEqual([]);
    expect(httpClient.showToastError).not.toHaveBeenCalled();
    // Closing the loading indicator and logging the failure still happen after the page is gone,
    // once for each reply and once for the failed call.
    expect(httpClient.dismissLoading).toHaveBeenCalledTimes(2);
    expect(httpClient.getErrorMobileLogs).toHaveBeenCalledTimes(1);
  });

  it("blocks a manufacturer on his dealers' pending list and opens other lists with row and query", () => {
    // User type M with firm type D on a Pending list is the blocked combination; the same query
    // opens for user type D below.
    const blocked = page(DEALERS);
    blocked.p.gotoGeoTag(rows(7)[0]);
    expect(blocked.toasts).toEqual([MANUFACTURER_BLOCKED]);
    expect(blocked.nav.forward).not.toHaveBeenCalled();

    const dealer = page(DEALERS, 'D');
    const row = rows(7)[0];
    dealer.p.gotoGeoTag(row);
    expect(dealer.nav.forward).toHaveBeenCalledWith([
      'geo-tag',
      { applicationData: JSON.stringify(row), obj: JSON.stringify(DEALERS) },
    ]);
    expect(dealer.p.showSwitch).toBe(false);
  });

  it('the switch: a move the other way asks nothing; a failed or refused change puts it back; success removes the row', async () => {
    const { p, answerWith, fail, alerts, posted } = page(DEALERS);
    answerWith(0, [{ status: 0, data: rows(1, 2, 3) }]);
    vi.advanceTimersByTime(300);
    const [a, b] = p.geoTagginglistData;

    // The row is already active, so a change to true is no real change and must not raise the
    // confirmation.
    p.switchChanged(a, true);
    expect(alerts).toHaveLength(0);

    p.switchChanged(a, false);
    // The list load was post 0, so the change is post 1. It is sent only after the alert's
    // promises settle, hence the wait. The id sent is 1, the row's TagId, not its ApplicationId of
    // 2.
    await vi.waitFor(() => expect(posted).toHaveLength(2));
    expect(JSON.parse(String(posted[1].obj['srvparam']))).toEqual({
      DripSprinklerManufAgentId: 1,
      ActionStage: 'Deactive',
    });
    fail(1);
    expect(a.is_active).toBe(true);

    p.switchChanged(a, false);
    // The refusal with status 1 must undo the switch just as the failed call did.
    await vi.waitFor(() => expect(posted).toHaveLength(3));
    answerWith(2, [{ status: 1, message: 'No' }]);
    expect(a.is_active).toBe(true);

    p.switchChanged(b, false);
    await vi.waitFor(() => expect(posted).toHaveLength(4));
    answerWith(3, [{ status: '0' }]);
    // Row 2 leaves the list directly on success, without a reload or the 300 ms delay.
    expect(p.geoTagginglistData.map((r) => r.TagId)).toEqual([1, 3]);
  });

  it('"No" puts the switch back without a call', async () => {
    const { p, answerWith, posted, alerts } = page(DEALERS, 'M', 'cancel');
    answerWith(0, [{ status: 0, data: rows(1) }]);
    vi.advanceTimersByTime(300);
    const [a] = p.geoTagginglistData;
    p.switchChanged(a, false);
    await vi.waitFor(() => expect(alerts).toHaveLength(1));
    // The switch is put back after the alert's answer arrives, so this too has to be waited for.
    await vi.waitFor(() => expect(a.is_active).toBe(true));
    // The single post is the list load from entering the page.
    expect(posted).toHaveLength(1);
  });
});
