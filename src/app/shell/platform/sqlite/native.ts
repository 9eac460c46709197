import type { SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import type { SqlEngine, SqlRow } from './definitions';

/** The plugin's calls the phone's store uses. */
export type NativeSqlite = Pick<
  SQLiteConnection,
  | 'isDatabase'
  | 'getMigratableDbList'
  | 'moveDatabasesAndAddSuffix'
  | 'isConnection'
  | 'retrieveConnection'
  | 'createConnection'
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
    if (plain.includes(fileName))
      await sqlite.moveDatabasesAndAddSuffix(DEFAULT_FOLDER, [fileName]);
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
