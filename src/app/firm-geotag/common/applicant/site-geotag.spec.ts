/*
 * Runs one suite of site capture tests against two pages, with the `KINDS` table supplying what
 * differs between them: state key, row, slot names, service call and position preset. A test opens
 * a page on fakes, queues pictures, upload outcomes, fixes and server replies, then calls
 * `takePhoto` or `submit` and reads back the recorded effects, posts and navigation.
 * `ApplicantService` is not among the fakes, so a submit runs through its real reply handling.
 * Replies and outcomes are taken from queues, so they must be prepared before the call that uses
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { CallResult } from '../../../shell/calls/mobile-service.types';
import { ImageUploadOutcome } from '../../../shell/photo/image-upload.service';
import { CapitalInvestmentAppDetailsPage } from '../../capital-investment-app-details/capital-investment-app-details.page';
import { ManualAgriImpAppPage } from '../../manual-agri-imp-app/manual-agri-imp-app.page';
import { applicantFakes, Fakes, reply, settle, TRANSPORT_FAILURE } from './testing/fakes';

type Screen = CapitalInvestmentAppDetailsPage | ManualAgriImpAppPage;

/**
 * The expectations that differ per page. `slots` lists slot 1 first, and its names serve both as
 * `takePhoto` arguments and as the page properties read back. `id` must equal the row's key in
 * value and type, because the submit posts it unconverted.
 */
interface Kind {
  label: string;
  create: () => Screen;
  stateKey: string;
  row: Record<string, unknown>;
  slots: [string, string];
  srvnm: string;
  method: string;
  id: unknown;
  position: 'quietHighAccuracy' | 'quietLowAccuracy';
  /** Position requests made by creating and showing the screen. */
  requestsOnOpen: number;
}

/**
 * The ids differ in type on purpose of the comparison: 7101 is posted as a number, '5201' as
 * quoted text. Slot names are not the posted names either: the second kind's slot 2 is
 * `GeoTaggeImage1`, yet its address goes out as `GeoTaggeImage2`.
 */
const KINDS: Kind[] = [
  {
    label: 'capital investment',
    // A factory, not an instance, because the base class calls `inject()` while it is constructed
    // and so needs an injection context.
    create: () => new CapitalInvestmentAppDetailsPage(),
    stateKey: 'data',
    row: { Capital_InvestmentId: 7101, ApplicationNo: 'CI/2025/000101' },
    slots: ['CapInvestGeoTagImage1', 'CapInvestGeoTagImage2'],
    srvnm: 'CapitalInvestmentGeoTagging',
    method: 'CapitalInvestmentGeoTagging_UploadImage',
    id: 7101,
    position: 'quietHighAccuracy',
    requestsOnOpen: 1,
  },
  {
    label: 'manual implement',
    create: () => new ManualAgriImpAppPage(),
    stateKey: 'item',
    row: { ApplicationID: '5201', ApplicationNo: 'MAI/2025/004201', ActionStatus: 'P' },
    slots: ['GeoTaggeImage', 'GeoTaggeImage1'],
    srvnm: 'MAImplement',
    method: 'MAIUpdateGeoTagging',
    id: '5201',
    position: 'quietLowAccuracy',
    requestsOnOpen: 2,
  },
];

const picture = { kind: 'file' as const, webPath: 'blob:photo' };
/**
 * The address is repeated in `reply.data` because the screen fills its slot from there and not
 * from `address`.
 */
const stored = (address: string) => ({
  kind: 'stored' as const,
  address,
  reply: { status: 0, data: address },
});

/**
 * Hands the row over as navigation state and runs the lifecycle hooks by hand, since no component
 * is rendered. Providers must be configured before the page is constructed, as its fields inject
 * them at once.
 */
function open(kind: Kind): { screen: Screen; f: Fakes } {
  const f = applicantFakes({ [kind.stateKey]: kind.row });
  TestBed.configureTestingModule({ providers: f.providers });
  const screen = TestBed.runInInjectionContext(kind.create);
  if (screen instanceof ManualAgriImpAppPage) screen.ngOnInit();
  screen.ionViewWillEnter();
  return { screen, f };
}

function slot(screen: Screen, name: string): string {
  return (screen as unknown as Record<string, string>)[name];
}

/**
 * Queues exactly one picture and one outcome, then takes the photo, so both queues are empty again
 * afterwards. Once it resolves, the slot and effects are final.
 */
async function photo(
  screen: Screen,
  f: Fakes,
  name: string,
  outcome: Parameters<typeof f.uploads.outcomes.push>[0],
) {
  f.camera.pictures.push(picture);
  f.uploads.outcomes.push(outcome);
  await screen.takePhoto(name);
}

describe.each(KINDS)('$label site geo-tag', (kind) => {
  // One test replaces `Date` and every `open` configures the test module, so both are put back
  // before the next test.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('asks for the position quietly with its accuracy flag, as often as the screen opens', () => {
    const { f } = open(kind);
    expect(f.position.presets).toEqual([kind.position]);
    expect(f.position.requests).toBe(kind.requestsOnOpen);
  });

  it('submit with neither photos nor position shows only the location toast and asks for the position again', async () => {
    const { screen, f } = open(kind);
    await screen.submit();
    // The exact list shows that submit returns at the position check: no photo message follows and
    // no loading overlay opens.
    expect(f.shared.effects).toEqual([
      'toast:Please enable the location for this application then submit.',
    ]);
    expect(f.position.requests).toBe(kind.requestsOnOpen + 1);
    expect(f.shared.posted).toEqual([]);
  });

  it('checks photo 1 before photo 2, in Hindi when Hindi is chosen', async () => {
    const { screen, f } = open(kind);
    f.position.fix(26.9, 75.8);
    // Slot 2 is filled and slot 1 left empty, so both submits stop at the first-photo message,
    // once in each language.
    await photo(screen, f, kind.slots[1], stored('http://x/2.jpg'));
    await screen.submit();
    f.shared.currentLanguage = 'hindi';
    await screen.submit();
    await photo(screen, f, kind.slots[0], stored('http://x/1.jpg'));
    expect(slot(screen, kind.slots[0])).toBe('http://x/1.jpg');
    expect(f.shared.effects.filter((e) => e.startsWith('toast:'))).toEqual([
      'toast:Please upload first photo.',
      'toast:कृपया पहली फोटो अपलोड करें।',
    ]);
    expect(f.uploads.fields).toEqual([
      { AppName: 'RUzuv', IsDirectUpload: 'True' },
      { AppName: 'RUzuv', IsDirectUpload: 'True' },
    ]);
    expect(f.camera.asked[0]).toMatchObject({
      quality: 10,
      destinationType: 'file',
      targetWidth: 1500,
      targetHeight: 2000,
    });
  });

  it('keeps the slot when an upload has no data or fails, and takes a new address only from a stored photo', async () => {
    const { screen, f } = open(kind);
    // A refused outcome still reaches the check of `data`. None is there, so the slot stays empty
    // and the screen shows the generic error itself.
    await photo(screen, f, kind.slots[0], { kind: 'refused', message: '', reply: { status: 1 } });
    expect(slot(screen, kind.slots[0])).toBe('');
    await photo(screen, f, kind.slots[0], stored('http://x/first.jpg'));
    await photo(screen, f, kind.slots[0], {
      kind: 'failed',
      error: { code: 3, source: 's', target: 't', http_status: 500, body: null, exception: 'e' },
    });
    expect(slot(screen, kind.slots[0])).toBe('http://x/first.jpg');
    // Only data decides, whatever the status says.
    await photo(screen, f, kind.slots[0], {
      kind: 'refused',
      message: '',
      reply: { status: 1, data: 'http://x/retake.jpg' },
    });
    expect(slot(screen, kind.slots[0])).toBe('http://x/retake.jpg');
    // A reply without data is the screen's to tell; a failure the upload service reports and tells.
    expect(f.shared.effects.filter((e) => e === 'error')).toHaveLength(1);
    // Four pictures reached the upload, so four overlays opened. The cancelled picture below
    // returns before the overlay, which leaves the count at 4.
    expect(f.shared.effects.filter((e) => e === 'loading')).toHaveLength(4);

    f.camera.pictures.push(null);
    await screen.takePhoto(kind.slots[1]);
    expect(f.shared.effects.filter((e) => e === 'loading')).toHaveLength(4);
  });

  it('submits exactly the six members with a numeric position and a UTC date, then closes and confirms', async () => {
    // Only `Date` is faked, so promises and timers keep running normally while the submit is
    // awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 00:30 in India is still the previous day in UTC.
    vi.setSystemTime(new Date('2025-05-02T00:30:00.123+05:30'));
    const { screen, f } = open(kind);
    f.shared.userData = null;
    f.position.fix(26.912434, 75.787271);
    await photo(screen, f, kind.slots[0], stored('http://x/1.jpg'));
    await photo(screen, f, kind.slots[1], stored('http://x/2.jpg'));
    f.shared.currentLanguage = 'hindi';
    // The status is the text '0' here and the number 0 in the test of a left screen; both have to
    // count as accepted.
    f.shared.replies = [reply('0', [])];
    await screen.submit();
    const obj = f.shared.posted[0].obj;
    expect([obj.srvnm, obj.srvmethodnm, obj.psw]).toEqual([kind.srvnm, kind.method, '<plain>']);
    // Comparing the serialized text pins the member order and the types as well as the values. The
    // date is the set time less 5:30 hours: 00:30 on 2 May becomes 19:00 on 1 May.
    expect(obj.srvparam).toBe(
      JSON.stringify({
        ApplicationId: kind.id,
        GeoTaggeImage: 'http://x/1.jpg',
        GeoTaggeImage2: 'http://x/2.jpg',
        GeoTaggeDate: '2025-05-01T19:00:00.123Z',
        latitude: 26.912434,
        longitude: 75.787271,
      }),
    );
    expect(f.navigation.calls).toEqual([{ kind: 'back' }]);
    // Hindi is chosen at this point, so the Hindi catalog has to hold this same English sentence
    // for the test to pass.
    expect(f.shared.effects.at(-1)).toBe('alert:Successfully submitted.');
  });

  it('left while a call runs: an answered submit only confirms, and the overlay of an upload closes with the screen', async () => {
    const { screen, f } = open(kind);
    f.position.fix(1.5, 2.5);
    await photo(screen, f, kind.slots[0], stored('http://x/1.jpg'));
    await photo(screen, f, kind.slots[1], stored('http://x/2.jpg'));
    const pending = new Subject<CallResult>();
    f.shared.replies = [pending];
    const submitting = screen.submit();
    let answerUpload: (o: ImageUploadOutcome) => void = () => undefined;
    f.camera.pictures.push(picture);
    // Replaces the queued answer with a promise the test resolves itself, which keeps the upload
    // open while the screen is destroyed.
    f.uploads.send = () => new Promise<ImageUploadOutcome>((resolve) => (answerUpload = resolve));
    const retaking = screen.takePhoto(kind.slots[0]);
    // Lets `takePhoto` get past the camera's promise and into the upload. Without it no upload
    // would be counted yet, and destroying the screen would dismiss nothing.
    await settle();
    const effects = f.shared.effects.length;
    screen.ngOnDestroy();
    expect(f.shared.effects.slice(effects)).toEqual(['dismiss']);
    pending.next(reply(0, []));
    pending.complete();
    await submitting;
    answerUpload({
      kind: 'failed',
      error: {
        code: 3,
        source: 's',
        target: 't',
        http_status: 0,
        body: null,
        exception: 'aborted',
      },
    });
    await retaking;
    expect(f.navigation.calls).toEqual([]);
    // The first dismissal comes from `ngOnDestroy`, the second from the answered submit, followed
    // by its confirmation. The late upload failure adds nothing, because `takePhoto` returns once
    // the screen is left.
    expect(f.shared.effects.slice(effects)).toEqual([
      'dismiss',
      'dismiss',
      'alert:Successfully submitted.',
    ]);
  });

  it('stays with everything on a refused or failed submit, and takes no second tap while one runs', async () => {
    const { screen, f } = open(kind);
    f.position.fix(1.5, 2.5);
    await photo(screen, f, kind.slots[0], stored('http://x/1.jpg'));
    await photo(screen, f, kind.slots[1], stored('http://x/2.jpg'));
    const pending = new Subject<CallResult>();
    f.shared.replies = [pending, TRANSPORT_FAILURE];
    const first = screen.submit();
    // The first submit has set its flag and posted before it waits, so this second one returns at
    // once and the count stays at 1.
    await screen.submit();
    expect(f.shared.posted).toHaveLength(1);
    pending.next(reply(1, [], 'Already geo-tagged'));
    pending.complete();
    await first;
    // Goes through because the flag is cleared in `finally`, after a refusal too. It uses up the
    // transport failure, hence the second post and the closing generic error.
    await screen.submit();
    await settle();
    expect(f.shared.posted).toHaveLength(2);
    expect(f.shared.effects).toContain('toast:Already geo-tagged');
    expect(f.shared.effects.at(-1)).toBe('error');
    expect(f.navigation.calls).toEqual([]);
    // Neither outcome clears the photos or the position, so the applicant can submit again without
    // retaking anything.
    expect([
      slot(screen, kind.slots[0]),
      slot(screen, kind.slots[1]),
      screen.latitude,
      screen.longitude,
    ]).toEqual(['http://x/1.jpg', 'http://x/2.jpg', 1.5, 2.5]);
  });
});
