/*
 * Checks how loadCaseDetail turns a stored user and one service outcome into a body view, and when
 * it sends its call at all. Storage and calls are both held open by hand, so each test decides the
 * order in which the user record, the reply and the leaving of the screen happen.
 */
import { describe, expect, it } from 'vitest';
import { loadCaseDetail, StoredUserDetail } from './case-detail-load';
import { FAILED, FakeCalls, okRows, refused } from './testing/fake-calls';

const DETAIL = { TechnicalPersonSSOId: 'CROPINS.SURVEYOR' };

/**
 * Hands out one pending promise for each get, settled only by answer(); a test can thus look at
 * the state while the read is still open.
 */
function storage(value: unknown) {
  let resolve: (v: unknown) => void = () => undefined;
  const read = new Promise((r) => (resolve = r));
  return { get: () => read, answer: (v: unknown = value) => resolve(v) };
}

describe('loadCaseDetail', () => {
  // With several rows the first one wins, and an empty list still gives view 2 with an empty row.
  // The failed case expects no toast, because loadCaseDetail tells only refusals itself.
  it.each([
    [
      'answered',
      okRows([{ FarmerName: 'Ram' }, { FarmerName: 'Other' }]),
      { view: 2, row: { FarmerName: 'Ram' } },
      [],
    ],
    ['answered without rows', okRows([]), { view: 2, row: {} }, []],
    ['refused', refused('Case closed'), { view: 1 }, ['Case closed']],
    ['failed', FAILED, { view: 1 }, []],
  ])('a record %s', async (_name, outcome, shown, toasts) => {
    const calls = new FakeCalls();
    const user = new StoredUserDetail();
    const store = storage(DETAIL);
    user.begin(store as never);
    store.answer();
    const load = loadCaseDetail(calls as never, user, 'SurveyDetail', 7702, () => false);
    await vitestFlush();
    expect(calls.made[0].params).toEqual({
      SSOid: 'CROPINS.SURVEYOR',
      Status: 'SurveyDetail',
      CropInsuranceId: 7702,
    });
    await calls.made[0].answer(outcome);
    expect(await load).toEqual(shown);
    expect(calls.toasts).toEqual(toasts);
  });

  it('waits for the stored user, sends at once once it is read, and sends nothing without one', async () => {
    const calls = new FakeCalls();
    const user = new StoredUserDetail();
    const store = storage(DETAIL);
    user.begin(store as never);
    const waiting = loadCaseDetail(calls as never, user, 'AppDetail', 1, () => false);
    await Promise.resolve();
    expect(calls.made).toHaveLength(0);
    store.answer();
    await vitestFlush();
    expect(calls.made).toHaveLength(1);
    void calls.made[0].answer(okRows([]));
    await waiting;

    // Checked with no await between: once done is true, whenRead returns the record itself and the
    // call goes out before loadCaseDetail first yields. An extra await on that path would break
    // this.
    void loadCaseDetail(calls as never, user, 'AppDetail', 1, () => false);
    expect(calls.made).toHaveLength(2);

    const none = new StoredUserDetail();
    const empty = storage(null);
    none.begin(empty as never);
    empty.answer();
    expect(await loadCaseDetail(calls as never, none, 'AppDetail', 1, () => false)).toEqual({
      view: 1,
    });
    expect(calls.made).toHaveLength(2);
  });

  it('a screen left meanwhile gets nothing: no toast, and a dropped read never counts', async () => {
    const calls = new FakeCalls();
    const user = new StoredUserDetail();
    const store = storage(DETAIL);
    user.begin(store as never);
    store.answer();
    let left = false;
    const load = loadCaseDetail(calls as never, user, 'AppDetail', 1, () => left);
    await vitestFlush();
    left = true;
    await calls.made[0].answer(refused('Case closed'));
    expect(await load).toBeUndefined();
    expect(calls.toasts).toEqual([]);

    const dropped = new StoredUserDetail();
    const late = storage(DETAIL);
    dropped.begin(late as never);
    // drop() moves seq from 1 to 2, so the late answer, begun as 1, no longer matches and leaves
    // done false.
    dropped.drop();
    late.answer();
    await vitestFlush();
    expect(dropped.done).toBe(false);
  });
});

/**
 * Lets the catch, then and await steps between the storage answer and the call run; these are
 * microtasks, so no timer is needed.
 */
async function vitestFlush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}
