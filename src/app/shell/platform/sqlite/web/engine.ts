import { SqlEngine, SqlRow, StoreHeldElsewhereError } from '../definitions';
import type { FileKeeper } from './keeper';
import type { StoreClaim } from './lock';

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

/** A page that holds the store from the start, as in a browser without locks. */
const HELD: StoreClaim = { now: true, later: null, release: () => undefined };

/**
 * SQLite in WebAssembly, the whole file kept by a keeper. The live database never runs ahead
 * of the kept copy: a save that fails puts the live database back to the last kept copy.
 */
export class BrowserSqlEngine implements SqlEngine {
  private db: SqlJsDatabase;
  private kept: Uint8Array | null;
  writable: boolean;
  owned?: Promise<void>;

  constructor(
    private readonly lib: SqlJsLibrary,
    private readonly keeper: FileKeeper,
    bytes: Uint8Array | null,
    private claim: StoreClaim = HELD,
  ) {
    this.kept = bytes;
    this.db = new lib.Database(bytes);
    this.writable = claim.now;
    if (claim.later) this.owned = claim.later;
  }

  static async open(
    lib: SqlJsLibrary,
    keeper: FileKeeper,
    claim: StoreClaim = HELD,
  ): Promise<BrowserSqlEngine> {
    try {
      return new BrowserSqlEngine(lib, keeper, await keeper.read(), claim);
    } catch (err) {
      // A store that does not open must not keep the other pages read-only.
      claim.release();
      throw err;
    }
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

  /** Reads the kept copy again once this page holds the store: another page may have written it. */
  async takeOver(): Promise<void> {
    if (this.writable) return;
    const bytes = await this.keeper.read();
    this.db.close();
    this.db = new this.lib.Database(bytes);
    this.kept = bytes;
    this.writable = true;
  }

  close(): void {
    this.writable = false;
    this.claim.release();
  }

  /**
   * A page kept for the back button still holds its lock: it lets the store go as it is hidden,
   * so the page opened after it takes the store over at once.
   */
  suspend(): void {
    if (!this.writable && !this.owned) return;
    this.close();
    this.owned = undefined;
  }

  /** The kept page shown again asks for the store anew; a write then waits for it as at a start. */
  resume(claim: StoreClaim): void {
    this.claim = claim;
    // Held now or later, the kept copy is read again first: the other page may have written it.
    this.owned = claim.now ? Promise.resolve() : (claim.later ?? undefined);
    void this.owned
      ?.then(() => this.takeOver())
      .catch((err: unknown) =>
        console.warn(
          'The offline store could not be taken back:',
          err instanceof Error ? err.message : String(err),
        ),
      );
  }

  private revert(): void {
    this.db.close();
    this.db = new this.lib.Database(this.kept);
  }
}
