import type { SqlEngine, SqlRow } from './embedded-store';

interface SqlJsStatement {
  bind(values: unknown[]): boolean;
  step(): boolean;
  getAsObject(): SqlRow;
  free(): boolean;
}

export interface SqlJsDatabase {
  run(sql: string, values?: unknown[]): unknown;
  prepare(sql: string): SqlJsStatement;
  export(): Uint8Array;
  close(): void;
}

/** sql.js as its init function hands it out. */
export interface SqlJsLibrary {
  Database: new (data?: Uint8Array | null) => SqlJsDatabase;
}

/** Where the database file is kept between runs of the page. */
export interface FileKeeper {
  /** The kept copy; null when there is none yet. */
  read(): Promise<Uint8Array | null>;
  /** Replaces the kept copy in one step: whatever happens meanwhile, the old copy or the new one is kept. */
  write(bytes: Uint8Array): Promise<void>;
}

export class StoreHeldElsewhereError extends Error {
  constructor() {
    super('The offline store is held by another tab');
  }
}

/**
 * SQLite in WebAssembly, the whole file kept by a keeper. The live database never runs ahead
 * of the kept copy: a save that fails puts the live database back to the last kept copy.
 */
export class BrowserSqlEngine implements SqlEngine {
  private db: SqlJsDatabase;
  private kept: Uint8Array | null;
  writable: boolean;
  readonly owned?: Promise<void>;

  constructor(
    private readonly lib: SqlJsLibrary,
    private readonly keeper: FileKeeper,
    bytes: Uint8Array | null,
    /** Null when this page holds the store; otherwise settles once it does. */
    ownedLater: Promise<void> | null = null,
  ) {
    this.kept = bytes;
    this.db = new lib.Database(bytes);
    this.writable = ownedLater === null;
    if (ownedLater) this.owned = ownedLater;
  }

  static async open(lib: SqlJsLibrary, keeper: FileKeeper, ownedLater: Promise<void> | null = null): Promise<BrowserSqlEngine> {
    return new BrowserSqlEngine(lib, keeper, await keeper.read(), ownedLater);
  }

  async execute(sql: string): Promise<void> {
    this.db.run(sql);
  }

  async run(sql: string, values: unknown[]): Promise<void> {
    this.db.run(sql, values);
  }

  async query(sql: string, values: unknown[]): Promise<SqlRow[]> {
    const statement = this.db.prepare(sql);
    try {
      if (values.length) statement.bind(values);
      const rows: SqlRow[] = [];
      while (statement.step()) rows.push(statement.getAsObject());
      return rows;
    } finally {
      statement.free();
    }
  }

  async begin(): Promise<void> {
    this.db.run('BEGIN TRANSACTION');
  }

  async commit(): Promise<void> {
    this.db.run('COMMIT');
  }

  async rollback(): Promise<void> {
    this.db.run('ROLLBACK');
  }

  async persist(): Promise<void> {
    if (!this.writable) {
      this.revert();
      throw new StoreHeldElsewhereError();
    }
    const bytes = this.db.export();
    try {
      await this.keeper.write(bytes);
    } catch (err) {
      this.revert();
      throw err;
    }
    this.kept = bytes;
  }

  /** Reads the kept copy again once this page holds the store: another tab may have written it. */
  async takeOver(): Promise<void> {
    const bytes = await this.keeper.read();
    this.db.close();
    this.db = new this.lib.Database(bytes);
    this.kept = bytes;
    this.writable = true;
  }

  private revert(): void {
    this.db.close();
    this.db = new this.lib.Database(this.kept);
  }
}

/** The IndexedDB database and table the SQLite element of the web plugin keeps its files in. */
const KEEPER_DB = 'jeepSqliteStore';
const KEEPER_TABLE = 'databases';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeeperDb(version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = version === undefined ? indexedDB.open(KEEPER_DB) : indexedDB.open(KEEPER_DB, version);
    r.onupgradeneeded = () => {
      const db = r.result;
      if (!db.objectStoreNames.contains(KEEPER_TABLE)) db.createObjectStore(KEEPER_TABLE);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB could not be opened'));
    r.onblocked = () => reject(new Error('IndexedDB upgrade blocked'));
  });
}

/**
 * The file under the key the earlier builds used (the plugin's "<name>SQLite.db"), so what a
 * browser already holds is read on. Each save is one put in one transaction, which IndexedDB
 * applies whole or not at all; the plugin's own save deletes first and is not used.
 */
export function indexedDbKeeper(key: string): FileKeeper {
  let opened: Promise<IDBDatabase> | null = null;
  const database = (): Promise<IDBDatabase> => {
    opened ??= openKeeperDb().then(async (db) => {
      if (db.objectStoreNames.contains(KEEPER_TABLE)) return db;
      const next = db.version + 1;
      db.close();
      return openKeeperDb(next);
    });
    void opened.then((db) => (db.onversionchange = () => db.close()), () => (opened = null));
    return opened;
  };
  return {
    async read() {
      const db = await database();
      const value: unknown = await request(db.transaction(KEEPER_TABLE, 'readonly').objectStore(KEEPER_TABLE).get(key));
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return null;
    },
    async write(bytes) {
      const db = await database();
      const tx = db.transaction(KEEPER_TABLE, 'readwrite', { durability: 'strict' });
      const done = new Promise<void>((resolve, reject) => {
        tx.oncomplete = () => resolve();
        tx.onerror = () => reject(tx.error ?? new Error('The store could not be saved'));
        tx.onabort = () => reject(tx.error ?? new Error('The store save was aborted'));
      });
      tx.objectStore(KEEPER_TABLE).put(bytes, key);
      await done;
    },
  };
}

/**
 * One tab at a time holds the store (Web Locks). True when this page holds it now; otherwise
 * `later` settles once it does (the other tab closed). A browser without locks cannot tell, and
 * the page holds it.
 */
export async function claimStore(name: string, waitMs = 1500): Promise<{ now: boolean; later: Promise<void> | null }> {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return { now: true, later: null };
  const hold = (granted: () => void) => (lock: Lock | null) => {
    if (!lock) return undefined;
    granted();
    // Held for the life of the page.
    return new Promise<void>(() => undefined);
  };
  // A reloaded page may still see its own earlier self holding it for a moment.
  const now = await new Promise<boolean>((resolve) => {
    const signal = AbortSignal.timeout(waitMs);
    locks.request(name, { signal }, hold(() => resolve(true))).catch(() => resolve(false));
  });
  if (now) return { now: true, later: null };
  const later = new Promise<void>((resolve) => {
    locks.request(name, hold(resolve)).catch(() => undefined);
  });
  return { now: false, later };
}
