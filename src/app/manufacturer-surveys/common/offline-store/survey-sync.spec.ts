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
import { SurveySyncService, syncSummaryText } from './survey-sync';

const load = createRequire(import.meta.url);
const init = load('sql.js-wasm-1.11.0') as (config: { wasmBinary: ArrayBuffer }) => Promise<SqlJs>;
const wasm = readFileSync(load.resolve('sql.js-wasm-1.11.0/dist/sql-wasm.wasm'));
const sqlJs = init({
  wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
});

function survey(id: number): Record<string, unknown> {
  return {
    ApplicationId: id,
    CompanyId: 12,
    survey_image: `kept-pictures/${id}-f.jpeg`,
    image: `kept-pictures/${id}-q.jpeg`,
    userid: 7001,
  };
}

type Options = {
  uploads: (picture: string) => unknown;
  send: (params: Record<string, unknown>) => unknown;
  /** The completed record's answer; by default the server holds none. */
  completed?: (params: Record<string, unknown>) => unknown;
  missing?: string[];
};

async function setup(options: Options) {
  const engine = SqlJsEngine.create(await sqlJs);
  const uploaded: string[] = [];
  const sent: Array<Record<string, unknown>> = [];
  const removed: string[] = [];
  const asked: Array<Record<string, unknown>> = [];
  const reports: Array<Record<string, unknown>> = [];
  const httpClient = {
    imageUploadUrl: 'https://up.test',
    envelope: (srvnm: string, srvmethodnm: string, params: unknown) => ({
      obj: { srvnm, srvmethodnm, srvparam: JSON.stringify(params) },
    }),
    errorLogEnvelope: (failed: { obj: object }, failure: unknown) => ({
      obj: { ...failed.obj, srvresponce: failure },
    }),
    getErrorMobileLogs: (log: { obj: Record<string, unknown> }) => void reports.push(log.obj),
    post: (envelope: { obj: { srvmethodnm: string; srvparam: string } }) => {
      const params = JSON.parse(envelope.obj.srvparam) as Record<string, unknown>;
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

const stored = (name: string) => ({
  ok: true,
  status: 200,
  body: JSON.stringify([{ status: 0, data: `https://files.test/${name}` }]),
});
const accepted = { ok: true, body: [{ status: 0, message: 'Survey saved successfully' }] };

describe('SurveySyncService', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('sends each survey once with its uploaded addresses, and deletes the copies', async () => {
    const { sync, sent, removed } = await setup({ uploads: stored, send: () => accepted });
    const summary = await sync.run();
    expect(summary).toEqual({
      sent: ['SPA/9001', 'SPA/9002'],
      sentIds: ['9001', '9002'],
      failed: [],
    });
    expect(sent.find((s) => s['ApplicationId'] === 9001)).toEqual({
      ...survey(9001),
      survey_image: 'https://files.test/kept-pictures/9001-f.jpeg',
      image: 'https://files.test/kept-pictures/9001-q.jpeg',
    });
    expect(removed).toHaveLength(4);
    await expect(sync.run()).resolves.toEqual({ sent: [], sentIds: [], failed: [] });
    expect(sent).toHaveLength(2);
  });

  it('fails a survey on a refused upload or a missing copy, and retries only what is left', async () => {
    let refuse = true;
    const { sync, uploaded, sent } = await setup({
      uploads: (name) =>
        refuse && name === 'kept-pictures/9001-q.jpeg'
          ? {
              ok: true,
              status: 200,
              body: JSON.stringify([{ status: 1, message: 'File too large' }]),
            }
          : stored(name),
      send: () => accepted,
      missing: ['kept-pictures/9002-f.jpeg'],
    });
    const first = await sync.run();
    expect(first?.failed).toEqual([
      { number: 'SPA/9001', failure: { kind: 'refused', message: 'File too large' } },
      { number: 'SPA/9002', failure: { kind: 'photo-missing' } },
    ]);
    expect(sent).toHaveLength(0);
    refuse = false;
    uploaded.length = 0;
    const second = await sync.run();
    // The farmer photo stored the first time is not uploaded again.
    expect(uploaded).toEqual(['kept-pictures/9001-q.jpeg']);
    expect(second?.sent).toEqual(['SPA/9001']);
  });

  it('keeps a refused or failed send waiting, without new uploads', async () => {
    let answer: unknown = {
      ok: true,
      body: [{ status: 1, message: 'This application is not pending for survey' }],
    };
    const { sync, uploaded, sent } = await setup({
      uploads: stored,
      send: (p) => (p['ApplicationId'] === 9001 ? answer : accepted),
    });
    const first = await sync.run();
    expect(first?.failed).toEqual([
      {
        number: 'SPA/9001',
        failure: { kind: 'refused', message: 'This application is not pending for survey' },
      },
    ]);
    answer = { ok: false, failure: { status: 500 } };
    const second = await sync.run();
    expect(second?.failed).toEqual([{ number: 'SPA/9001', failure: { kind: 'error' } }]);
    answer = accepted;
    uploaded.length = 0;
    expect((await sync.run())?.sent).toEqual(['SPA/9001']);
    expect(uploaded).toEqual([]);
    expect(sent.filter((s) => s['ApplicationId'] === 9002)).toHaveLength(1);
  });

  /** The completed record with the photos of this survey's own uploads, or of an older survey. */
  const completedWith =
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
  const held = (params: Record<string, unknown>) =>
    completedWith(
      `https://files.test/kept-pictures/${params['ApplicationId']}-f.jpeg`,
      `https://files.test/kept-pictures/${params['ApplicationId']}-q.jpeg`,
    )(params);
  const older = completedWith('https://files.test/older-f.jpeg', 'https://files.test/older-q.jpeg');
  const lost = { ok: false, failure: { status: 0, message: 'connection dropped' } };

  it('looks a survey whose answer was lost up at once, and marks it sent in the same sync when the server holds it', async () => {
    let serverHas = false;
    const { sync, sent, asked, removed } = await setup({
      uploads: stored,
      // The server takes 9001, and its answer is lost on the way.
      send: (p) => (p['ApplicationId'] === 9001 ? ((serverHas = true), lost) : accepted),
      completed: (p) => (serverHas && p['ApplicationId'] === 9001 ? held(p) : undefined),
    });
    await expect(sync.run()).resolves.toEqual({
      sent: ['SPA/9001', 'SPA/9002'],
      sentIds: ['9001', '9002'],
      failed: [],
    });
    expect(asked).toEqual([{ ApplicationId: 9001 }]);
    expect(sent.filter((p) => p['ApplicationId'] === 9001)).toHaveLength(1);
    expect(removed).toEqual(
      expect.arrayContaining(['kept-pictures/9001-f.jpeg', 'kept-pictures/9001-q.jpeg']),
    );
    await expect(sync.waiting()).resolves.toEqual([]);
  });

  it.each([
    [
      'a refused send',
      { ok: true, body: [{ status: 1, message: 'This application is not pending for survey' }] },
      { kind: 'other-survey' },
    ],
    [
      'a send whose answer was lost',
      { ok: false, failure: { status: 0, message: 'connection dropped' } },
      { kind: 'error' },
    ],
  ])(
    "after %s, a completed record with another survey's photos leaves this one waiting with its copies",
    async (_label, answer, failure) => {
      const { sync, removed } = await setup({
        uploads: stored,
        send: (p) => (p['ApplicationId'] === 9001 ? answer : accepted),
        completed: (p) => (p['ApplicationId'] === 9001 ? older(p) : undefined),
      });
      const summary = await sync.run();
      expect(summary?.failed).toEqual([{ number: 'SPA/9001', failure }]);
      expect(removed.filter((path) => path.startsWith('kept-pictures/9001'))).toEqual([]);
      await expect(sync.waiting()).resolves.toEqual([expect.objectContaining({ key: '9001' })]);
    },
  );

  it('uploads nothing while the phone cannot write, and stops a survey at its first failed write', async () => {
    const { sync, engine, uploaded, sent } = await setup({ uploads: stored, send: () => accepted });
    engine.failRunContaining = 'solarSurveySync';
    const first = await sync.run();
    expect(first?.failed).toEqual([
      { number: 'SPA/9001', failure: { kind: 'not-saved' } },
      { number: 'SPA/9002', failure: { kind: 'not-saved' } },
    ]);
    expect(uploaded).toEqual([]);
    // The store breaks after the first address of each survey came back.
    expect(sent).toEqual([]);
    const {
      sync: again,
      uploaded: second,
      sent: sends,
    } = await (async () => {
      TestBed.resetTestingModule();
      const next = await setup({
        uploads: (name) => {
          next.engine.failRunContaining = 'solarSurveySync';
          return stored(name);
        },
        send: () => accepted,
      });
      return next;
    })();
    const summary = await again.run();
    expect(summary?.failed.map((f) => f.failure.kind)).toEqual(['not-saved', 'not-saved']);
    expect(second).toEqual(['kept-pictures/9001-f.jpeg', 'kept-pictures/9002-f.jpeg']);
    expect(sends).toEqual([]);
  });

  it('sends a lost one again when the server does not hold it, and sends nothing while that cannot be asked', async () => {
    let lookup: 'fails' | 'none' = 'fails';
    let answer: unknown = lost;
    const { sync, sent, reports } = await setup({
      uploads: stored,
      send: (p) => (p['ApplicationId'] === 9001 ? answer : accepted),
      completed: () => (lookup === 'fails' ? lost : undefined),
    });
    await sync.run();
    reports.length = 0;
    answer = accepted;
    expect((await sync.run())?.failed).toEqual([
      { number: 'SPA/9001', failure: { kind: 'error' } },
    ]);
    expect(sent.filter((p) => p['ApplicationId'] === 9001)).toHaveLength(1);
    expect(reports).toEqual([
      expect.objectContaining({
        srvnm: 'RuvOvuvizu',
        srvmethodnm: 'SolarApplicationInfoCompleted',
        userid: 7001,
      }),
    ]);
    lookup = 'none';
    expect((await sync.run())?.sent).toEqual(['SPA/9001']);
    expect(sent.filter((p) => p['ApplicationId'] === 9001)).toHaveLength(2);
  });

  it.each([
    ['held as completed counts as accepted', true, { sent: ['SPA/9001', 'SPA/9002'], failed: [] }],
    [
      'not held stays waiting with its message',
      false,
      {
        sent: ['SPA/9002'],
        failed: [
          {
            number: 'SPA/9001',
            failure: { kind: 'refused', message: 'This application is not pending for survey' },
          },
        ],
      },
    ],
  ])('a refused send the server %s', async (_label, serverHolds, outcome) => {
    const { sync } = await setup({
      uploads: stored,
      send: (p) =>
        p['ApplicationId'] === 9001
          ? {
              ok: true,
              body: [{ status: 1, message: 'This application is not pending for survey' }],
            }
          : accepted,
      completed: (p) => (serverHolds && p['ApplicationId'] === 9001 ? held(p) : undefined),
    });
    expect(await sync.run()).toMatchObject(outcome);
    await expect(sync.waiting()).resolves.toHaveLength(outcome.failed.length);
  });

  it.each<[string, Partial<Options>, string]>([
    [
      'a refused upload',
      {
        uploads: (n) =>
          n === 'kept-pictures/9001-f.jpeg'
            ? { ok: true, status: 200, body: '[{"status":1,"message":"Too large"}]' }
            : stored(n),
      },
      'ImageUploader',
    ],
    [
      'a failed upload',
      {
        uploads: (n) =>
          n === 'kept-pictures/9001-q.jpeg' ? { ok: false, error: { status: 0 } } : stored(n),
      },
      'ImageUploader',
    ],
    [
      'an unreadable upload reply',
      {
        uploads: (n) =>
          n === 'kept-pictures/9001-q.jpeg' ? { ok: true, status: 200, body: '<html>' } : stored(n),
      },
      'ImageUploader',
    ],
    ['a missing photo copy', { missing: ['kept-pictures/9001-f.jpeg'] }, 'ImageUploader'],
    [
      'a refused send',
      {
        send: (p) =>
          p['ApplicationId'] === 9001
            ? { ok: true, body: [{ status: 1, message: 'No' }] }
            : accepted,
      },
      'UpdateSolarApplication',
    ],
    [
      'an unreadable send reply',
      { send: (p) => (p['ApplicationId'] === 9001 ? { ok: true, body: [{}] } : accepted) },
      'UpdateSolarApplication',
    ],
    [
      'a send lost in transport',
      { send: (p) => (p['ApplicationId'] === 9001 ? lost : accepted) },
      'UpdateSolarApplication',
    ],
  ])('reports %s once, for that survey only', async (_label, options, method) => {
    const { sync, reports } = await setup({ uploads: stored, send: () => accepted, ...options });
    const summary = await sync.run();
    expect(summary?.sent).toEqual(['SPA/9002']);
    expect(reports).toEqual([
      expect.objectContaining({ srvnm: 'RuvOvuvizu', srvmethodnm: method, userid: 7001 }),
    ]);
    expect(reports[0]['srvresponce']).toBeTruthy();
  });

  it('runs one sync at a time', async () => {
    const { sync } = await setup({ uploads: stored, send: () => accepted });
    const running = sync.run();
    expect(sync.run()).toBeNull();
    await running;
    expect(sync.run()).not.toBeNull();
  });

  it.each([
    [{ sent: [], sentIds: [], failed: [] }, 'english', 'No survey is waiting to be sent.'],
    [{ sent: [], sentIds: [], failed: [] }, 'hindi', 'भेजने के लिए कोई सर्वेक्षण शेष नहीं है।'],
    [
      {
        sent: ['A'],
        sentIds: ['1'],
        failed: [
          { number: 'B', failure: { kind: 'photo-missing' } as const },
          { number: 'C', failure: { kind: 'error' } as const },
        ],
      },
      'english',
      'Application synced successfully. A Not synced: B (Photo missing), C (generic)',
    ],
    [
      {
        sent: [],
        sentIds: [],
        failed: [{ number: 'B', failure: { kind: 'refused', message: 'No' } as const }],
      },
      'hindi',
      'सिंक नहीं हुआ: B (No)',
    ],
    [
      {
        sent: [],
        sentIds: [],
        failed: [
          { number: 'B', failure: { kind: 'not-saved' } as const },
          { number: 'C', failure: { kind: 'other-survey' } as const },
        ],
      },
      'english',
      'Not synced: B (The phone could not save its data), C (The server holds another survey of this application)',
    ],
    [
      {
        sent: [],
        sentIds: [],
        failed: [
          { number: 'B', failure: { kind: 'not-saved' } as const },
          { number: 'C', failure: { kind: 'other-survey' } as const },
        ],
      },
      'hindi',
      'सिंक नहीं हुआ: B (फ़ोन अपना डेटा सहेज नहीं सका), C (सर्वर के पास इस आवेदन का दूसरा सर्वेक्षण है)',
    ],
  ])('summarises %j in %s', (summary, language, text) => {
    expect(syncSummaryText(summary, language, 'generic')).toBe(text);
  });
});
