/*
 * Drives AddEventPage without Angular's injector or a server: the page is built by hand from
 * stubs, and replies arrive when a test gives them. The harness records each posted call with an
 * unanswered Subject; answer() feeds one back and lets the page's promise chain run before the
 * test looks on. A test has to answer in the order in which the page asks: schemes, departments,
 * then a stored event's record. The cases cover the double read of a stored event, late replies,
 * dates, the position a save needs and the outcomes of a save.
 */
import { convertToParamMap } from '@angular/router';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from '../../shell/calls/mobile-service.types';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';
import { AddEventPage, minEventDate } from './add-event.page';

/**
 * One posted call: its method, its parameters parsed back from JSON, and the Subject the page
 * waits on.
 */
interface Sent {
  method: string;
  params: Record<string, unknown>;
  reply: Subject<CallResult>;
}

/** A shared service whose calls wait until the test answers them, in any order. */
function harness(route: Record<string, string>) {
  // Kept in the order of posting, which is what 'first' and 'last' in answer() refer to.
  const sent: Sent[] = [];
  const httpClient = {
    userData: [{ roleid: 31, userid: 113, sso_id: '', ssoID: 'POLICY.OFFICER', TehsilId: 412 }],
    currentLanguage: 'english',
    encKey: 'KEY',
    options: {},
    language: { pick: (e: string) => e },
    feedback: { actionSheet: vi.fn() },
    // Object parameters become JSON here, so a key with the value undefined disappears and the
    // tests compare what would be sent; ready strings such as '{}' pass unchanged.
    envelope: (_s: string, method: string, params: object | string) => ({
      obj: {
        srvmethodnm: method,
        srvparam: typeof params === 'string' ? params : JSON.stringify(params),
      },
    }),
    post: (envelope: { obj: { srvmethodnm: string; srvparam: string } }) => {
      // A Subject keeps nothing for later subscribers: a reply given before the page subscribes
      // would be lost.
      const reply = new Subject<CallResult>();
      sent.push({
        method: envelope.obj.srvmethodnm,
        params: JSON.parse(envelope.obj.srvparam),
        reply,
      });
      return reply;
    },
    dismissLoading: vi.fn(async () => undefined),
    showToast: vi.fn(async () => undefined),
    showToastError: vi.fn(async () => undefined),
    getErrorMobileLogs: vi.fn(),
    errorLogEnvelope: (e: { obj: object }, f: unknown) => ({ obj: { ...e.obj, srvresponce: f } }),
  };
  // The permission check resolves without delivering a position, so the page has none until a test
  // calls fix().
  const taker = { checkGPSPermission: vi.fn(async () => undefined), release: vi.fn() };
  // Replaced when the page asks for its taker; before that a fix goes nowhere.
  let onFix: (fix: { latitude: number; longitude: number }) => void = () => undefined;
  const nav = { root: vi.fn() };
  // The arguments follow the constructor's order. The casts to never let partial stubs through, so
  // the compiler would not notice two of them swapped.
  const page = new AddEventPage(
    httpClient as never,
    { snapshot: { paramMap: convertToParamMap(route) } } as never,
    nav as never,
    {
      taker: (arrived: typeof onFix) => {
        onFix = arrived;
        return taker;
      },
    } as never,
    {} as never,
    { create: () => ({ abort: vi.fn() }) } as never,
  );
  // Answers one open call with status 0 and the given rows; type picks among calls that share a
  // method name, such as the place lists of GetZelMasterData.
  const answer = async (
    method: string,
    data: unknown,
    which: 'first' | 'last' = 'first',
    type?: string,
  ) => {
    // A completed Subject has no observers, so answered calls are skipped and a second answer to
    // 'EventAction' reaches the second read.
    const list = sent.filter(
      (s) => s.method === method && s.reply.observed && (!type || s.params['type'] === type),
    );
    const call = which === 'first' ? list[0] : list[list.length - 1];
    // Stops the test where the page did not make the expected call, rather than letting it go on
    // with unchanged state.
    if (!call) throw new Error(`no open ${method} call`);
    call.reply.next({ ok: true, body: [{ status: 0, message: 'ok', data }] });
    call.reply.complete();
    // A timer callback runs after the pending promise callbacks, so by then the page has applied
    // the reply and posted its follow-up calls.
    await new Promise((r) => setTimeout(r, 0));
  };
  // Looks up onFix at the time of the call, because the page registers its callback only once it
  // is shown.
  const fix = (latitude: number, longitude: number) => onFix({ latitude, longitude });
  return { page, sent, answer, httpClient, nav, fix };
}

/**
 * The base record that the tests spread and override. Its date carries a time, and it has no
 * counts of officials, representatives or other persons.
 */
const STORED = {
  EventSchemeMasterId: 1,
  EventActivityMasterId: 21,
  EventName: '',
  EventDate: '2026-11-04T10:30:00',
  EventPlace: 'Hall',
  DepartmentId: 1,
  NoOfFarmer: 45,
  TotalParticipant: 56,
  GP_ID: 9001,
  GP_ENG: 'Tilonia GP',
  BLOCK_ENG: 'Silora',
  IsDisable: 0,
  Phtoto1: 'stored-1',
  Phtoto2: 'stored-2',
};

describe('the event form', () => {
  // answer() waits on a real timer; fake timers left on by the date test would make a later test
  // hang.
  afterEach(() => vi.useRealTimers());

  it('reads a stored event twice: the scheme step between, the activity step after, the photos appended each time', async () => {
    const { page, sent, answer } = harness({
      actionType: 'view',
      eventid: '7001',
      dpid: '1',
      etpid: '1',
    });
    page.ionViewWillEnter();
    // A photo taken before the record arrives stays entry 0.
    page.photos.uploadedImageList.push('taken-first');
    // Each reply sends the next call, so the record can be answered only after both lists.
    await answer('GetEventSchemelist', [{ EventSchemeMasterId: 1 }]);
    await answer('Departmentlist', [{ DeptId: 1 }]);
    await answer('EventAction', [STORED]);
    expect(page.EventType).toBe(1);
    // The scheme step cleared the activity and asked for the scheme's activities.
    expect(page.EventActivityMasterId).toBe('');
    expect(page.add_edit).toBe(false);
    // For a stored event the activity list leads to the departments and the record again. The
    // second read finds scheme 1 unchanged but the activity '' against 21, so now the activity
    // step runs.
    await answer('GetEventActionlist', [{ EventActivityMasterId: 21, Isother: 0 }]);
    await answer('Departmentlist', [{ DeptId: 1 }]);
    await answer('EventAction', [STORED]);
    expect(page.EventActivityMasterId).toBe(21);
    // Only the second read asks for columns; the first one ended with the scheme step.
    const columns = sent.filter((s) => s.method === 'GetSelectEventColumn');
    expect(columns.map((c) => c.params)).toEqual([
      { EventActivityMasterId: 21, ActionName: 'View', EventId: '7001' },
    ]);
    expect(sent.filter((s) => s.method === 'EventAction')).toHaveLength(2);
    // One photo taken and two stored ones per read: 1 + 2 + 2 = 5 entries.
    expect(page.uploadedImageList).toEqual([
      'taken-first',
      'stored-1',
      'stored-2',
      'stored-1',
      'stored-2',
    ]);
    expect(page.place.getVillagelistname).toBe(9001);
    expect(page.place.GP_ENGUP).toBe('Tilonia GP');
  });

  it("loads a stored event's extra columns and keeps its name when the activity list is refused", async () => {
    const { page, sent, answer } = harness({
      actionType: 'view',
      eventid: '7004',
      dpid: '1',
      etpid: '2',
    });
    const record = {
      ...STORED,
      EventSchemeMasterId: 2,
      EventActivityMasterId: 32,
      EventName: 'Field day',
    };
    page.ionViewWillEnter();
    await answer('GetEventSchemelist', [{ EventSchemeMasterId: 2 }]);
    await answer('Departmentlist', [{ DeptId: 1 }]);
    await answer('EventAction', [record]);
    const activities = sent.find((s) => s.method === 'GetEventActionlist')!;
    // Answered by hand because answer() replies with status 0. Status 1 is a refusal: the activity
    // list stays empty, yet the chain goes on to the second read.
    activities.reply.next({
      ok: true,
      body: [{ status: 1, message: 'No activity found', data: [] }],
    });
    activities.reply.complete();
    await new Promise((r) => setTimeout(r, 0));
    await answer('Departmentlist', [{ DeptId: 1 }]);
    await answer('EventAction', [record]);
    expect(sent.filter((s) => s.method === 'GetSelectEventColumn').map((c) => c.params)).toEqual([
      { EventActivityMasterId: 32, ActionName: 'View', EventId: '7004' },
    ]);
    await answer('GetSelectEventColumn', [
      { EventColumnId: 601, EventNameEn: 'Stalls', ValueData: '5' },
    ]);
    expect(page.listOfName).toEqual([
      { EventColumnId: 601, EventNameEn: 'Stalls', ValueData: '5' },
    ]);

    // The two reads left four stored photos; two fresh ones take their place.
    page.photos.uploadedImageList.splice(0);
    page.photos.uploadedImageList.push('p1', 'p2');
    page.EventDate = '2026-11-04';
    // The stored record lacks these three counts, and the checks of Submit stop at a missing one.
    page.NoOfDeptOffical = 2;
    page.NoOfJanPratinidhi = 1;
    page.NoOfTotalOther = 3;
    // Sets the private field directly, since the save needs a position and this test does not go
    // through the taker.
    (page as unknown as { fix: object }).fix = { latitude: 26.9, longitude: 75.8 };
    page.addEventlist();
    // The reads use the same method name, so the save is the last EventAction call.
    const save = sent.filter((s) => s.method === 'EventAction').at(-1)!.params;
    // The activity step emptied EventName. The save takes the name back from EventName2 and sends
    // it because activity 32 has no row in the refused list.
    expect(save).toMatchObject({
      EventId: '7004',
      EventName: 'Field day',
      EventActivityMasterId: 32,
      OtherDataList: [{ EventColumnId: 601, ValueData: '5' }],
    });
  });

  it('is read-only unless IsDisable is "0", and a scheme-7 record is read once', async () => {
    const { page, sent, answer } = harness({
      actionType: 'view',
      eventid: '7003',
      dpid: '5',
      etpid: '7',
    });
    page.ionViewWillEnter();
    await answer('GetEventSchemelist', []);
    await answer('Departmentlist', []);
    await answer('EventAction', [
      {
        ...STORED,
        EventSchemeMasterId: 7,
        EventActivityMasterId: '0',
        EventName: 'Camp',
        ActionName: 'Drive',
        IsDisable: 1,
      },
    ]);
    // IsDisable 1 turns add_edit on; the first test, with 0, finds it false.
    expect(page.add_edit).toBe(true);
    expect(page.other_show).toBe(true);
    expect(page.schemeother).toBe('Drive');
    expect(page.EventName2).toBe('Camp');
    // Scheme 7 asks for no activity list, and without that reply nothing starts a second read.
    expect(
      sent.filter((s) => s.method === 'GetEventActionlist' || s.method === 'GetSelectEventColumn'),
    ).toHaveLength(0);
  });

  it('applies only the latest activity list and extra columns when replies come out of order', async () => {
    const { page, answer } = harness({ actionType: 'add' });
    page.ionViewWillEnter();
    page.getvalue_scheme(1);
    page.getvalue_scheme(2);
    // Scheme 2's list comes first and is shown; scheme 1's call is still open, and its later reply
    // must not replace it.
    await answer('GetEventActionlist', [{ EventActivityMasterId: 31 }], 'last');
    await answer('GetEventActionlist', [{ EventActivityMasterId: 21 }], 'first');
    expect(page.listOfEVENTSaction).toEqual([{ EventActivityMasterId: 31 }]);

    page.getvalue_activityscheme(31);
    page.getvalue_activityscheme(32);
    await answer('GetSelectEventColumn', [{ EventNameEn: 'New' }], 'last');
    await answer('GetSelectEventColumn', [{ EventNameEn: 'Old' }], 'first');
    expect(page.listOfName).toEqual([{ EventNameEn: 'New' }]);
  });

  it('drops a late place list of an earlier pick and clears the picks below a new ILR', async () => {
    const { page, answer } = harness({ actionType: 'add' });
    page.ionViewWillEnter();
    page.getpatwarlistid(41201);
    page.getVillagelistid('PW-07');
    page.getBlockOrGramPanchayat(9001);
    // Each of the three picks sent a GetZelMasterData call; the last open one is the lookup for
    // gram panchayat 9001.
    await answer('GetZelMasterData', [{ BLOCK_ENG: 'Silora' }], 'last');
    expect(page.place.GramPanchayatorblock).toEqual({ BLOCK_ENG: 'Silora' });
    page.getpatwarlistid('ILR-R2');
    expect(page.place.getPatwarlistname).toBeNull();
    expect(page.place.getVillagelistname).toBeNull();
    expect(page.place.GramPanchayatorblock).toBeNull();
    // The earlier ILR's Patwar list and the earlier Patwar's gram panchayats arrive late: neither is shown.
    await answer('GetZelMasterData', [{ PATWAR_ID: 709 }], 'last', 'Patwar');
    // The first open Patwar call is the one for 41201, which is no longer the chosen ILR.
    await answer('GetZelMasterData', [{ PATWAR_ID: 'PW-07' }], 'first', 'Patwar');
    await answer('GetZelMasterData', [{ GP_ID: 9001 }], 'first', 'GramPanchayat');
    expect(page.place.villagelist).toEqual([]);
    expect(page.place.getpatwarlist).toEqual([{ PATWAR_ID: 709 }]);
  });

  it('offers no day before the UTC date of the showing, also just after midnight on a phone ahead of UTC', () => {
    // The clock has to be set before ionViewWillEnter, which notes the time of the showing.
    vi.useFakeTimers();
    // 00:10 in India is 18:40 of the day before in UTC.
    vi.setSystemTime(new Date('2026-03-15T00:10:00+05:30'));
    const { page } = harness({ actionType: 'add' });
    page.ionViewWillEnter();
    expect(page.minDate).toBe('2026-03-14');
    // The UTC day holds up to its last second and does not roll over.
    expect(minEventDate('2026-12-31T23:59:59.000Z')).toBe('2026-12-31');
    expect(page.lastDate).toBe('2099-10-31');
  });

  it('saves only with a fix of this showing: without one it asks again and keeps everything', async () => {
    const { page, sent, httpClient } = harness({ actionType: 'add' });
    page.ionViewWillEnter();
    // Fills the form so that the checks pass and only the missing position can stop the save.
    Object.assign(page, {
      EventType: 2,
      EventActivityMasterId: 31,
      EventDate: '2026-12-28',
      EventPlace: 'Hall',
      DepartmentId: 1,
      NoOfFarmer: 1,
      NoOfDeptOffical: 1,
      NoOfJanPratinidhi: 1,
      NoOfTotalOther: 1,
    });
    page.place.getVillagelistname = 9001;
    page.photos.uploadedImageList.push('a', 'b');
    page.addEventlist();
    expect(httpClient.showToast).toHaveBeenCalledWith('Please Enable Location!!!');
    expect(sent.filter((s) => s.method === 'EventAction')).toHaveLength(0);
    expect(page.btnDisable).toBe(false);
    expect(page.uploadedImageList).toEqual(['a', 'b']);
  });

  // Each row gives the reply's status and message, the expected toast texts and whether the event
  // counts as saved. Status 0 and '0' are both successes; [''] is one toast with empty text, [] is
  // none.
  it.each([
    ['a success without words', 0, '', [], true],
    ['a success with words', '0', 'Event saved', ['Event saved'], true],
    ['a refusal without words', 1, '', [''], false],
  ])(
    '%s: its toast, and the list opens only on success',
    async (_name, status, message, toasts, saved) => {
      const { page, sent, httpClient, nav, fix } = harness({ actionType: 'add' });
      page.ionViewWillEnter();
      void page.checkGPSPermission();
      // Reaches the page through the callback it gave to the taker.
      fix(26.9, 75.8);
      Object.assign(page, {
        EventType: 2,
        EventActivityMasterId: 31,
        EventDate: '2026-12-28',
        EventPlace: 'Hall',
        DepartmentId: 1,
        NoOfFarmer: 1,
        NoOfDeptOffical: 1,
        NoOfJanPratinidhi: 1,
        NoOfTotalOther: 1,
      });
      page.place.getVillagelistname = 9001;
      page.photos.uploadedImageList.push('a', 'b');
      page.addEventlist();
      const save = sent.filter((s) => s.method === 'EventAction');
      expect(save).toHaveLength(1);
      // The count of other department officials was left empty in the form, and the save sends 0
      // for it.
      expect(save[0].params).toMatchObject({
        Opertiontype: 'ActionInsert',
        NoOfOtherDeptOfficial: 0,
      });
      save[0].reply.next({ ok: true, body: [{ status, message }] });
      await new Promise((r) => setTimeout(r, 0));
      expect((httpClient.showToast.mock.calls as unknown[][]).map((c) => c[0])).toEqual(toasts);
      expect(nav.root).toHaveBeenCalledTimes(saved ? 1 : 0);
      // Submit stays locked after a success, since the page is being left, and opens again after a
      // refusal.
      expect(page.btnDisable).toBe(saved);
    },
  );

  it('has the same catalog keys in both languages, none empty', () => {
    // Sorted first, so the two catalogs may list their keys in a different order.
    expect(Object.keys(hindi).sort()).toEqual(Object.keys(english).sort());
    for (const value of [...Object.values(english), ...Object.values(hindi)])
      expect(value).not.toBe('');
  });
});
