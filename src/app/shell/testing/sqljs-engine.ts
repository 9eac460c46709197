import type { SqlEngine, SqlEngineFactory, SqlRow } from '../platform/embedded-store';

interface SqlJsStatement {
  bind(values: unknown[]): void;
  step(): boolean;
  getAsObject(): SqlRow;
  free(): void;
}
interface SqlJsDatabase {
  run(sql: string, values?: unknown[]): void;
  prepare(sql: string): SqlJsStatement;
}
/** sql.js as its init function gives it (the unit tests load it with the wasm file's bytes). */
export interface SqlJs {
  Database: new () => SqlJsDatabase;
}

/** A real SQLite database in memory, with hooks to make a write fail or see the order of work. */
export class SqlJsEngine implements SqlEngine {
  readonly log: string[] = [];
  persisted = 0;
  /** A run whose SQL contains this text throws. */
  failRunContaining: string | null = null;

  constructor(readonly db: SqlJsDatabase) {}

  static create(lib: SqlJs): SqlJsEngine {
    return new SqlJsEngine(new lib.Database());
  }

  async execute(sql: string): Promise<void> {
    this.log.push(sql);
    this.db.run(sql);
  }

  async run(sql: string, values: unknown[]): Promise<void> {
    this.log.push(sql);
    if (this.failRunContaining && sql.includes(this.failRunContaining)) throw new Error('disk I/O error');
    this.db.run(sql, values);
  }

  async query(sql: string, values: unknown[]): Promise<SqlRow[]> {
    this.log.push(sql);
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
    this.persisted += 1;
  }
}

/** A factory that hands out one engine. */
export function engineFactory(engine: SqlJsEngine): SqlEngineFactory {
  return async () => engine;
}
