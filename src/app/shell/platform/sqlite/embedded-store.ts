import { Injectable, InjectionToken, inject } from '@angular/core';
import type { SqlEngine, SqlEngineFactory, SqlRow } from './definitions';

/** How a write ended: kept, refused because the key is taken, or not kept for another reason. */
export type WriteOutcome = 'stored' | 'duplicate' | 'failed';

export type { SqlEngine, SqlEngineFactory, SqlRow } from './definitions';

export interface SqlStatement {
  sql: string;
  values?: unknown[];
}

/** The plugin and its browser element load only when a store opens. */
export const SQL_ENGINE_FACTORY = new InjectionToken<SqlEngineFactory>('SQL_ENGINE_FACTORY', {
  providedIn: 'root',
  factory: () => (name: string) => import('./index').then((m) => m.openSqliteEngine(name)),
});

export const STORE_OPEN_LIMIT_MS = 20000;

/**
 * A write tapped while the page's earlier self (a reload, a new navigation in the same tab)
 * still holds the store waits this long for it to let go before it is refused.
 */
export const TAKEOVER_WAIT_MS = 3000;

/** The takeover wait; tests make it short. */
export const STORE_TAKEOVER_WAIT = new InjectionToken<number>('STORE_TAKEOVER_WAIT', {
  providedIn: 'root',
  factory: () => TAKEOVER_WAIT_MS,
});

export type StoreState = 'opening' | 'open' | 'closed';

/** A key already taken: the message both SQLite builds give. */
export function isDuplicateKey(err: unknown): boolean {
  const text = err instanceof Error ? err.message : String(err);
  return /UNIQUE constraint failed|PRIMARY KEY must be unique|SQLITE_CONSTRAINT_PRIMARYKEY/i.test(
    text,
  );
}

function describe(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * One database on one connection. Every statement waits its turn in a single queue, so they run
 * in the order issued. A store that could not open within the limit stays closed: reads give
 * no rows and writes fail.
 */
export class EmbeddedDatabase {
  state: StoreState = 'opening';
  /** True once open; false when closed for good. */
  readonly ready: Promise<boolean>;
  private queue: Promise<unknown>;

  constructor(
    factory: SqlEngineFactory,
    name: string,
    setup: string[],
    limitMs = STORE_OPEN_LIMIT_MS,
    private readonly takeoverWaitMs = TAKEOVER_WAIT_MS,
  ) {
    let engine: SqlEngine | null = null;
    let late = false;
    const opened = new Promise<SqlEngine | null>((resolve) => {
      const timer = setTimeout(() => {
        late = true;
        console.warn('The offline store did not open in time');
        resolve(null);
      }, limitMs);
      factory(name).then(
        (e) => {
          clearTimeout(timer);
          // Opened after the limit: the store stays closed here and lets the other pages have it.
          if (late) e.close?.();
          else resolve(e);
        },
        (err: unknown) => {
          clearTimeout(timer);
          console.warn('The offline store could not be opened:', describe(err));
          resolve(null);
        },
      );
    });
    this.ready = opened.then((e) => {
      engine = e;
      this.state = e ? 'open' : 'closed';
      return e !== null;
    });
    this.engine = () => engine;
    this.setup = setup;
    // The set-up statements go first; one that fails leaves the others to run.
    this.queue = this.ready.then(async (ok) => {
      if (!ok || !engine) return;
      await this.runSetup(engine);
      // Held by another tab at first: once it is ours, the file that tab kept is read again.
      void engine.owned?.then(() => this.enqueue((e) => this.takeOver(e), false));
    });
  }

  private readonly setup: string[];

  /** True while another tab holds the store: this one reads, and writes nothing. */
  get heldElsewhere(): boolean {
    return this.engine()?.writable === false;
  }

  private async runSetup(engine: SqlEngine): Promise<void> {
    for (const sql of this.setup) {
      try {
        await engine.execute(sql);
      } catch (err) {
        console.warn('Error in table creation', describe(err));
      }
    }
  }

  private readonly engine: () => SqlEngine | null;

  /** Takes the store over once this page holds it; false when the kept copy could not be read. */
  private async takeOver(engine: SqlEngine): Promise<boolean> {
    if (engine.writable !== false) return true;
    try {
      await engine.takeOver?.();
    } catch (err) {
      console.warn('The offline store could not be taken over:', describe(err));
      return false;
    }
    await this.runSetup(engine);
    return engine.writable !== false;
  }

  /** Whether this page may write: held elsewhere, it waits a while for the store to come free. */
  private async mayWrite(engine: SqlEngine): Promise<boolean> {
    if (engine.writable !== false) return true;
    if (!engine.owned) return false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const owned = await Promise.race([
      engine.owned.then(() => true),
      new Promise<boolean>(
        (resolve) => (timer = setTimeout(() => resolve(false), this.takeoverWaitMs)),
      ),
    ]);
    clearTimeout(timer);
    return owned && this.takeOver(engine);
  }

  private enqueue<T>(work: (engine: SqlEngine) => Promise<T>, closed: T): Promise<T> {
    const next = this.queue.then(() => {
      const engine = this.engine();
      return engine && this.state === 'open' ? work(engine) : closed;
    });
    this.queue = next.catch(() => undefined);
    return next;
  }

  /** The rows of a query; none on a closed store or a failed read. */
  query(sql: string, values: unknown[] = []): Promise<SqlRow[]> {
    return this.enqueue(async (engine) => {
      try {
        return await engine.query(sql, values);
      } catch (err) {
        console.warn('Read failed:', describe(err));
        return [];
      }
    }, []);
  }

  /** One statement; resolves once it is durable. */
  write(sql: string, values: unknown[] = []): Promise<WriteOutcome> {
    return this.writeAll([{ sql, values }]);
  }

  /** Several statements in one transaction: all are kept or none. */
  writeAll(statements: SqlStatement[]): Promise<WriteOutcome> {
    return this.enqueue(async (engine) => {
      if (!(await this.mayWrite(engine))) {
        console.warn('Write refused: the offline store is held by another tab');
        return 'failed';
      }
      let began = false;
      try {
        if (statements.length > 1) {
          await engine.begin();
          began = true;
        }
        for (const s of statements) await engine.run(s.sql, s.values ?? []);
        if (began) await engine.commit();
      } catch (err) {
        if (began) await engine.rollback().catch(() => undefined);
        console.warn('Write failed:', describe(err));
        return isDuplicateKey(err) ? 'duplicate' : 'failed';
      }
      try {
        await engine.persist();
      } catch (err) {
        // The engine is back at its last durable copy; tables made since are made again.
        console.warn('Write not saved:', describe(err));
        await this.runSetup(engine);
        return 'failed';
      }
      return 'stored';
    }, 'failed' as WriteOutcome);
  }
}

/** Opens embedded databases on the phone's SQLite (in the browser, SQLite in WebAssembly). */
@Injectable({ providedIn: 'root' })
export class EmbeddedStoreService {
  private readonly factory = inject(SQL_ENGINE_FACTORY);
  private readonly takeoverWaitMs = inject(STORE_TAKEOVER_WAIT);

  open(name: string, setup: string[], limitMs = STORE_OPEN_LIMIT_MS): EmbeddedDatabase {
    return new EmbeddedDatabase(this.factory, name, setup, limitMs, this.takeoverWaitMs);
  }
}
