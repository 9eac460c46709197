import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular';
import {
  EmbeddedDatabase,
  EmbeddedStoreService,
  SqlRow,
  WriteOutcome,
} from '../../../shell/platform/sqlite/embedded-store';

export const OFFLINE_DB_NAME = 'geotagging.db';

/** Keys bound in one read, well under SQLite's limit of values per statement. */
const KEYS_PER_READ = 500;

/** The tables in the order they are created, with their key columns. */
export const OFFLINE_TABLES = {
  solarApplicationDataMasterPumptypesource1: 'applicationId1',
  solarApplicationDataMasterPumptypeonly: 'applicationId2',
  solarApplicationDataMasterMotortypeonly3: 'applicationId3',
  solarApplicationDatacomplete: 'applicationIdc',
  solarApplicationDatacompletenochange: 'applicationIdn',
  solarApplicationDataMasterControllertypeonly4: 'applicationId4',
  solarApplicationDataMasterpumpcapacityonly5: 'applicationId5',
  solarApplicationData: 'applicationId',
  solarApplicationUpdateForm: 'applicationId23',
  /** Per stored survey: the photos' uploaded addresses and when the server accepted it. */
  solarSurveySync: 'applicationIdSync',
} as const;

export type OfflineTable = keyof typeof OFFLINE_TABLES;

/** The tables of the five level lists, level 1 first. */
export const LEVEL_TABLES: readonly OfflineTable[] = [
  'solarApplicationDataMasterPumptypesource1',
  'solarApplicationDataMasterPumptypeonly',
  'solarApplicationDataMasterMotortypeonly3',
  'solarApplicationDataMasterControllertypeonly4',
  'solarApplicationDataMasterpumpcapacityonly5',
];

export const CREATION_STATEMENTS = Object.entries(OFFLINE_TABLES).map(
  ([table, key]) =>
    `create table if not exists ${table}(${key} CHAR(10) PRIMARY KEY, applicationData TEXT)`,
);

export function insertStatement(table: OfflineTable): string {
  return `INSERT INTO ${table}(${OFFLINE_TABLES[table]}, applicationData) VALUES (?, ?)`;
}

/** A stored row: its key and its parsed JSON. */
export interface StoredRow<T> {
  key: string;
  data: T;
}

/** What a survey's sync has done so far. */
export interface SurveySyncState {
  survey_image?: string;
  image?: string;
  /** Written before the send goes: until an answer comes, whether the server has it is unknown. */
  sentAt?: string;
  acceptedAt?: string;
}

/** The solar applications, lists and surveys kept on the phone for work without a connection. */
@Injectable({ providedIn: 'root' })
export class DbService {
  storage: EmbeddedDatabase | undefined;
  /** True once the store is open, false when it is closed for good. */
  readonly ready: Promise<boolean>;

  constructor() {
    const store = inject(EmbeddedStoreService);
    this.ready = inject(Platform)
      .ready()
      .then(() => {
        this.storage = store.open(OFFLINE_DB_NAME, CREATION_STATEMENTS);
        return this.storage.ready;
      });
  }

  /** True while another tab of the browser holds the store: nothing may be saved or sent here. */
  get heldElsewhere(): boolean {
    return this.storage?.heldElsewhere ?? false;
  }

  /** Every row of a table in stored order; none when the store is closed or the read fails. */
  async rows<T = unknown>(table: OfflineTable): Promise<Array<StoredRow<T>>> {
    if (!(await this.ready) || !this.storage) return [];
    return this.parsed<T>(table, await this.storage.query(`SELECT * FROM ${table} ORDER BY rowid`));
  }

  /** The keys of a table in stored order, without reading the records themselves. */
  async keys(table: OfflineTable): Promise<string[]> {
    if (!(await this.ready) || !this.storage) return [];
    const key = OFFLINE_TABLES[table];
    const raw = await this.storage.query(`SELECT ${key} FROM ${table} ORDER BY rowid`);
    return raw.map((row) => String(row[key]));
  }

  /** The rows of these keys: only the records asked for are read and parsed. */
  async rowsWithKeys<T = unknown>(
    table: OfflineTable,
    keys: readonly string[],
  ): Promise<Array<StoredRow<T>>> {
    if (!(await this.ready) || !this.storage || keys.length === 0) return [];
    const raw: SqlRow[] = [];
    // Bound in slices: SQLite limits the values of one statement.
    for (let i = 0; i < keys.length; i += KEYS_PER_READ) {
      const slice = keys.slice(i, i + KEYS_PER_READ);
      const marks = slice.map(() => '?').join(', ');
      raw.push(
        ...(await this.storage.query(
          `SELECT * FROM ${table} WHERE ${OFFLINE_TABLES[table]} IN (${marks}) ORDER BY rowid`,
          slice,
        )),
      );
    }
    return this.parsed<T>(table, raw);
  }

  private parsed<T>(table: OfflineTable, raw: SqlRow[]): Array<StoredRow<T>> {
    const rows: Array<StoredRow<T>> = [];
    for (const row of raw) {
      try {
        rows.push({
          key: String(row[OFFLINE_TABLES[table]]),
          data: JSON.parse(String(row['applicationData'])) as T,
        });
      } catch {
        console.warn('Unreadable stored row in', table);
      }
    }
    return rows;
  }

  private async insert(table: OfflineTable, id: unknown, json: string): Promise<WriteOutcome> {
    if (!(await this.ready) || !this.storage) return 'failed';
    return this.storage.write(insertStatement(table), [String(id), json]);
  }

  saveOfflineSolarApplicationMasterdata1 = (id: unknown, json: string) =>
    this.insert('solarApplicationDataMasterPumptypesource1', id, json);
  saveOfflineSolarApplicationMasterdata2 = (id: unknown, json: string) =>
    this.insert('solarApplicationDataMasterPumptypeonly', id, json);
  saveOfflineSolarApplicationMasterdata3 = (id: unknown, json: string) =>
    this.insert('solarApplicationDataMasterMotortypeonly3', id, json);
  saveOfflineSolarApplicationMasterdata4 = (id: unknown, json: string) =>
    this.insert('solarApplicationDataMasterControllertypeonly4', id, json);
  saveOfflineSolarApplicationMasterdata5 = (id: unknown, json: string) =>
    this.insert('solarApplicationDataMasterpumpcapacityonly5', id, json);
  saveOfflineSolarApplication = (id: unknown, json: string) =>
    this.insert('solarApplicationData', id, json);
  saveOfflineSolarApplicationcompleteinfo = (id: unknown, json: string) =>
    this.insert('solarApplicationUpdateForm', id, json);
  saveOfflinecompleteupdate_nochange = (id: unknown, json: string) =>
    this.insert('solarApplicationDatacompletenochange', id, json);

  /** Several tables' rows under one id, in one transaction. */
  async insertAll(id: unknown, rows: Array<[OfflineTable, string]>): Promise<WriteOutcome> {
    if (!(await this.ready) || !this.storage) return 'failed';
    return this.storage.writeAll(
      rows.map(([table, json]) => ({ sql: insertStatement(table), values: [String(id), json] })),
    );
  }

  /** Replaces a survey's sync state (the one table whose rows change). */
  async recordSync(id: unknown, state: SurveySyncState): Promise<WriteOutcome> {
    if (!(await this.ready) || !this.storage) return 'failed';
    return this.storage.write(
      'INSERT OR REPLACE INTO solarSurveySync(applicationIdSync, applicationData) VALUES (?, ?)',
      [String(id), JSON.stringify(state)],
    );
  }
}
