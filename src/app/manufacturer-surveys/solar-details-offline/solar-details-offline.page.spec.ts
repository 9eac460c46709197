/*
 * Runs the offline survey form against a real SQL engine and the real store service, with camera,
 * position, navigation and overlay replaced by small fakes. The opening helper seeds one saved
 * application and waits for the page to read it, and a second helper fills in a complete No Change
 * answer. The tests then tap "Update" and check what reached the store, which toasts appeared,
 * where navigation went and whether the form kept its values. They cover repeated taps, an
 * existing survey, a failing write and an incomplete sign-in.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { convertToParamMap } from '@angular/router';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { SQL_ENGINE_FACTORY } from '../../shell/platform/sqlite/embedded-store';
import { FakeKeyValueStorage, FakeNavigation } from '../../shell/testing/fakes';
import { SqlJs, SqlJsEngine, engineFactory } from '../../shell/testing/sqljs-engine';
import { DbService } from '../common/offline-store/db.service';
import { ALREADY_SAVED } from '../common/offline-store/offline-save';
import { PumpCascade, StoredCascadeSource } from '../common/pump-cascade';
import english from '../common/i18n/english.json';
import { SolarDetailsOfflinePage } from './solar-details-offline.page';

/**
 * An ES module has no require of its own; this one loads the package and also resolves the path of
 * its wasm file.
 */
const load = createRequire(import.meta.url);
const init = load('sql.js-wasm-1.11.0') as (config: { wasmBinary: ArrayBuffer }) => Promise<SqlJs>;
const wasm = readFileSync(load.resolve('sql.js-wasm-1.11.0/dist/sql-wasm.wasm'));
/**
 * A Node Buffer may be a view into a larger ArrayBuffer, so only the file's own bytes are cut out.
 * The promise is shared: each test awaits the same loaded library and creates its own engine from
 * it.
 */
const sqlJs = init({
  wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength),
});

/**
 * The five configuration ids all differ (1, 21, 31, 41, 51), so a stored record that mixed two of
 * them up would show it.
 */
const INFO = {
  VerorUravavuApplicationId: 9001,
  ApplicationNo: 'SPA/2026/9001',
  SolarCompanyId: 12,
  SolarPlaceOfWater: 'Submersible (borewell)',
  SolarPlaceOfWaterId: 1,
  SolarSupplierTypeId: 21,
  SolarMotorTypeId: 31,
  SolarControllerTypeId: 41,
  SolarPumpSetCapacityId: 51,
};
const SIGNED_IN = { userDetail: { AssociateId: 7001, Name: 'Vikram Singh' }, SolarRoleID: 3 };
/**
 * Expected toasts come from the same text file the page uses; the fake client's language is
 * 'english' to match.
 */
const NOT_SAVED = english.surveyNotSaved;
const SIGN_IN_FIRST = english.signInFirst;

/** The form of application 9001 over the real store, saved as the list's "Save Offline" leaves it. */
async function open(storage: Record<string, unknown> = SIGNED_IN) {
  const engine = SqlJsEngine.create(await sqlJs);
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      { provide: SQL_ENGINE_FACTORY, useValue: engineFactory(engine) },
    ],
  });
  const db = TestBed.inject(DbService);
  await db.insertAll(9001, [
    [
      'solarApplicationData',
      JSON.stringify({
        SolarApplicationId: 9001,
        itempump: [{ AgriLovValuesId: 601, AgriLovEn: 'Up to 30 m' }],
      }),
    ],
    ['solarApplicationUpdateForm', JSON.stringify({ status: 0, message: 'Success', data: [INFO] })],
  ]);
  // Storage is filled before the page is built, because the constructor starts reading the
  // signed-in person at once.
  const kv = new FakeKeyValueStorage();
  for (const [key, value] of Object.entries(storage)) await kv.set(key, value);
  const toasts: string[] = [];
  const overlay = { shown: 0, open: false };
  const httpClient = {
    showLoading: async () => {
      overlay.shown += 1;
      overlay.open = true;
    },
    dismissLoading: async () => void (overlay.open = false),
    currentLanguage: 'english',
    options: {},
    feedback: { actionSheet: vi.fn() },
    showToast: async (m: string) => void toasts.push(m),
    showToastError: vi.fn(async () => undefined),
    dismissLoadingImage: vi.fn(),
  };
  const nav = new FakeNavigation();
  let shot = 0;
  const page = new SolarDetailsOfflinePage(
    httpClient as never,
    nav as never,
    db,
    { snapshot: { paramMap: convertToParamMap({ applicid: '9001' }) } } as never,
    kv as never,
    {
      // Builds a real cascade over the stored lists, so only the service that normally creates it
      // is replaced.
      stored: (lists: never, company: never) =>
        new PumpCascade(new StoredCascadeSource(lists), company),
    } as never,
    { takePicture: async () => ({ kind: 'data', base64: `UElD${++shot}` }) } as never,
    { keep: async () => `kept-pictures/${shot}.jpeg` } as never,
    {
      taker: () => ({
        checkGPSPermission: vi.fn(async () => undefined),
        getLoc: vi.fn(async () => undefined),
        release: vi.fn(),
      }),
    } as never,
  );
  // The constructor starts the read without waiting for it, and a tap on "Update" before data is
  // set would return without doing anything.
  await vi.waitFor(() => expect(page.data).not.toBeNull());
  return { page, db, engine, nav, toasts, overlay };
}

/** Every answer of the No Change view and both photos, as a user leaves them before "Update". */
async function fill(page: SolarDetailsOfflinePage): Promise<void> {
  // The stubbed position taker never writes coordinates, so they are set by hand.
  page.lat = 26.9124;
  page.long = 75.7873;
  page.goToNoChange();
  page.solarpump = 601;
  page.shadowfree = 'Yes';
  page.qutationAmount = '180000';
  page.remarks = 'Checked offline';
  page.totlandhect = '2';
  // The fakes number the pictures by the count of shots: slot 0 gets kept-pictures/1.jpeg and slot
  // 1 gets kept-pictures/2.jpeg.
  await page.photos.addNewImage(0);
  await page.photos.addNewImage(1);
}

/**
 * The two photo arrays are copied, so a snapshot taken before a tap can't change along with the
 * page and make the later comparison meaningless.
 */
function formState(page: SolarDetailsOfflinePage) {
  return {
    views: [page.nochange, page.nochange2, page.change],
    answers: [page.solarpump, page.shadowfree, page.qutationAmount, page.remarks, page.totlandhect],
    paths: [...page.photos.paths],
    shown: [...page.photos.uploadedImageList],
  };
}

/**
 * Rows come back with data already parsed from JSON, which is why the tests compare objects and
 * not text.
 */
const surveys = (db: DbService) =>
  db.rows<Record<string, unknown>>('solarApplicationDatacompletenochange');

describe('the offline survey form on the store', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));

  it('stores the survey once and opens the offline list as the root, however often "Update" is tapped', async () => {
    const { page, db, nav, overlay } = await open();
    await fill(page);
    // The gate holds the write open until release is called, so the test can look at the page in
    // the middle of a save. The original method is called detached from db, which works only while
    // it doesn't need its receiver from the call.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => (release = r));
    const insert = db.saveOfflinecompleteupdate_nochange;
    const calls = vi.fn(async (id: unknown, json: string) => {
      await gate;
      return insert(id, json);
    });
    db.saveOfflinecompleteupdate_nochange = calls;
    // Neither call is awaited: the first sets the saving flag before its first await, so the
    // second finds it set and returns at once.
    const first = page.goToUpdate_form();
    const second = page.goToUpdate_form();
    // While the store keeps the write waiting, the loading overlay is up.
    await vi.waitFor(() => expect(calls).toHaveBeenCalled());
    expect(overlay.open).toBe(true);
    release();
    await Promise.all([first, second]);
    expect(overlay).toEqual({ shown: 1, open: false });
    expect(calls).toHaveBeenCalledTimes(1);
    expect(nav.roots).toEqual([{ path: 'offline-mode' }]);
    // A tap after the finished save must not write either, since the flag stays set once the
    // survey is stored.
    await page.goToUpdate_form();
    expect(calls).toHaveBeenCalledTimes(1);
    const stored = await surveys(db);
    expect(stored).toHaveLength(1);
    expect(stored[0].key).toBe('9001');
    // PumpCapacityId 51 comes from the saved record, as the No Change view sends the existing
    // configuration; 3 and 7001 come from the signed-in person, and the photos keep their slot
    // order.
    expect(stored[0].data).toMatchObject({
      ApplicationId: 9001,
      PumpCapacityId: 51,
      RoleId: 3,
      userid: 7001,
      survey_image: 'kept-pictures/1.jpeg',
      image: 'kept-pictures/2.jpeg',
    });
  });

  it.each([
    ['a survey of the application is already stored', ALREADY_SAVED],
    ['the write fails', NOT_SAVED],
  ])(
    'when %s it says so and keeps the form, every value and both photos',
    async (situation, toast) => {
      const { page, db, engine, nav, toasts } = await open();
      const earlier = JSON.stringify({ ApplicationId: 9001, solarRemarks: 'the first survey' });
      // Either a first survey already occupies application 9001, or the engine is told to fail
      // statements naming the survey table. Both are set up before the tap under test.
      if (toast === ALREADY_SAVED) await db.saveOfflinecompleteupdate_nochange(9001, earlier);
      else engine.failRunContaining = 'solarApplicationDatacompletenochange';
      await fill(page);
      const before = formState(page);
      await page.goToUpdate_form();
      expect(toasts).toEqual([toast]);
      expect(nav.roots).toEqual([]);
      expect(formState(page)).toEqual(before);
      expect(before.paths).toEqual(['kept-pictures/1.jpeg', 'kept-pictures/2.jpeg']);
      // The earlier survey must survive unchanged, and a failed write must leave no row behind.
      expect((await surveys(db)).map((r) => r.data)).toEqual(
        toast === ALREADY_SAVED ? [JSON.parse(earlier)] : [],
      );
      // The same answers go again once the store takes them.
      engine.failRunContaining = null;
      // A second tap proves the saving flag was released: after the failure it now stores and
      // navigates, while the duplicate is refused again with a second toast.
      await page.goToUpdate_form();
      if (toast === NOT_SAVED) expect(nav.roots).toEqual([{ path: 'offline-mode' }]);
      else expect(toasts).toEqual([toast, toast]);
    },
  );

  it.each([
    ['no user record', { SolarRoleID: 3 }],
    ['a user record without AssociateId', { userDetail: { Name: 'Vikram Singh' }, SolarRoleID: 3 }],
    ['an empty AssociateId', { userDetail: { AssociateId: '' }, SolarRoleID: 3 }],
    ['no solar role', { userDetail: { AssociateId: 7001 } }],
  ])('with %s it asks for a sign-in and stores nothing', async (_case, storage) => {
    const { page, db, nav, toasts } = await open(storage);
    await fill(page);
    await page.goToUpdate_form();
    // One toast comes from the page's opening, when the person is read, and the other from the tap
    // on "Update".
    expect(toasts).toEqual([SIGN_IN_FIRST, SIGN_IN_FIRST]);
    expect(nav.roots).toEqual([]);
    await expect(surveys(db)).resolves.toEqual([]);
    expect(page.photos.paths).toEqual(['kept-pictures/1.jpeg', 'kept-pictures/2.jpeg']);
  });
});
