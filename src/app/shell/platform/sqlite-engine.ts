import { CapacitorSQLite, SQLiteConnection, SQLiteDBConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import type { SqlEngine, SqlRow } from './embedded-store';

/** Loaded on demand: the phone's SQLite, or in the browser SQLite in WebAssembly kept in IndexedDB. */
export async function openSqliteEngine(fileName: string): Promise<SqlEngine> {
  // The plugin adds its own file ending to the name it is given.
  const name = fileName.replace(/\.db$/, '');
  const web = Capacitor.getPlatform() === 'web';
  const sqlite = new SQLiteConnection(CapacitorSQLite);
  if (web) {
    const { defineCustomElement } = await import('jeep-sqlite/dist/components/jeep-sqlite');
    defineCustomElement();
    if (!document.querySelector('jeep-sqlite')) {
      const element = document.createElement('jeep-sqlite');
      // The wasm that matches the element's own sql.js, copied with the app's assets.
      element.setAttribute('wasmpath', 'assets');
      element.setAttribute('aria-hidden', 'true');
      element.style.display = 'none';
      document.body.appendChild(element);
    }
    await customElements.whenDefined('jeep-sqlite');
    await sqlite.initWebStore();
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
    persist: async () => {
      if (web) await sqlite.saveToStore(name);
    },
  };
}
