/*
 * Runs the keeper against a fake IndexedDB factory, so that saved bytes, the number of opens and a
 * hanging transaction can be watched from outside. The cases go from a plain round trip, through a
 * connection lost between two saves, to a transaction that never ends. Each case makes its own
 * fake, so no kept file passes from one to the next.
 */
import { FakeIndexedDb } from '../../../testing/fake-browser-store';
import { KEEPER_TABLE, indexedDbKeeper } from './keeper';

const KEY = 'geotaggingSQLite.db';
const bytes = (...values: number[]) => new Uint8Array(values);

describe('the IndexedDB keeper', () => {
  it("keeps the file under the plugin's key, creating its table on a fresh browser", async () => {
    const idb = new FakeIndexedDb();
    const keeper = indexedDbKeeper(KEY, idb.factory);
    await expect(keeper.read()).resolves.toBeNull();
    await keeper.write(bytes(1, 2));
    expect(idb.stores.get(KEEPER_TABLE)?.get(KEY)).toEqual(bytes(1, 2));
    // A second keeper has its own connection, so these bytes must come from the database itself.
    await expect(indexedDbKeeper(KEY, idb.factory).read()).resolves.toEqual(bytes(1, 2));
  });

  it.each([
    ['a versionchange', (idb: FakeIndexedDb) => idb.versionChange()],
    [
      'a connection closed under it',
      (idb: FakeIndexedDb) => idb.connections.forEach((c) => c.close()),
    ],
  ])('opens again after %s, so the next save is kept', async (_label, cut) => {
    const idb = new FakeIndexedDb();
    const keeper = indexedDbKeeper(KEY, idb.factory);
    await keeper.write(bytes(1));
    cut(idb);
    await keeper.write(bytes(2));
    await expect(keeper.read()).resolves.toEqual(bytes(2));
    // One open for the first save and one after the cut; the last read shares the second
    // connection.
    expect(idb.opens).toBe(2);
  });

  it.each([
    [
      'save',
      (k: ReturnType<typeof indexedDbKeeper>) => k.write(bytes(9)),
      /save did not complete in time/,
    ],
    ['read', (k: ReturnType<typeof indexedDbKeeper>) => k.read(), /read did not complete in time/],
  ])(
    'fails a %s whose transaction never completes, past the limit, and keeps the old copy',
    async (_label, act, message) => {
      const idb = new FakeIndexedDb();
      // A limit of 40 ms takes the place of the default 8000, so the hang ends quickly in real
      // time.
      const keeper = indexedDbKeeper(KEY, idb.factory, 40);
      await keeper.write(bytes(1));
      idb.hangTransactions = true;
      await expect(act(keeper)).rejects.toThrow(message);
      expect(idb.stores.get(KEEPER_TABLE)?.get(KEY)).toEqual(bytes(1));
      // The same keeper must work on after a timeout, without being built anew.
      idb.hangTransactions = false;
      await keeper.write(bytes(3));
      await expect(keeper.read()).resolves.toEqual(bytes(3));
    },
  );
});
