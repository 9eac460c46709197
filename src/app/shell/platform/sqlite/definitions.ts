/** One row of a query: column name to value. */
export type SqlRow = Record<string, unknown>;

/** One open database as the engine underneath offers it. */
export interface SqlEngine {
  execute(sql: string): Promise<void>;
  run(sql: string, values: unknown[]): Promise<void>;
  query(sql: string, values: unknown[]): Promise<SqlRow[]>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /**
   * Makes the writes so far durable (the browser keeps the file in IndexedDB). When it fails,
   * the live database is back where the last durable copy was.
   */
  persist(): Promise<void>;
  /** False while another page holds the store: reads work, writes are refused. */
  readonly writable?: boolean;
  /** Settles once this page holds the store after all. */
  readonly owned?: Promise<void>;
  /** Reads the durable copy again and takes the store over. */
  takeOver?(): Promise<void>;
  /** Lets the store go: another page may hold it from now on. */
  close?(): void;
}

export type SqlEngineFactory = (name: string) => Promise<SqlEngine>;

export class StoreHeldElsewhereError extends Error {
  constructor() {
    super('The offline store is held by another tab');
  }
}
