import { CapacitorSQLite, SQLiteConnection } from '@capacitor-community/sqlite';
import { Capacitor } from '@capacitor/core';
import type { SqlEngine } from './definitions';
import { openNativeStore } from './native';
import { openBrowserStore } from './web/open';

/** Loaded on demand: the phone's SQLite, or in the browser SQLite in WebAssembly kept in IndexedDB. */
export async function openSqliteEngine(fileName: string): Promise<SqlEngine> {
  if (Capacitor.getPlatform() === 'web') return openBrowserStore(fileName);
  return openNativeStore(new SQLiteConnection(CapacitorSQLite), fileName);
}
