/*
 * Builds the sync service on a real SQL engine running in the test, with the server, the kept
 * pictures and the file transfer replaced by fakes. Setup stores two surveys, then returns the
 * service with lists that fill up as it works: uploads, sends, lookups, deletions and reports. A
 * test steers the fakes through its options and reads those lists afterwards. The ready-made
 * answers at the end fit together, since the held record carries the addresses that the stored
 * upload reply gives out.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { of } from 'rxjs';
import { HttpClientService } from '../../../shell/http-client.service';
import { SQL_ENGINE_FACTORY } from '../../../shell/platform/sqlite/embedded-store';
import { FileTransferService } from '../../../shell/platform/files/file-transfer.service';
import { KeptPicturesService } from '../../../shell/platform/files/kept-pictures.service';
import { SqlJs, SqlJsEngine, engineFactory } from '../../../shell/testing/sqljs-engine';
import { DbService } from './db.service';
import { SurveySyncService } from './survey-sync';

/**
 * An ES module has no require of its own; this one loads the package and also finds the path of
 * its wasm file.
 */
const load = createRequire(import.meta.url);
const init = load('sql.js-wasm-1.11.0') as (config: { wasmBinary: ArrayBuffer }) => Promise<SqlJs>;
const wasm = readFileSync(load.resolve('sql.js-wasm-1.11.0/dist/sql-wasm.wasm'));
/**
 * A Node buffer can be a view into a larger block of memory, so exactly its own bytes are cut out.
 * The engine is loaded once, and every setup awaits the same promise.
 */
const sqlJs = init({
  wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
});

export function survey(id: number): Record<string, unknown> {
  return {
    ApplicationId: id,
    CompanyId: 12,
    survey_image: `kept-pictures/${id}-f.jpeg`,
    image: `kept-pictures/${id}-q.jpeg`,
    userid: 7001,
  };
}

export type Options = {
  /**
   * Gets the path of the kept picture and returns the whole transfer result, so a test can also
   * fail the transport.
   */
  uploads: (picture: string) => unknown;
  send: (params: Record<string, unknown>) => unknown;
  /** The completed record's answer; by default the server holds none. */
  completed?: (params: Record<string, unknown>) => unknown;
  /**
   * Paths of kept pictures that read as null, as if the copy were gone from the phone.
   */
  missing?: string[];
};

export async function setup(options: Options) {
  const engine = SqlJsEngine.create(await sqlJs);
  const uploaded: string[] = [];
  const sent: Array<Record<string, unknown>> = [];
  const removed: string[] = [];
  const asked: Array<Record<string, unknown>> = [];
  const reports: Array<Record<string, unknown>> = [];
  const httpClient = {
    imageUploadUrl: 'https://up.test',
    // The parameters travel as a JSON string and post parses them back, so the recorded sends are
    // copies that later changes to the survey cannot touch.
    envelope: (srvnm: string, srvmethodnm: string, params: unknown) => ({
      obj: { srvnm, srvmethodnm, srvparam: JSON.stringify(params) },
    }),
    errorLogEnvelope: (failed: { obj: object }, failure: unknown) => ({
      obj: { ...failed.obj, srvresponce: failure },
    }),
    getErrorMobileLogs: (log: { obj: Record<string, unknown> }) => void reports.push(log.obj),
    post: (envelope: { obj: { srvmethodnm: string; srvparam: string } }) => {
      const params = JSON.parse(envelope.obj.srvparam) as Record<string, unknown>;
      // Lookups and sends share one post and are told apart by method name; whatever is not a
      // lookup is recorded as a send.
      if (envelope.obj.srvmethodnm === 'SolarApplicationInfoCompleted') {
        asked.push(params);
        return of(
          options.completed?.(params) ?? {
            ok: true,
            body: [{ status: 1, message: 'No completed survey for this application', data: [] }],
          },
        );
      }
      sent.push(params);
      return of(options.send(params));
    },
  };
  const kept = {
    read: async (path: string) =>
      (options.missing ?? []).includes(path) ? null : new Blob([path]),
    remove: async (path: string) => void removed.push(path),
  };
  const transfers = {
    create: () => ({
      upload: async (blob: Blob) => {
        const name = await blob.text();
        uploaded.push(name);
        return options.uploads(name);
      },
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: SQL_ENGINE_FACTORY, useValue: engineFactory(engine) },
      { provide: HttpClientService, useValue: httpClient },
      { provide: KeptPicturesService, useValue: kept },
      { provide: FileTransferService, useValue: transfers },
    ],
  });
  const db = TestBed.inject(DbService);
  // The rows must be in place before a test calls run, which reads the waiting surveys once at its
  // start. The number SPA/9001 in a summary comes from the ApplicationNo stored here.
  for (const id of [9001, 9002]) {
    await db.saveOfflineSolarApplication(
      id,
      JSON.stringify({ SolarApplicationId: id, ApplicationNo: `SPA/${id}` }),
    );
    await db.saveOfflinecompleteupdate_nochange(id, JSON.stringify(survey(id)));
  }
  return {
    sync: TestBed.inject(SurveySyncService),
    db,
    engine,
    uploaded,
    sent,
    removed,
    asked,
    reports,
  };
}

export const stored = (name: string) => ({
  ok: true,
  status: 200,
  body: JSON.stringify([{ status: 0, data: `https://files.test/${name}` }]),
});
export const accepted = { ok: true, body: [{ status: 0, message: 'Survey saved successfully' }] };

/** The completed record with the photos of this survey's own uploads, or of an older survey. */
export const completedWith =
  (imageurl: string, cotationimage: string) => (params: Record<string, unknown>) => ({
    ok: true,
    body: [
      {
        status: 0,
        data: [
          {
            VerorUravavuApplicationId: params['ApplicationId'],
            imageurl,
            cotationimage,
            SurveyPdf: 'https://docs.test/s.pdf',
          },
        ],
      },
    ],
  });
/**
 * Matches only when the uploads were answered by stored: for 9001 both build the same addresses
 * from the 9001-f and 9001-q paths.
 */
export const held = (params: Record<string, unknown>) =>
  completedWith(
    `https://files.test/kept-pictures/${params['ApplicationId']}-f.jpeg`,
    `https://files.test/kept-pictures/${params['ApplicationId']}-q.jpeg`,
  )(params);
export const older = completedWith(
  'https://files.test/older-f.jpeg',
  'https://files.test/older-q.jpeg',
);
/**
 * A transport failure without a reply: it does not tell whether the server took the request.
 */
export const lost = { ok: false, failure: { status: 0, message: 'connection dropped' } };
