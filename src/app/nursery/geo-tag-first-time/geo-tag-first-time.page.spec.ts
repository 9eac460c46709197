/*
 * Runs the photo page against fakes: the shared service comes from nurseryFakes, while setUp adds
 * doubles for camera, upload, transfer and position. Through fix() a test pushes a position into
 * the page as the position service would, and through answer() it chooses the outcome and
 * percentages of the uploads that follow. The photo tests read the progress row and Submit, under
 * fake timers where time matters. The sign-out tests read the order of effects recorded by the
 * shared fake.
 */
import { ImageUploadOutcome, ImageUploadService } from '../../shell/photo/image-upload.service';
import { CameraService, CapturedPicture } from '../../shell/platform/camera/camera.service';
import { FileTransferService } from '../../shell/platform/files/file-transfer.service';
import {
  HeldFix,
  PositionService,
  PositionPreset,
} from '../../shell/platform/position/position.service';
import {
  TRANSPORT_FAILURE,
  nurseryFakes,
  okReply,
  refusedReply,
  settle,
} from '../common/testing/fakes';
import { GeoTagFirstTimePage } from './geo-tag-first-time.page';

const PICTURE: CapturedPicture = { kind: 'file', webPath: 'blob:photo' };
const FAILED: ImageUploadOutcome = {
  kind: 'failed',
  error: {
    code: 3,
    source: 'blob:photo',
    target: 'u',
    http_status: 500,
    body: null,
    exception: 'x',
  },
};

/**
 * Builds the page after its doubles, because the constructor already calls taker() twice and
 * getLoc() once; takers is therefore filled when setUp returns.
 */
function setUp() {
  const fakes = nurseryFakes();
  const takers: Array<{
    preset: PositionPreset;
    getLoc: ReturnType<typeof vi.fn>;
    release: ReturnType<typeof vi.fn>;
  }> = [];
  // Replaced by the page's callback at each taker() call. Keeping just the latest is enough, since
  // the page hands the same function to both takers.
  let hold: (fix: HeldFix) => void = () => undefined;
  const position = {
    taker: (onFix: (fix: HeldFix) => void, preset: PositionPreset) => {
      hold = onFix;
      const taker = { preset, getLoc: vi.fn(async () => undefined), release: vi.fn() };
      takers.push(taker);
      return taker;
    },
  };
  const camera = { takePicture: vi.fn(async (): Promise<CapturedPicture | null> => PICTURE) };
  /** Each upload reports these percentages, then answers. */
  let reports = [30, 100];
  let outcome: ImageUploadOutcome = { kind: 'stored', address: 'http://files/1.jpg', reply: {} };
  const uploads = {
    send: vi.fn(
      async (
        _t: unknown,
        _p: unknown,
        _f: unknown,
        progress?: (loaded: number, total: number) => void,
      ) => {
        // The percentages are reported before the outcome resolves, so the page has seen them when
        // takePhoto goes on after its await.
        for (const p of reports) progress?.(p, 100);
        return outcome;
      },
    ),
  };
  const transfer = { create: () => ({ abort: vi.fn() }) };
  const page = new GeoTagFirstTimePage(
    fakes.http,
    camera as unknown as CameraService,
    uploads as unknown as ImageUploadService,
    transfer as unknown as FileTransferService,
    position as unknown as PositionService,
  );
  return {
    ...fakes,
    page,
    camera,
    uploads,
    takers,
    fix: (latitude: number, longitude: number) => hold({ latitude, longitude }),
    // send reads both variables when it runs, so a change made here reaches the next upload
    // although the page is already built.
    answer: (o: ImageUploadOutcome, r = [30, 100]) => {
      outcome = o;
      reports = r;
    },
  };
}

// Puts the real clock back even when a test fails halfway, so that faked timers do not leak into
// the next test.
afterEach(() => vi.useRealTimers());

describe('GeoTagFirstTimePage', () => {
  it('asks for the position once with the alert on failure, and opens no camera until a fix is held', async () => {
    const ctx = setUp();
    // The order follows the constructor: the taker that alerts comes first, the quiet one second.
    const [main, quiet] = ctx.takers;
    expect(main.preset).toBe('failureInAlert');
    expect(main.getLoc).toHaveBeenCalledTimes(1);
    await ctx.page.takePhoto();
    expect(ctx.shared.alerts()).toEqual(['Please Enable Location!!!']);
    expect(quiet.getLoc).toHaveBeenCalledTimes(1);
    expect(ctx.camera.takePicture).not.toHaveBeenCalled();
    expect(ctx.uploads.send).not.toHaveBeenCalled();
  });

  it('sends the photo with the direct-write fields and the position, with the shared option set', async () => {
    const ctx = setUp();
    ctx.fix(26.9124551, 75.7872813);
    await ctx.page.takePhoto();
    expect(ctx.camera.takePicture).toHaveBeenCalledWith(ctx.shared.options);
    // Index 2 is the fields argument, after the transfer and the picture. The values must be
    // strings: nursery 401 goes as '401' and latitude 26.9124551 as '26.9124551'.
    expect(ctx.uploads.send.mock.calls[0][2]).toEqual({
      id: '401',
      tableName: 'Nursery_Registration',
      columnName: 'Nursery_image',
      uniqueidcolumnname: 'Nursery_id',
      AppName: 'Nursery',
      IsDirectUpload: 'False',
      latitude: '26.9124551',
      longitude: '75.7872813',
    });
    // A cancelled camera changes nothing.
    ctx.camera.takePicture.mockResolvedValueOnce(null);
    // The null picture ends takePhoto before send, so the count stays at the 1 of the first photo.
    await ctx.page.takePhoto();
    expect(ctx.uploads.send).toHaveBeenCalledTimes(1);
  });

  it('30 % then 100 %: the bar shows 30 after 3 s, the row gives way after 10 s and Submit comes with the stored photo', async () => {
    // Faked before the photo is taken, so that the progress display queues its timers on the fake
    // clock; the promises inside takePhoto still settle.
    vi.useFakeTimers();
    const ctx = setUp();
    ctx.fix(1, 2);
    await ctx.page.takePhoto();
    expect(ctx.page.progress.showLoader).toBe(true);
    expect(ctx.page.geoTagImage).toBe('http://files/1.jpg');
    // 30 percent at 100 ms per percent is due after 3000 ms.
    vi.advanceTimersByTime(3000);
    expect(ctx.page.progress.p_bar_value).toBe(30);
    // 3000 + 6999 = 9999 ms, one short of the 10,000 ms that 100 percent needs, so the row still
    // stands and Submit is hidden.
    vi.advanceTimersByTime(6999);
    expect([ctx.page.progress.showLoader, ctx.page.showButton]).toEqual([true, false]);
    // At 10,000 ms the row goes and the display's callback shows Submit, because an address is
    // stored; the bar is back at 0 for the next photo.
    vi.advanceTimersByTime(1);
    expect([
      ctx.page.progress.showLoader,
      ctx.page.showButton,
      ctx.page.progress.p_bar_value,
    ]).toEqual([false, true, 0]);

    // A refused second photo: Submit hides with its first report, the alert tells why, and the
    // card comes back at once with Submit for the photo stored before.
    ctx.answer({ kind: 'refused', message: 'File could not be saved.', reply: {} }, [40]);
    await ctx.page.takePhoto();
    expect(ctx.shared.alerts()).toEqual(['File could not be saved.']);
    expect([ctx.page.progress.showLoader, ctx.page.showButton, ctx.page.geoTagImage]).toEqual([
      false,
      true,
      'http://files/1.jpg',
    ]);
    // Goes well past the 4 s that the 40 percent report would take, so a timer left over from the
    // refused upload would show itself here.
    vi.advanceTimersByTime(20_000);
    expect(ctx.page.showButton).toBe(true);
  });

  it.each<[string, ImageUploadOutcome, string[]]>([
    [
      'refused',
      { kind: 'refused', message: 'No such nursery', reply: {} },
      ['alert:No such nursery'],
    ],
    // The upload service reports a failure and tells the user.
    ['failed', FAILED, []],
    ['unreadable', { kind: 'unreadable' }, []],
  ])(
    'a first upload %s gives the photo card back at once without Submit',
    async (_label, outcome, effects) => {
      vi.useFakeTimers();
      const ctx = setUp();
      ctx.fix(1, 2);
      ctx.answer(outcome);
      await ctx.page.takePhoto();
      // Unlike the second photo above, no earlier address is held: geoTagImage is still '', so the
      // end of the row leaves Submit hidden.
      expect([ctx.page.progress.showLoader, ctx.page.showButton, ctx.page.geoTagImage]).toEqual([
        false,
        false,
        '',
      ]);
      vi.advanceTimersByTime(20_000);
      expect(ctx.page.showButton).toBe(false);
      // Only the refusal adds an alert; for the other two outcomes the page itself shows no
      // message.
      expect(ctx.shared.effects).toEqual(effects);
    },
  );

  it('Submit signs out with the user id beside and inside srvparam and ends the session through the shell', async () => {
    const ctx = setUp();
    ctx.shared.replies = [okReply()];
    // submit() returns no promise to await, so settle() lets pending microtasks run before the
    // effects are read.
    ctx.page.submit();
    await settle();
    expect(ctx.shared.posted[0].obj).toEqual({
      usrnm: 'quimbrel',
      psw: '<plain>',
      srvnm: 'RuvOvuvizu',
      srvmethodnm: 'logoutMobileuser',
      userid: 122,
      srvparam: '{"userid":122}',
    });
    // The loader is dismissed before the reply is judged, hence 'dismiss' stands second here and
    // in the failing cases below.
    expect(ctx.shared.effects).toEqual(['loading', 'dismiss', 'endSession']);
  });

  it.each([
    [
      'a refusal shows its message in the alert',
      refusedReply('Try later'),
      ['loading', 'dismiss', 'alert:Try later'],
    ],
    [
      'a transport failure is logged and shows the error toast',
      TRANSPORT_FAILURE,
      ['loading', 'dismiss', 'log', 'error'],
    ],
  ])('%s; the session stays', async (_label, reply, effects) => {
    const ctx = setUp();
    ctx.shared.replies = [reply];
    ctx.page.submit();
    await settle();
    expect(ctx.shared.effects).toEqual(effects);
  });
});
