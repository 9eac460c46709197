import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import { BrowserSqlEngine, SqlJsLibrary, claimStore, indexedDbKeeper } from './browser-sqlite';
import type { SqlEngine, SqlRow } from './embedded-store';

/** Loaded on demand: the phone's SQLite, or in the browser SQLite in WebAssembly kept in IndexedDB. */
export async function openSqliteEngine(fileName: string): Promise<SqlEngine> {
  if (Capacitor.getPlatform() === 'web') return openBrowserStore(fileName);
  return openNativeStore(new SQLiteConnection(CapacitorSQLite), fileName);
}

/** The plugin's calls the phone's store uses. */
export type NativeSqlite = Pick<
  SQLiteConnection,
  'isDatabase' | 'getMigratableDbList' | 'moveDatabasesAndAddSuffix' | 'isConnection' | 'retrieveConnection' | 'createConnection'
>;

/** The plugin's default database folder on the phone. */
const DEFAULT_FOLDER = 'default';

/**
 * On the phone the plugin keeps a database "x" as "xSQLite.db". A file under the plain name
 * (an earlier build's store) is taken over with the plugin's own helper before the first open,
 * so what it holds stays; a store this build already keeps is never replaced.
 */
export async function openNativeStore(sqlite: NativeSqlite, fileName: string): Promise<SqlEngine> {
  const name = fileName.replace(/\.db$/, '');
  if (!(await sqlite.isDatabase(name)).result) {
    // The plugin reports "no databases" as a failure.
    const plain: unknown[] = await sqlite.getMigratableDbList(DEFAULT_FOLDER).then(
      (list) => list.values ?? [],
      () => [],
    );
    // A move is one rename: a kill leaves the file under one name or the other. A failed move
    // keeps the store closed, so that no new empty file hides the old one next time.
    if (plain.includes(fileName)) await sqlite.moveDatabasesAndAddSuffix(DEFAULT_FOLDER, [fileName]);
  }
  const existing = (await sqlite.isConnection(name, false)).result;
  const db: SQLiteDBConnection = existing
    ? await sqlite.retrieveConnection(name, false)
    : await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  await db.open();
  return {
    execute: async (sql) => void (await db.execute(sql, false)),
    run: async (sql, values) => void (await db.run(sql, values, false)),
    query: async (sql, values) => ((await db.query(sql, values)).values ?? []) as SqlRow[],
    begin: async () => void (await db.beginTransaction()),
    commit: async () => void (await db.commitTransaction()),
    rollback: async () => void (await db.rollbackTransaction()),
    // The phone's SQLite is durable at commit.
    persist: async () => undefined,
  };
}

let sqlJs: Promise<SqlJsLibrary> | null = null;

/** sql.js and its wasm, copied with the app's assets; the script defines `initSqlJs`. */
function loadSqlJs(): Promise<SqlJsLibrary> {
  sqlJs ??= new Promise<SqlJsLibrary>((resolve, reject) => {
    const base = new URL('assets/', document.baseURI).href;
    const script = document.createElement('script');
    script.src = `${base}sql-wasm.js`;
    script.onload = () => {
      const init = (window as unknown as { initSqlJs?: (config: object) => Promise<SqlJsLibrary> }).initSqlJs;
      if (!init) return reject(new Error('sql.js did not load'));
      init({ locateFile: (file: string) => `${base}${file}` }).then(resolve, reject);
    };
    script.onerror = () => reject(new Error('sql.js could not be loaded'));
    document.head.appendChild(script);
  });
  sqlJs.catch(() => (sqlJs = null));
  return sqlJs;
}

async function openBrowserStore(fileName: string): Promise<SqlEngine> {
  const name = fileName.replace(/\.db$/, '');
  const [lib, claim] = await Promise.all([loadSqlJs(), claimStore(`offline-store:${fileName}`)]);
  return BrowserSqlEngine.open(lib, indexedDbKeeper(`${name}SQLite.db`), claim.now ? null : claim.later);
}
