/*
 * Runs `openNativeStore` against an in-memory folder, a record from file name to content. The
 * plugin double changes that record and logs the calls that matter, so each test can check which
 * file was opened, what it holds and whether a move was tried.
 */
import type { SQLiteDBConnection } from '@capacitor-community/sqlite';
import { NativeSqlite, openNativeStore } from './native';

/**
 * The plugin's documented calls over a folder of files, as the phone keeps them: a database
 * "x" opened through the plugin lives in "xSQLite.db"; other ".db" files are migratable.
 */
function plugin(files: Record<string, string>, options: { moveFails?: boolean } = {}) {
  const opened: string[] = [];
  const calls: string[] = [];
  // Only `open` and `query` exist, hence the cast; the other engine methods would fail if a test
  // called them.
  const connection = (name: string) =>
    ({
      open: async () => {
        // Fills in a missing file only, so moved content survives and 'empty' marks a newly
        // created store.
        files[`${name}SQLite.db`] ??= 'empty';
        opened.push(`${name}SQLite.db`);
      },
      query: async () => ({ values: [{ content: files[`${name}SQLite.db`] }] }),
    }) as unknown as SQLiteDBConnection;
  const sqlite: NativeSqlite = {
    isDatabase: async (name: string) => ({ result: `${name}SQLite.db` in files }),
    getMigratableDbList: async () => {
      calls.push('getMigratableDbList');
      const plain = Object.keys(files).filter((f) => !f.includes('SQLite'));
      // Rejects rather than returning an empty list; `openNativeStore` has to turn this into
      // "nothing to move".
      if (!plain.length) throw new Error('No databases available ');
      return { values: plain };
    },
    moveDatabasesAndAddSuffix: async (folder?: string, list?: string[]) => {
      calls.push(`move ${folder} ${list?.join(',')}`);
      // Thrown before any rename, so the folder stays as it was.
      if (options.moveFails) throw new Error('Failed in move');
      for (const file of list ?? []) {
        files[file.replace(/\.db$/, 'SQLite.db')] = files[file];
        delete files[file];
      }
    },
    isConnection: async () => ({ result: false }),
    retrieveConnection: async (name: string) => connection(name),
    createConnection: async (name: string) => connection(name),
  };
  return { sqlite, files, opened, calls };
}

describe('the phone store opening', () => {
  it.each([
    [
      'takes over a store kept under the plain name',
      { 'geotagging.db': 'surveys of the earlier build' },
      'surveys of the earlier build',
      ['getMigratableDbList', 'move default geotagging.db'],
    ],
    [
      'never replaces the store this build keeps',
      { 'geotagging.db': 'plain', 'geotaggingSQLite.db': 'kept' },
      'kept',
      [],
    ],
    [
      'starts empty when there is nothing to take over',
      { 'other.db': 'not ours' },
      'empty',
      ['getMigratableDbList'],
    ],
    ['starts empty on a phone without databases', {}, 'empty', ['getMigratableDbList']],
  ])('%s', async (_label, start, content, calls) => {
    // The copy keeps the table's own row unchanged, because moving and opening alter the record.
    const phone = plugin({ ...start });
    const engine = await openNativeStore(phone.sqlite, 'geotagging.db');
    expect(phone.calls).toEqual(calls);
    expect(phone.opened).toEqual(['geotaggingSQLite.db']);
    // The double ignores the SQL and returns the opened file's content, which shows which store
    // was reached.
    await expect(engine.query('SELECT 1', [])).resolves.toEqual([{ content }]);
    if ('other.db' in start) expect(phone.files['other.db']).toBe('not ours');
  });

  it('keeps the store closed when the takeover fails, so no empty file hides the old one', async () => {
    const phone = plugin({ 'geotagging.db': 'plain' }, { moveFails: true });
    await expect(openNativeStore(phone.sqlite, 'geotagging.db')).rejects.toThrow('Failed in move');
    // Opening would have created 'geotaggingSQLite.db'; `isDatabase` would then be true next time
    // and the takeover skipped.
    expect(phone.opened).toEqual([]);
    expect(phone.files).toEqual({ 'geotagging.db': 'plain' });
  });
});
