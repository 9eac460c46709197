import type { SqlEngineFactory, SqlRow } from '../platform/sqlite/definitions';
import { BrowserSqlEngine, SqlJsLibrary } from '../platform/sqlite/web/engine';

/** sql.js as its init function gives it (the unit tests load it with the wasm file's bytes). */
export type SqlJs = SqlJsLibrary;

/**
 * The browser build's SQLite engine with its file kept nowhere, and hooks to make a write fail
 * or see the order of work.
 */
export class SqlJsEngine extends BrowserSqlEngine {
  readonly log: string[] = [];
  persisted = 0;
  /** A run whose SQL contains this text throws. */
  failRunContaining: string | null = null;

  static create(lib: SqlJs): SqlJsEngine {
    return new SqlJsEngine(lib, { read: async () => null, write: async () => undefined }, null);
  }

  override async execute(sql: string): Promise<void> {
    this.log.push(sql);
    await super.execute(sql);
  }

  override async run(sql: string, values: unknown[]): Promise<void> {
    this.log.push(sql);
    if (this.failRunContaining && sql.includes(this.failRunContaining))
      throw new Error('disk I/O error');
    await super.run(sql, values);
  }

  override query(sql: string, values: unknown[]): Promise<SqlRow[]> {
    this.log.push(sql);
    return super.query(sql, values);
  }

  override async persist(): Promise<void> {
    this.persisted += 1;
  }
}

/** A factory that hands out one engine. */
export function engineFactory(engine: SqlJsEngine): SqlEngineFactory {
  return async () => engine;
}
