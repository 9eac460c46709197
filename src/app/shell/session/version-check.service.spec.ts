/*
 * Checks what the version check sends, how it judges each kind of reply and when it opens the
 * update screen. setup() builds the service by hand, without TestBed, around a stub client that
 * answers with a prepared reply and notes the envelope and options of each post. The first group
 * follows checkForNewerVersion() from reply to navigation; the second looks at the time limit
 * check() passes on.
 */
import { EMPTY, Observable, of } from 'rxjs';
import { HttpClientService } from '../http-client.service';
import { CallResult, RequestEnvelope } from '../calls/mobile-service.types';
import { NavigationService } from '../navigation.service';
import { FakeNavigation } from '../testing/fakes';
import { VersionCheckService } from './version-check.service';

function setup(
  reply: CallResult | Observable<never>,
  settings: { versionTimeoutMs?: number } = {},
) {
  const posted: RequestEnvelope[] = [];
  const limits: Array<number | undefined> = [];
  const detached: Array<boolean | undefined> = [];
  const httpClient = {
    currentAppVersion: '44',
    // check() passes three arguments, so the 'plain' expected in the posted envelope comes from
    // this default.
    envelope: (srvnm: string, srvmethodnm: string, srvparam: string, psw = 'plain') => ({
      obj: { srvnm, srvmethodnm, srvparam, psw },
    }),
    post: (envelope: RequestEnvelope, options?: { timeoutMs?: number; detached?: boolean }) => {
      posted.push(envelope);
      limits.push(options?.timeoutMs);
      detached.push(options?.detached);
      // A plain result is wrapped to emit once and complete; an observable is handed on as it is,
      // which lets a test supply a call that ends unanswered.
      return reply instanceof Observable ? reply : of(reply);
    },
    showToast: vi.fn(),
    showToastError: vi.fn(),
    showLoading: vi.fn(),
  };
  const navigation = new FakeNavigation();
  const service = new VersionCheckService(
    httpClient as unknown as HttpClientService,
    navigation as unknown as NavigationService,
    settings as never,
  );
  return { service, posted, limits, detached, navigation, httpClient };
}

/**
 * check() reads nothing but ok: false on this path; the fields fill out the shape of a failed
 * result.
 */
const failure = {
  status: 500,
  statusText: 'Server Error',
  url: null,
  name: 'HttpErrorResponse',
  message: 'x',
  error: null,
};

describe('VersionCheckService.checkForNewerVersion', () => {
  // The last column is the version text the update screen receives, or null when it must stay
  // closed. Against the app's 44, 45 is newer, while 44 is equal and 4.5 is lower as a decimal
  // number. The refusal carries 45 too, which shows that the status is judged before the version.
  it.each<[string, CallResult, string | null]>([
    ['version 45 as a text', { ok: true, body: [{ status: 0, data: [{ version: '45' }] }] }, '45'],
    [
      'version 45 as a number',
      { ok: true, body: [{ status: '0', data: [{ version: 45 }] }] },
      '45',
    ],
    ['version 44', { ok: true, body: [{ status: 0, data: [{ version: '44' }] }] }, null],
    ['version 4.5', { ok: true, body: [{ status: 0, data: [{ version: '4.5' }] }] }, null],
    [
      'a refusal',
      { ok: true, body: [{ status: 1, message: 'No', data: [{ version: '45' }] }] },
      null,
    ],
    ['a success without data', { ok: true, body: [{ status: 0, data: [] }] }, null],
    ['a transport failure', { ok: false, failure }, null],
  ])('%s', async (_label, reply, opened) => {
    const t = setup(reply);
    const result = await t.service.checkForNewerVersion();
    expect(t.posted).toEqual([
      {
        obj: {
          srvnm: 'PostVerification',
          srvmethodnm: 'GetPVAppversionByName',
          srvparam: "{'appname':'RuvOvuvizu'}",
          psw: 'plain',
        },
      },
    ]);
    // For a newer version the promise passes on what navigation.root() resolves to; every other
    // row resolves false directly.
    expect(result).toBe(opened !== null);
    expect(t.navigation.roots).toEqual(
      opened === null
        ? []
        : [{ path: 'version-update', extras: { queryParams: { param: opened } } }],
    );
    // The repeated check is silent whatever happens.
    expect(t.httpClient.showToast).not.toHaveBeenCalled();
    expect(t.httpClient.showToastError).not.toHaveBeenCalled();
    expect(t.httpClient.showLoading).not.toHaveBeenCalled();
    // The app's own check: it goes on when the asking screen is left.
    expect(t.detached).toEqual([true]);
  });

  it('ends as "nothing opened" when its call ends without an answer', async () => {
    // EMPTY completes without a value, so next never runs and the complete handler has to resolve
    // the promise; without it this await would hang.
    const t = setup(EMPTY);
    await expect(t.service.checkForNewerVersion()).resolves.toBe(false);
    expect(t.navigation.roots).toEqual([]);
  });
});

describe('VersionCheckService.check', () => {
  // Empty settings fall through to the default of 15000 ms, while a configured 2000 replaces it.
  it.each([
    ['15 s unless the settings say otherwise', {}, 15000],
    ["the settings' limit", { versionTimeoutMs: 2000 }, 2000],
  ])('asks with a limit of its own: %s', (_label, settings, limit) => {
    const t = setup({ ok: true, body: [{ status: 0, data: [{ version: '44' }] }] }, settings);
    // The stub notes the limit during the post() call and answers synchronously, so the test needs
    // no waiting.
    t.service.check().subscribe();
    expect(t.limits).toEqual([limit]);
  });
});
