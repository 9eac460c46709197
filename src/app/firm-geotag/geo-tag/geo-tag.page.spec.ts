/*
 * Exercises GeoTagPage as a plain object, without Angular's test bed. The page function builds it
 * from fakes, runs ngOnInit by hand, delivers a position unless told otherwise and fills both
 * photo slots, so a test can go straight to submit. The fakes record toasts, confirmations and
 * posted envelopes, and the tests check these together with the stored and the held user record.
 * Since marking the record is asynchronous, tests of an accepted submit wait for the confirmation
 * or the stored mark.
 */
import { convertToParamMap } from '@angular/router';
import { of } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { GeoTagPage } from './geo-tag.page';

/**
 * The flag 0 puts each page built here into capture mode. The ApplicationId differs from the
 * user's 5101, so the posted text shows which of the two was sent.
 */
const ROW = { ApplicationId: 93101, TagId: 5101, IsGeoTagged: 0 };
const QUERY = { FirmType: 'M', TaggingFor: 'Factory', ListType: 'Pending', deptId: '1' };

/** The page with fakes for every service; `reply` is what the submit call answers. */
function page(options: { stored?: unknown; reply?: unknown; fix?: boolean } = {}) {
  const toasts: string[] = [];
  const greens: Array<{ message: string; buttons: Array<{ text: string; handler: () => void }> }> =
    [];
  // The apostrophe in the SSOID is deliberate test data: it must arrive escaped in the quoted
  // parameter text.
  const user = { userid: 101, SSOID: "MANUF.O'NEIL", UserType: 'M', ApplicationId: 5101 };
  const posted: Array<{ obj: Record<string, unknown> }> = [];
  const httpClient = {
    userData: user,
    currentLanguage: 'english',
    options: {},
    language: { pick: (en: string) => en },
    showToast: vi.fn(async (m: string) => void toasts.push(m)),
    showToastError: vi.fn(async () => undefined),
    showLoading: vi.fn(async () => undefined),
    dismissLoading: vi.fn(async () => undefined),
    envelope: (srvnm: string, srvmethodnm: string, srvparam: string) => ({
      obj: { srvnm, srvmethodnm, srvparam },
    }),
    // The reply arrives synchronously inside subscribe; only the steps after it, such as the
    // storage access, need waiting for.
    post: (env: { obj: Record<string, unknown> }) => {
      posted.push(env);
      return of({ ok: true, body: options.reply ?? [{ status: 0, message: 'ok' }] });
    },
  };
  // Writing keeps a JSON copy, so later changes to the object passed in do not show up in the map.
  const storage = {
    values: new Map<string, unknown>(
      options.stored === undefined ? [] : [['userData', options.stored]],
    ),
    get: vi.fn(async (k: string) => storage.values.get(k) ?? null),
    set: vi.fn(
      async (k: string, v: unknown) => void storage.values.set(k, JSON.parse(JSON.stringify(v))),
    ),
  };
  const taker = {
    checkGPSPermission: vi.fn(async () => undefined),
    getLoc: vi.fn(async () => undefined),
    release: vi.fn(),
  };
  // Does nothing until the page requests its taker in ngOnInit; from then on it is the page's own
  // position callback.
  let onFix: (f: { latitude: number; longitude: number }) => void = () => undefined;
  const positions = { taker: (cb: typeof onFix) => ((onFix = cb), taker) };
  const nav = { back: vi.fn() };
  const shown = { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
  const toastCtrl = {
    create: vi.fn(async (o: (typeof greens)[number]) => (greens.push(o), shown)),
  };
  const route = {
    snapshot: {
      paramMap: convertToParamMap({
        applicationData: JSON.stringify(ROW),
        obj: JSON.stringify(QUERY),
      }),
    },
  };
  // The photo service can be an empty object because no test takes a photo; the addresses are set
  // directly below.
  const p = new GeoTagPage(
    httpClient as never,
    route as never,
    nav as never,
    toastCtrl as never,
    { create: () => ({ abort: vi.fn() }) } as never,
    positions as never,
    {} as never,
    storage as never,
  );
  p.ngOnInit();
  // Must follow ngOnInit, otherwise the fix would go to the empty placeholder callback and the
  // page would have no position.
  if (options.fix !== false) onFix({ latitude: 26.91, longitude: 75.78 });
  p.geoTagImage = 'http://f/1.jpg';
  p.geoTagImageTwo = 'http://f/2.jpg';
  return { p, toasts, greens, posted, storage, taker, nav, user, shown };
}

describe('GeoTagPage', () => {
  it('runs the position sequence and, in capture mode, a direct fix at creation', () => {
    const { taker } = page();
    expect(taker.checkGPSPermission).toHaveBeenCalledTimes(1);
    expect(taker.getLoc).toHaveBeenCalledTimes(1);
  });

  it('submit without a position keeps the screen and both photos and asks for the position again', () => {
    const { p, toasts, posted, taker, nav } = page({ fix: false });
    p.submit();
    expect(toasts).toEqual(['Please Enable Location.']);
    // The first call comes from ngOnInit, the second from the refused submit.
    expect(taker.checkGPSPermission).toHaveBeenCalledTimes(2);
    expect(nav.back).not.toHaveBeenCalled();
    expect(posted).toHaveLength(0);
    expect([p.geoTagImage, p.geoTagImageTwo]).toEqual(['http://f/1.jpg', 'http://f/2.jpg']);
  });

  it('an accepted submit marks the stored and the held record, then confirms; "Ok" goes back', async () => {
    const { p, greens, posted, storage, nav, user } = page({ stored: { SSOID: 'x', userid: 101 } });
    p.submit();
    await vi.waitFor(() => expect(greens).toHaveLength(1));
    expect(String(posted[0].obj['srvparam'])).toMatch(
      /^\{'SSOid':'MANUF\.O\\'NEIL','ApplicationId':'93101','latitude':'26\.91','longitude':'75\.78',/,
    );
    expect(storage.values.get('userData')).toEqual({
      SSOID: 'x',
      userid: 101,
      IsGeoTagged: 'True',
    });
    expect(user).toMatchObject({ IsGeoTagged: 'True' });
    expect(greens[0].message).toBe('Successfully Submitted');
    // Calling the handler stands in for a tap on "Ok"; going back is tied to the button, not to
    // the accepted reply.
    greens[0].buttons[0].handler();
    expect(nav.back).toHaveBeenCalledTimes(1);
  });

  // 'throws' is a marker for the test body, not a stored value: both cases start with empty
  // storage, and the second also makes the next read fail.
  it.each([
    ['missing', undefined],
    ['unreadable storage', 'throws'],
  ])('a %s stored record never stops the confirmation', async (_name, stored) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { p, greens, storage } = page();
    if (stored === 'throws') storage.get.mockRejectedValueOnce(new Error('storage gone'));
    p.submit();
    await vi.waitFor(() => expect(greens).toHaveLength(1));
    // Without a record to mark, nothing may be written, so the key must still be absent.
    expect(storage.values.has('userData')).toBe(false);
    warn.mockRestore();
  });

  it('leaving takes the open confirmation along; a reply after leaving confirms nothing', async () => {
    const open = page();
    open.p.submit();
    await vi.waitFor(() => expect(open.shown.present).toHaveBeenCalledTimes(1));
    open.p.ngOnDestroy();
    expect(open.shown.dismiss).toHaveBeenCalledTimes(1);

    // Submitting after the destroy gives the same state as a reply that comes in late: the records
    // are still marked, but no toast may follow.
    const left = page({ stored: { SSOID: 'x' } });
    left.p.ngOnDestroy();
    left.p.submit();
    await vi.waitFor(() =>
      expect(left.storage.values.get('userData')).toMatchObject({ IsGeoTagged: 'True' }),
    );
    // Absence cannot be waited for, so one timer turn lets the pending promise callbacks run
    // before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(left.shown.present).not.toHaveBeenCalled();
  });

  it('a refused submit toasts the message and keeps everything for another try', async () => {
    const { p, toasts, greens } = page({ reply: [{ status: 2, message: 'Premises not found' }] });
    p.submit();
    await vi.waitFor(() => expect(toasts).toEqual(['Premises not found']));
    expect(greens).toHaveLength(0);
    expect(p.hasFix).toBe(true);
    // The second post shows that the refusal released the submit lock; had it stayed set, only one
    // toast would exist.
    p.submit();
    await vi.waitFor(() => expect(toasts).toHaveLength(2));
  });
});
