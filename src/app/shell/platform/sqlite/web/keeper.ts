/** Where the database file is kept between runs of the page. */
export interface FileKeeper {
  /** The kept copy; null when there is none yet. */
  read(): Promise<Uint8Array | null>;
  /** Replaces the kept copy in one step: whatever happens meanwhile, the old copy or the new one is kept. */
  write(bytes: Uint8Array): Promise<void>;
}

/** The IndexedDB database and table the SQLite element of the web plugin keeps its files in. */
export const KEEPER_DB = 'jeepSqliteStore';
export const KEEPER_TABLE = 'databases';

/** A save or read of the file that has not completed by then counts as failed. */
export const KEEPER_LIMIT_MS = 8000;

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB request failed'));
  });
}

function openKeeperDb(idb: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const r = version === undefined ? idb.open(KEEPER_DB) : idb.open(KEEPER_DB, version);
    r.onupgradeneeded = () => {
      const db = r.result;
      if (!db.objectStoreNames.contains(KEEPER_TABLE)) db.createObjectStore(KEEPER_TABLE);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('IndexedDB could not be opened'));
    r.onblocked = () => reject(new Error('IndexedDB upgrade blocked'));
  });
}

function within<T>(work: Promise<T>, limitMs: number, message: string): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(message)), limitMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (err: unknown) => {
        clearTimeout(timer);
        reject(err instanceof Error ? err : new Error(String(err)));
      },
    );
  });
}

/** The transaction's end; past the limit it is aborted and counts as failed. */
function finished(tx: IDBTransaction, limitMs: number, what: string): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => {
      try {
        tx.abort();
      } catch {
        // Already ended: its own handlers had their say.
      }
      reject(new Error(`The store ${what} did not complete in time`));
    }, limitMs);
    tx.oncomplete = () => {
      clearTimeout(timer);
      resolve();
    };
    tx.onerror = () => {
      clearTimeout(timer);
      reject(tx.error ?? new Error(`The store ${what} failed`));
    };
    tx.onabort = () => {
      clearTimeout(timer);
      reject(tx.error ?? new Error(`The store ${what} was aborted`));
    };
  });
}

/**
 * The file under the key the earlier builds used (the plugin's "<name>SQLite.db"), so what a
 * browser already holds is read on. Each save is one put in one transaction, which IndexedDB
 * applies whole or not at all; the plugin's own save deletes first and is not used. A
 * connection closed under the keeper (another page upgrading the database, the browser
 * clearing it) is opened again at the next read or save.
 */
export function indexedDbKeeper(
  key: string,
  idb: IDBFactory = indexedDB,
  limitMs = KEEPER_LIMIT_MS,
): FileKeeper {
  const connection = keeperConnection(idb, limitMs);
  /** A transaction on the open connection; one found closed is opened again once. */
  const transaction = async (mode: IDBTransactionMode): Promise<IDBTransaction> => {
    const options: IDBTransactionOptions | undefined =
      mode === 'readwrite' ? { durability: 'strict' } : undefined;
    const db = await connection.open();
    try {
      return db.transaction(KEEPER_TABLE, mode, options);
    } catch {
      connection.drop();
      return (await connection.open()).transaction(KEEPER_TABLE, mode, options);
    }
  };
  return {
    async read() {
      const tx = await transaction('readonly');
      const [value] = await Promise.all([
        request(tx.objectStore(KEEPER_TABLE).get(key)) as Promise<unknown>,
        finished(tx, limitMs, 'read'),
      ]);
      if (value instanceof Uint8Array) return value;
      if (value instanceof ArrayBuffer) return new Uint8Array(value);
      return null;
    },
    async write(bytes) {
      const tx = await transaction('readwrite');
      const done = finished(tx, limitMs, 'save');
      tx.objectStore(KEEPER_TABLE).put(bytes, key);
      await done;
    },
  };
}

/**
 * One shared connection, opened on first use. A database found without the table (made by
 * something else) is upgraded to add it; a connection that closes is forgotten so the next
 * use opens it again.
 */
function keeperConnection(
  idb: IDBFactory,
  limitMs: number,
): { open(): Promise<IDBDatabase>; drop(): void } {
  let opened: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    if (opened) return opened;
    const opening = within(openWithTable(idb), limitMs, 'IndexedDB did not open in time');
    opened = opening;
    const forget = () => {
      if (opened === opening) opened = null;
    };
    void opening.then((db) => {
      db.onversionchange = () => {
        db.close();
        forget();
      };
      db.onclose = forget;
    }, forget);
    return opening;
  };
  return {
    open,
    drop: () => {
      opened = null;
    },
  };
}

async function openWithTable(idb: IDBFactory): Promise<IDBDatabase> {
  const db = await openKeeperDb(idb);
  if (db.objectStoreNames.contains(KEEPER_TABLE)) return db;
  const next = db.version + 1;
  db.close();
  return openKeeperDb(idb, next);
}
