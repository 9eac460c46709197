/*
 * Runs the offline store's service on sql.js, which is SQLite compiled to WebAssembly, so the
 * statements really execute. makeDb puts an engine factory into Angular's injector, and the
 * service then opens the store and creates its tables through it. The first group uses an engine
 * whose log can be read and whose runs can be made to fail; the second covers opens that fail or
 * come too late. The later groups run the browser engine over a keeper whose bytes outlive one
 * engine, which is how reloads, second tabs and hidden pages are played. A test that needs a
 * second service resets the TestBed in between.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import {
  EmbeddedDatabase,
  SQL_ENGINE_FACTORY,
  STORE_TAKEOVER_WAIT,
  SqlEngineFactory,
} from '../../../shell/platform/sqlite/embedded-store';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { BrowserSqlEngine, SqlJsLibrary } from '../../../shell/platform/sqlite/web/engine';
import { FileKeeper, indexedDbKeeper } from '../../../shell/platform/sqlite/web/keeper';
import { claimStore } from '../../../shell/platform/sqlite/web/lock';
import { FakeIndexedDb, FakeLocks } from '../../../shell/testing/fake-browser-store';
import { SqlJs, SqlJsEngine, engineFactory } from '../../../shell/testing/sqljs-engine';
import { CREATION_STATEMENTS, DbService } from './db.service';

/**
 * An ES module has no require of its own; this one loads the library by name and also resolves the
 * path of its wasm file.
 */
const load = createRequire(import.meta.url);
/**
 * Holds the promise rather than the finished library, so calls that overlap share one load.
 */
let library: Promise<SqlJs> | null = null;

/** The sql.js build the browser store runs, from its own wasm file. */
function sqlJs(): Promise<SqlJs> {
  if (!library) {
    const init = load('sql.js-wasm-1.11.0') as (config: {
      wasmBinary: ArrayBuffer;
    }) => Promise<SqlJs>;
    const wasm = readFileSync(load.resolve('sql.js-wasm-1.11.0/dist/sql-wasm.wasm'));
    // A Node Buffer can be a view on part of a larger ArrayBuffer, so the slice cuts out exactly
    // the file's bytes.
    library = init({
      wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
    });
  }
  return library;
}

/**
 * The short default wait lets a write to a store held elsewhere fail after about 50 ms instead of
 * stalling the test. Call it once per testing module: TestBed refuses new providers after
 * something has been injected.
 */
function makeDb(factory: SqlEngineFactory, takeoverWaitMs = 50): DbService {
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: SQL_ENGINE_FACTORY, useValue: factory },
      { provide: STORE_TAKEOVER_WAIT, useValue: takeoverWaitMs },
    ],
  });
  // Injecting runs the service's constructor, which starts the open; the service is returned
  // before its ready promise has settled.
  return TestBed.inject(DbService);
}

describe('DbService on SQLite', () => {
  let engine: SqlJsEngine;
  let db: DbService;

  beforeEach(async () => {
    engine = SqlJsEngine.create(await sqlJs());
    db = makeDb(engineFactory(engine));
    await expect(db.ready).resolves.toBe(true);
  });

  it('creates the nine tables in order, then the sync table', async () => {
    await db.rows('solarApplicationData');
    // Ten statements are nine data tables plus solarSurveySync; the SELECT issued by the read
    // above falls outside the slice.
    expect(engine.log.slice(0, 10)).toEqual(CREATION_STATEMENTS);
    // The literal text catches a renamed table or key column, which the comparison with the
    // derived constant would let through.
    expect(CREATION_STATEMENTS[0]).toBe(
      'create table if not exists solarApplicationDataMasterPumptypesource1(applicationId1 CHAR(10) PRIMARY KEY, applicationData TEXT)',
    );
    expect(CREATION_STATEMENTS[7]).toBe(
      'create table if not exists solarApplicationData(applicationId CHAR(10) PRIMARY KEY, applicationData TEXT)',
    );
    // Rows of sqlite_master sorted by rowid come back in the order the tables were made.
    const tables = await engine.query(
      "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid",
      [],
    );
    expect(tables.map((t) => t['name'])).toEqual([
      'solarApplicationDataMasterPumptypesource1',
      'solarApplicationDataMasterPumptypeonly',
      'solarApplicationDataMasterMotortypeonly3',
      'solarApplicationDatacomplete',
      'solarApplicationDatacompletenochange',
      'solarApplicationDataMasterControllertypeonly4',
      'solarApplicationDataMasterpumpcapacityonly5',
      'solarApplicationData',
      'solarApplicationUpdateForm',
      'solarSurveySync',
    ]);
  });

  it('binds values, so quotes and SQL in the data are stored as text', async () => {
    // Pasted into the statement, this value would close the quote and the parenthesis and start a
    // second statement. It is also longer than ten characters, which CHAR(10) does not cut, since
    // SQLite ignores the declared length.
    const nasty = `9001'); DROP TABLE solarApplicationData; --`;
    await expect(
      db.saveOfflineSolarApplication(nasty, JSON.stringify({ FarmerName: "O'Neil" })),
    ).resolves.toBe('stored');
    expect(engine.log).toContain(
      'INSERT INTO solarApplicationData(applicationId, applicationData) VALUES (?, ?)',
    );
    await expect(db.rows('solarApplicationData')).resolves.toEqual([
      { key: nasty, data: { FarmerName: "O'Neil" } },
    ]);
    expect(engine.persisted).toBe(1);
  });

  it('tells a key already stored from a failed write, and keeps the first row', async () => {
    await db.saveOfflinecompleteupdate_nochange(9001, '{"n":1}');
    // The number 9001 and the string '9001' are one key, because the service turns each id into a
    // string before binding it. The plain INSERT then meets the primary key, and n stays 1.
    await expect(db.saveOfflinecompleteupdate_nochange('9001', '{"n":2}')).resolves.toBe(
      'duplicate',
    );
    engine.failRunContaining = 'solarApplicationUpdateForm';
    await expect(db.saveOfflineSolarApplicationcompleteinfo(9001, '{}')).resolves.toBe('failed');
    await expect(db.rows('solarApplicationDatacompletenochange')).resolves.toEqual([
      { key: '9001', data: { n: 1 } },
    ]);
  });

  it('keeps all rows of a transaction or none', async () => {
    // The third insert is the one that fails, after two have already run, so the empty tables
    // below prove a rollback and not merely an early stop.
    engine.failRunContaining = 'solarApplicationDataMasterpumpcapacityonly5';
    // Takes the table name type out of insertAll's own signature: second parameter, any element,
    // first member.
    const rows: Array<[Parameters<DbService['insertAll']>[1][number][0], string]> = [
      ['solarApplicationData', '{"a":1}'],
      ['solarApplicationUpdateForm', '{"b":1}'],
      ['solarApplicationDataMasterpumpcapacityonly5', '[]'],
    ];
    await expect(db.insertAll(9002, rows)).resolves.toBe('failed');
    await expect(db.rows('solarApplicationData')).resolves.toEqual([]);
    await expect(db.rows('solarApplicationUpdateForm')).resolves.toEqual([]);
    engine.failRunContaining = null;
    // The same id and rows go in again; a row left over from the failed attempt would turn this
    // into 'duplicate'.
    await expect(db.insertAll(9002, rows)).resolves.toBe('stored');
    await expect(db.rows('solarApplicationUpdateForm')).resolves.toEqual([
      { key: '9002', data: { b: 1 } },
    ]);
  });

  it('runs statements in the order issued and reads in stored order', async () => {
    // The three saves are started without waiting for one another, and the read is issued while
    // they are still pending.
    const writes = ['3', '1', '2'].map((id) =>
      db.saveOfflineSolarApplication(id, JSON.stringify({ id })),
    );
    const read = db.rows<{ id: string }>('solarApplicationData');
    await Promise.all(writes);
    // The order 3, 1, 2 is that of insertion: the read sorts by rowid, not by key.
    expect((await read).map((r) => r.key)).toEqual(['3', '1', '2']);
  });

  it("reads the keys alone, then only the records of the keys asked for, past one statement's share of keys", async () => {
    const ids = Array.from({ length: 1203 }, (_, i) => String(20000 + i));
    // A read through the service first makes sure the tables exist before the rows below go
    // straight to the engine.
    await db.rows('solarApplicationData');
    for (const id of ids)
      await engine.run(
        'INSERT INTO solarApplicationData(applicationId, applicationData) VALUES (?, ?)',
        [id, JSON.stringify({ id })],
      );
    await engine.run(
      'INSERT INTO solarApplicationData(applicationId, applicationData) VALUES (?, ?)',
      ['bad', '{not json'],
    );
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const keys = await db.keys('solarApplicationData');
    expect(keys).toEqual([...ids, 'bad']);
    // Half of 1203 ids, rounded up, is 602; with the two extra keys that makes 604, so
    // rowsWithKeys needs two statements, of 500 and 104 keys.
    const wanted = [...ids.filter((_, i) => i % 2 === 0), 'bad', 'not stored'];
    const rows = await db.rowsWithKeys<{ id: string }>('solarApplicationData', wanted);
    // Both sides are sorted because rowid order holds within one slice of keys, not across slices.
    // 'bad' is dropped when its JSON fails to parse, and 'not stored' matches no row.
    expect(rows.map((r) => r.key).sort()).toEqual(ids.filter((_, i) => i % 2 === 0).sort());
    expect(rows.every((r) => r.data.id === r.key)).toBe(true);
    await expect(db.rowsWithKeys('solarApplicationData', [])).resolves.toEqual([]);
  });

  it('replaces a survey sync state in place', async () => {
    await db.recordSync(9001, { survey_image: 'a' });
    // The second state repeats survey_image because the row is replaced whole; fields of the
    // earlier state are not merged in.
    await db.recordSync(9001, { survey_image: 'a', image: 'b', acceptedAt: 'now' });
    await expect(db.rows('solarSurveySync')).resolves.toEqual([
      { key: '9001', data: { survey_image: 'a', image: 'b', acceptedAt: 'now' } },
    ]);
  });
});

describe('EmbeddedDatabase opening', () => {
  afterEach(() => vi.useRealTimers());

  it('stays closed for good when the open fails', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const db = makeDb(() => Promise.reject(new Error('no plugin')));
    // A rejected factory makes ready resolve to false instead of rejecting, so callers get
    // 'failed' or an empty list and need no catch.
    await expect(db.ready).resolves.toBe(false);
    await expect(db.saveOfflineSolarApplication(1, '{}')).resolves.toBe('failed');
    await expect(db.rows('solarApplicationData')).resolves.toEqual([]);
  });

  it('gives up after 20 s, even when the engine arrives later', async () => {
    // The fake clock must be in place before the store is created, or its time limit would run on
    // the real one.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const engine = SqlJsEngine.create(await sqlJs());
    let release: () => void = () => undefined;
    // The engine arrives when release is called, which lets the test place it after the limit.
    const late = new Promise<SqlJsEngine>((resolve) => (release = () => resolve(engine)));
    const store = new EmbeddedDatabase(() => late, 'x', []);
    let settled: boolean | undefined;
    void store.ready.then((v) => (settled = v));
    // One millisecond short of 20000 nothing has settled; the next one tips it to false.
    await vi.advanceTimersByTimeAsync(19999);
    expect(settled).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(false);
    const close = vi.spyOn(engine, 'close');
    release();
    // Advancing by zero moves no time but lets the pending promise callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.state).toBe('closed');
    await expect(store.write('create table t(a)')).resolves.toBe('failed');
    // The store it got too late is let go, so other pages are not kept read-only.
    expect(close).toHaveBeenCalledOnce();
  });

  it('an open that times out lets the lock go for the next page', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const locks = new FakeLocks();
    const lib = (await sqlJs()) as unknown as SqlJsLibrary;
    let arrive: () => void = () => undefined;
    const slow = new Promise<void>((resolve) => (arrive = resolve));
    // The lock is taken first and the open then hangs, so the time limit passes while the lock is
    // already held.
    const factory: SqlEngineFactory = async () => {
      const claim = await claimStore('offline-store:x', 30, locks.manager);
      await slow;
      return BrowserSqlEngine.open(
        lib,
        { read: async () => null, write: async () => undefined },
        claim,
      );
    };
    const store = new EmbeddedDatabase(factory, 'x', [], 50);
    await expect(store.ready).resolves.toBe(false);
    arrive();
    // Polled because the late engine still has to finish opening before it can be closed and its
    // lock released.
    await expect.poll(() => locks.isHeld('offline-store:x')).toBe(false);
    await expect(claimStore('offline-store:x', 30, locks.manager)).resolves.toMatchObject({
      now: true,
    });
  });
});

/** The browser's IndexedDB copy as a value in memory; a write can be made to fail. */
class MemoryKeeper implements FileKeeper {
  bytes: Uint8Array | null = null;
  /**
   * How many of the coming writes fail; each failure uses one up, so 1 breaks a single save and
   * the next goes through.
   */
  failures = 0;
  async read() {
    return this.bytes;
  }
  async write(bytes: Uint8Array) {
    if (this.failures > 0) {
      this.failures -= 1;
      throw new Error('QuotaExceededError');
    }
    // Keeps the array it was given, so a test can tell by identity whether anything was written
    // since.
    this.bytes = bytes;
  }
}

describe("DbService on the browser build's engine", () => {
  const row = JSON.stringify({ SolarApplicationId: 9001, FarmerName: 'Ramesh Choudhary' });
  const browserDb = async (
    keeper: MemoryKeeper,
    ownedLater: Promise<void> | null = null,
    takeoverWaitMs = 50,
  ) => {
    const lib = (await sqlJs()) as unknown as SqlJsLibrary;
    // Without ownedLater the store belongs to this engine from the start. With it, the engine
    // opens as held elsewhere and becomes the owner when the promise resolves.
    const claim = { now: ownedLater === null, later: ownedLater, release: () => undefined };
    return makeDb(() => BrowserSqlEngine.open(lib, keeper, claim), takeoverWaitMs);
  };
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('undoes a write whose save failed, in the live database too, and stores it on the next tap', async () => {
    const keeper = new MemoryKeeper();
    const db = await browserDb(keeper);
    await expect(db.saveOfflineSolarApplication(9002, '{"earlier":true}')).resolves.toBe('stored');
    keeper.failures = 1;
    await expect(db.saveOfflineSolarApplication(9001, row)).resolves.toBe('failed');
    // The insert had already reached the database in memory when the save failed; seeing 9002
    // alone shows it was taken back there too.
    await expect(db.rows('solarApplicationData')).resolves.toEqual([
      { key: '9002', data: { earlier: true } },
    ]);
    keeper.failures = 1;
    await expect(
      db.insertAll(9001, [
        ['solarApplicationData', row],
        ['solarApplicationUpdateForm', '{}'],
      ]),
    ).resolves.toBe('failed');
    await expect(db.rows('solarApplicationUpdateForm')).resolves.toEqual([]);
    // 'stored' and not 'duplicate' shows that neither failed attempt left its key behind.
    await expect(db.saveOfflineSolarApplication(9001, row)).resolves.toBe('stored');
    await expect(db.saveOfflineSolarApplication(9001, row)).resolves.toBe('duplicate');
    // What a reload opens: the kept copy holds exactly the writes that were stored.
    TestBed.resetTestingModule();
    // A new service and engine over the same keeper see nothing but the saved bytes.
    const reopened = await browserDb(keeper);
    await expect(reopened.rows('solarApplicationData')).resolves.toEqual([
      { key: '9002', data: { earlier: true } },
      { key: '9001', data: JSON.parse(row) },
    ]);
  });

  it('a save whose IndexedDB transaction never completes fails past the limit, is undone, and frees the queue', async () => {
    const idb = new FakeIndexedDb();
    const lib = (await sqlJs()) as unknown as SqlJsLibrary;
    // The 40 ms limit is what ends a save whose transaction neither completes nor reports an
    // error.
    const keeper = indexedDbKeeper('geotaggingSQLite.db', idb.factory, 40);
    const db = makeDb(() => BrowserSqlEngine.open(lib, keeper));
    await expect(db.saveOfflineSolarApplication(9002, '{"earlier":true}')).resolves.toBe('stored');
    idb.hangTransactions = true;
    await expect(db.saveOfflinecompleteupdate_nochange(9001, '{"survey":1}')).resolves.toBe(
      'failed',
    );
    idb.hangTransactions = false;
    await expect(db.rows('solarApplicationDatacompletenochange')).resolves.toEqual([]);
    // The key is free again and the queue moves on, so the second survey is the one stored.
    await expect(db.saveOfflinecompleteupdate_nochange(9001, '{"survey":2}')).resolves.toBe(
      'stored',
    );
    await expect(db.rows('solarApplicationDatacompletenochange')).resolves.toEqual([
      { key: '9001', data: { survey: 2 } },
    ]);
  });

  it('a first write that fails leaves the tables in place', async () => {
    const keeper = new MemoryKeeper();
    // Set before the store opens, yet it is recordSync that meets it: creating the tables does not
    // write to the keeper. There is thus no saved copy to go back to, and undoing must not lose
    // the tables.
    keeper.failures = 1;
    const db = await browserDb(keeper);
    await expect(db.recordSync(9001, { sentAt: 'now' })).resolves.toBe('failed');
    await expect(db.recordSync(9001, { sentAt: 'now' })).resolves.toBe('stored');
    await expect(db.rows('solarSurveySync')).resolves.toEqual([
      { key: '9001', data: { sentAt: 'now' } },
    ]);
  });

  it("writes nothing while another tab holds the store, and reads that tab's copy once it is its own", async () => {
    const keeper = new MemoryKeeper();
    const other = await browserDb(keeper);
    await other.saveOfflineSolarApplication(9002, '{"other":1}');
    TestBed.resetTestingModule();
    let release: () => void = () => undefined;
    // Resolving this promise stands for the other tab giving up the lock.
    const owned = new Promise<void>((resolve) => (release = resolve));
    const db = await browserDb(keeper, owned);
    // A store held by another tab still counts as open: reads work from the saved copy, while
    // writes fail once the 50 ms wait is over.
    await expect(db.ready).resolves.toBe(true);
    expect(db.heldElsewhere).toBe(true);
    await expect(db.rows('solarApplicationData')).resolves.toEqual([
      { key: '9002', data: { other: 1 } },
    ]);
    const before = keeper.bytes;
    await expect(db.saveOfflineSolarApplication(9001, row)).resolves.toBe('failed');
    await expect(db.recordSync(9001, { sentAt: 'now' })).resolves.toBe('failed');
    // Compares identity, so even a rewrite with equal content would be noticed.
    expect(keeper.bytes).toBe(before);
    // The other tab goes on writing, then closes.
    await other.saveOfflineSolarApplication(9003, '{"other":2}');
    release();
    await expect.poll(() => db.heldElsewhere).toBe(false);
    await expect(db.saveOfflineSolarApplication(9001, row)).resolves.toBe('stored');
    // 9003 was written after this service had opened. Its presence shows the copy was read again
    // at the takeover; saving the older one would have erased that row.
    await expect(db.rows('solarApplicationData')).resolves.toEqual([
      { key: '9002', data: { other: 1 } },
      { key: '9003', data: { other: 2 } },
      { key: '9001', data: JSON.parse(row) },
    ]);
  });

  it('a write tapped while the earlier page still holds the store waits for it and is stored once it lets go', async () => {
    const keeper = new MemoryKeeper();
    const earlier = await browserDb(keeper);
    await earlier.saveOfflineSolarApplication(9002, '{"earlier":1}');
    TestBed.resetTestingModule();
    let release: () => void = () => undefined;
    const owned = new Promise<void>((resolve) => (release = resolve));
    // With 5000 ms to wait, the write below stays pending until the release instead of failing as
    // it does after 50 ms.
    const db = await browserDb(keeper, owned, 5000);
    await expect(db.ready).resolves.toBe(true);
    // Not awaited here, because it cannot be stored before the earlier page lets go further down.
    const write = db.saveOfflinecompleteupdate_nochange(9002, '{"survey":1}');
    // The earlier page writes once more as it closes; the takeover reads that copy.
    await earlier.saveOfflineSolarApplication(9003, '{"earlier":2}');
    release();
    await expect(write).resolves.toBe('stored');
    expect(db.heldElsewhere).toBe(false);
    await expect(db.rows('solarApplicationData')).resolves.toEqual([
      { key: '9002', data: { earlier: 1 } },
      { key: '9003', data: { earlier: 2 } },
    ]);
    await expect(db.rows('solarApplicationDatacompletenochange')).resolves.toEqual([
      { key: '9002', data: { survey: 1 } },
    ]);
  });
});

describe('a page kept for the back button', () => {
  it("lets the store go as it is hidden, and takes it back with the other page's writes when shown again", async () => {
    const locks = new FakeLocks();
    const lib = (await sqlJs()) as unknown as SqlJsLibrary;
    const keeper = new MemoryKeeper();
    const kept = await BrowserSqlEngine.open(
      lib,
      keeper,
      await claimStore('offline-store:x', 30, locks.manager),
    );
    await kept.execute('create table t(k TEXT PRIMARY KEY)');
    // Gives up the lock without closing the engine, so the same object can be resumed later.
    kept.suspend();
    expect(kept.writable).toBe(false);
    // The page opened after it gets the store at once and writes.
    const next = await BrowserSqlEngine.open(
      lib,
      keeper,
      await claimStore('offline-store:x', 30, locks.manager),
    );
    expect(next.writable).toBe(true);
    // The first page never persisted its table, so the keeper has no copy of it and this plain
    // create does not collide.
    await next.execute('create table t(k TEXT PRIMARY KEY)');
    await next.run('INSERT INTO t VALUES (?)', ['from the next page']);
    await next.persist();
    // The next page still holds the lock, so this claim is not granted yet and the resumed page
    // stays read-only, as the rejected persist shows.
    kept.resume(await claimStore('offline-store:x', 30, locks.manager));
    await expect(kept.persist()).rejects.toThrow(/held by another tab/);
    next.close();
    await expect.poll(() => kept.writable).toBe(true);
    // The resumed page never inserted a row itself, so this one can only come from the copy it
    // read on taking the store back.
    await expect(kept.query('SELECT k FROM t', [])).resolves.toEqual([{ k: 'from the next page' }]);
  });
});
