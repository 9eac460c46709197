/*
 * Plays several pages of one browser by calling claimStore repeatedly on one fake lock manager.
 * The cases follow the lock from holder to waiter: a late handover, one within the wait, a waiter
 * that gives up, and a browser with no lock manager. Short real timers order the steps.
 */
import { FakeLocks } from '../../../testing/fake-browser-store';
import { claimStore } from './lock';

const NAME = 'offline-store:geotagging.db';

describe('the store lock', () => {
  it('holds the store until released; a page started meanwhile waits, then takes it over', async () => {
    const locks = new FakeLocks();
    const first = await claimStore(NAME, 30, locks.manager);
    expect(first.now).toBe(true);
    const second = await claimStore(NAME, 30, locks.manager);
    expect(second.now).toBe(false);
    let owned = false;
    void second.later?.then(() => (owned = true));
    // 60 ms is twice the 30 ms wait, so the second page is already on its open-ended request and
    // still gets nothing.
    await new Promise((r) => setTimeout(r, 60));
    expect(owned).toBe(false);
    first.release();
    await expect(second.later).resolves.toBeUndefined();
    expect(locks.isHeld(NAME)).toBe(true);
    second.release();
    // Releasing settles the promise the lock callback returned; the lock falls free a little
    // later, hence the poll.
    await expect.poll(() => locks.isHeld(NAME)).toBe(false);
  });

  it('gets the store at once when the earlier page lets go within the wait', async () => {
    const locks = new FakeLocks();
    const earlier = await claimStore(NAME, 30, locks.manager);
    // Not awaited yet: the release after 20 ms must fall inside this 1000 ms wait.
    const starting = claimStore(NAME, 1000, locks.manager);
    setTimeout(() => earlier.release(), 20);
    await expect(starting).resolves.toMatchObject({ now: true, later: null });
  });

  it('a page that releases while still waiting never takes the store, and the next page gets it', async () => {
    const locks = new FakeLocks();
    const holder = await claimStore(NAME, 30, locks.manager);
    const waiting = await claimStore(NAME, 30, locks.manager);
    // This aborts the queued request; otherwise the holder's release would hand the lock to this
    // page.
    waiting.release();
    holder.release();
    const next = await claimStore(NAME, 30, locks.manager);
    expect(next.now).toBe(true);
    let taken = false;
    void waiting.later?.then(() => (taken = true));
    await new Promise((r) => setTimeout(r, 10));
    expect(taken).toBe(false);
  });

  it('a browser without locks holds the store', async () => {
    await expect(claimStore(NAME, 30, undefined)).resolves.toMatchObject({
      now: true,
      later: null,
    });
  });
});
