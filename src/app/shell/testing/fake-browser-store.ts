/**
 * Just enough of IndexedDB and Web Locks for the browser store's keeper and lock: every
 * request settles on a later task, as in a browser, and a transaction can be made to hang.
 */

type Handler = ((this: unknown, ev: Event) => unknown) | null;

/**
 * Bare request with a result and handler slots. The caller sets the handlers after receiving it,
 * which works because they are called from a later task.
 */
class FakeRequest<T> {
  result!: T;
  error: DOMException | null = null;
  onsuccess: Handler = null;
  onerror: Handler = null;
  onupgradeneeded: Handler = null;
  onblocked: Handler = null;
}

/**
 * Collects writes and copies them into the shared rows only when it completes, so an aborted or
 * hanging transaction leaves the store unchanged. A get reads the stored rows and does not see a
 * put still waiting in the same transaction.
 */
class FakeTransaction {
  oncomplete: Handler = null;
  onerror: Handler = null;
  onabort: Handler = null;
  aborted = false;
  private readonly writes: Array<[string, unknown]> = [];

  constructor(
    private readonly rows: Map<string, unknown>,
    private readonly hang: boolean,
  ) {
    // The end is queued at creation, so only puts made before that task runs reach the rows.
    setTimeout(() => this.finish(), 0);
  }

  objectStore() {
    return {
      get: (key: string) => {
        const r = new FakeRequest<unknown>();
        r.result = this.rows.get(key);
        setTimeout(() => r.onsuccess?.call(r, new Event('success')), 0);
        return r;
      },
      put: (value: unknown, key: string) => {
        // The request returned here never reports success; a caller learns of the write from the
        // transaction's oncomplete.
        this.writes.push([key, value]);
        return new FakeRequest<unknown>();
      },
    };
  }

  abort(): void {
    // A second abort throws. The handler is called in a later task, so it may still be set after
    // abort returns.
    if (this.aborted) throw new DOMException('already ended', 'InvalidStateError');
    this.aborted = true;
    setTimeout(() => this.onabort?.call(this, new Event('abort')), 0);
  }

  private finish(): void {
    // A hanging transaction reports nothing by itself, yet abort still works on it, which lets a
    // test follow a caller that gives up waiting.
    if (this.hang || this.aborted) return;
    for (const [key, value] of this.writes) this.rows.set(key, value);
    this.oncomplete?.call(this, new Event('complete'));
  }
}

/**
 * Shares its map of stores with the FakeIndexedDb that opened it, so rows outlive a close and a
 * later connection finds them. Closing only sets a flag, after which opening a transaction throws.
 */
class FakeConnection {
  onversionchange: Handler = null;
  onclose: Handler = null;
  closed = false;
  readonly objectStoreNames = { contains: (name: string) => this.stores.has(name) };

  constructor(
    readonly version: number,
    private readonly stores: Map<string, Map<string, unknown>>,
    private readonly idb: FakeIndexedDb,
  ) {}

  createObjectStore(name: string): void {
    // A name already in use gets a new empty map and loses its rows, so ask
    // objectStoreNames.contains first.
    this.stores.set(name, new Map());
  }

  transaction(name: string): FakeTransaction {
    if (this.closed)
      throw new DOMException('The database connection is closing.', 'InvalidStateError');
    const rows = this.stores.get(name);
    if (!rows) throw new DOMException('No such store', 'NotFoundError');
    // The hang flag is read here, once; changing it later does not affect a transaction already
    // opened.
    return new FakeTransaction(rows, this.idb.hangTransactions);
  }

  close(): void {
    this.closed = true;
  }
}

export class FakeIndexedDb {
  readonly stores = new Map<string, Map<string, unknown>>();
  version = 0;
  opens = 0;
  /** Transactions from now on never complete. */
  hangTransactions = false;
  readonly connections: FakeConnection[] = [];

  open(_name: string, version?: number): FakeRequest<FakeConnection> {
    const r = new FakeRequest<FakeConnection>();
    this.opens += 1;
    setTimeout(() => {
      // Without a version the current one is used, but at least 1. On a new store 1 is above 0, so
      // the upgrade handler runs; a second open without a version also gets 1 and skips it.
      const wanted = version ?? Math.max(this.version, 1);
      const db = new FakeConnection(wanted, this.stores, this);
      r.result = db;
      if (wanted > this.version) {
        this.version = wanted;
        // Runs before the success handler in the same task, so stores created during the upgrade
        // exist when success is reported. The result is set earlier because this handler needs the
        // connection.
        r.onupgradeneeded?.call(r, new Event('upgradeneeded'));
      }
      this.connections.push(db);
      r.onsuccess?.call(r, new Event('success'));
    }, 0);
    return r;
  }

  /** Another page asks for a newer version: every open connection hears of it. */
  versionChange(): void {
    // Only tells the connections; closing them is left to their handlers.
    for (const db of this.connections)
      if (!db.closed) db.onversionchange?.call(db, new Event('versionchange'));
  }

  get factory(): IDBFactory {
    return this as unknown as IDBFactory;
  }
}

/**
 * One queued request: granted is the callback to run while the lock is held, and the other two
 * settle the promise that request returned.
 */
interface Waiter {
  granted: (lock: Lock | null) => unknown;
  done: (value: unknown) => void;
  failed: (err: unknown) => void;
}

/** Exclusive locks by name, granted in the order asked, an aborted wait leaving the queue. */
export class FakeLocks {
  private readonly held = new Set<string>();
  private readonly queues = new Map<string, Waiter[]>();

  isHeld(name: string): boolean {
    return this.held.has(name);
  }

  request(
    name: string,
    options: { signal?: AbortSignal },
    granted: (lock: Lock | null) => unknown,
  ): Promise<unknown> {
    return new Promise((done, failed) => {
      const waiter: Waiter = { granted, done, failed };
      const queue = this.queues.get(name) ?? [];
      // The abort listener below keeps this same array, so the queue must be changed in place and
      // never replaced.
      this.queues.set(name, queue);
      queue.push(waiter);
      options.signal?.addEventListener('abort', () => {
        const i = queue.indexOf(waiter);
        // Not in the queue means the lock was already granted; an abort then changes nothing.
        if (i < 0) return;
        queue.splice(i, 1);
        failed(new DOMException('aborted', 'AbortError'));
      });
      this.grant(name);
    });
  }

  get manager(): LockManager {
    return this as unknown as LockManager;
  }

  private grant(name: string): void {
    const queue = this.queues.get(name) ?? [];
    if (this.held.has(name) || !queue.length) return;
    const waiter = queue.shift()!;
    this.held.add(name);
    // The lock stays held until the callback's promise settles, whether it succeeds or fails.
    Promise.resolve(waiter.granted({ name, mode: 'exclusive' } as Lock)).then(
      (value) => this.end(name, () => waiter.done(value)),
      (err: unknown) => this.end(name, () => waiter.failed(err)),
    );
  }

  private end(name: string, settle: () => void): void {
    // The name is freed before the next grant, which would otherwise find it held and return,
    // leaving the waiters stuck. With A holding and B queued, A's promise is settled first, then
    // B's callback runs.
    this.held.delete(name);
    settle();
    this.grant(name);
  }
}
