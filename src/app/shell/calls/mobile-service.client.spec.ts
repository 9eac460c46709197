/*
 * Checks that `MobileServiceClient` sends the right request and turns each outcome into one
 * `CallResult` value. Each test subscribes first, since the calls are cold, then takes the request
 * from the HTTP testing controller and answers it, or lets its time run out. Results are collected
 * in an array, so a missing or doubled emission shows in its length.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MobileServiceClient } from './mobile-service.client';
import { CallResult, firstReply, isSuccessStatus } from './mobile-service.types';
import { APP_SETTINGS } from '../start/settings';
import { TEST_SETTINGS } from '../testing/fakes';

function setup() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
    ],
  });
  return {
    client: TestBed.inject(MobileServiceClient),
    http: TestBed.inject(HttpTestingController),
  };
}

const envelope = {
  obj: {
    usrnm: 'quimbrel',
    psw: 'p',
    srvnm: 'PostVerification',
    srvmethodnm: 'GetPVAppversionByName',
    srvparam: "{'appname':'RuvOvuvizu'}",
  },
};

describe('MobileServiceClient', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('sends nothing until taken, then posts the JSON text with only the content type', () => {
    const { client, http } = setup();
    const call = client.post(envelope);
    // Guards the cold contract: building the call must not send it, so the request appears only
    // after the subscription below.
    http.expectNone(TEST_SETTINGS.baseURL);
    const results: CallResult[] = [];
    call.subscribe((r) => results.push(r));
    const req = http.expectOne(TEST_SETTINGS.baseURL);
    expect(req.request.method).toBe('POST');
    expect(req.request.body).toBe(JSON.stringify(envelope));
    expect(req.request.headers.keys()).toEqual(['Content-Type']);
    expect(req.request.headers.get('Content-Type')).toBe('application/json');
    // The reply is flushed as text because the client asks for text and parses it itself. Its
    // status is the string "0", which `isSuccessStatus` accepts as well as the number.
    req.flush('[{"status":"0","message":"ok","data":[{"version":"44"}]}]');
    expect(results).toHaveLength(1);
    expect(results[0].ok).toBe(true);
    const reply = firstReply(results[0].ok ? results[0].body : undefined);
    expect(isSuccessStatus(reply?.status)).toBe(true);
  });

  // The three rows take different ways to a failure: the 500 arrives as an `HttpErrorResponse`,
  // the HTML page fails in `JSON.parse` and keeps status 200, and the network error has status 0.
  it.each([
    [
      'an HTTP 500 answer',
      (r: { flush: (b: string, o: object) => void }) =>
        r.flush('Internal Server Error', { status: 500, statusText: 'Internal Server Error' }),
      500,
    ],
    [
      'an HTML page with status 200',
      (r: { flush: (b: string) => void }) =>
        r.flush('<html><body>Service Unavailable</body></html>'),
      200,
    ],
    [
      'no answer at all',
      (r: { error: (e: ProgressEvent) => void }) => r.error(new ProgressEvent('error')),
      0,
    ],
  ])('%s arrives as a transport failure', (_label, answer, status) => {
    const { client, http } = setup();
    const results: CallResult[] = [];
    client.post(envelope).subscribe((r) => results.push(r));
    // The rows' answer functions have different parameter types; `never` fits them all.
    answer(http.expectOne(TEST_SETTINGS.baseURL) as never);
    expect(results).toHaveLength(1);
    const result = results[0];
    expect(result.ok).toBe(false);
    if (!result.ok) {
      expect(result.failure.status).toBe(status);
      expect(result.failure.url).toBe(TEST_SETTINGS.baseURL);
    }
  });

  it.each([
    ["the settings' limit", undefined, 90000],
    ['a limit of its own', 15000, 15000],
  ])(
    'a call without an answer ends as a transport failure after %s and is cancelled',
    (_label, own, limit) => {
      // The fake clock must be in place before the subscription, because that is when `timeout`
      // sets its timer.
      vi.useFakeTimers();
      try {
        const { client, http } = setup();
        const results: CallResult[] = [];
        client
          .post(envelope, own === undefined ? {} : { timeoutMs: own })
          .subscribe((r) => results.push(r));
        const req = http.expectOne(TEST_SETTINGS.baseURL);
        // Tests both sides of the limit: with 15000, nothing has arrived at 14999 ms and the
        // failure is there at 15000.
        vi.advanceTimersByTime(limit - 1);
        expect(results).toHaveLength(0);
        vi.advanceTimersByTime(1);
        expect(results).toHaveLength(1);
        expect(results[0].ok).toBe(false);
        if (!results[0].ok)
          expect(results[0].failure).toMatchObject({
            status: 0,
            statusText: 'Timeout',
            url: TEST_SETTINGS.baseURL,
          });
        // `timeout` unsubscribes from the HTTP call when it fires, which cancels the request.
        expect(req.cancelled).toBe(true);
      } finally {
        // Runs even when an expectation throws, so later tests get the real clock back.
        vi.useRealTimers();
      }
    },
  );

  it('posts to the log service and the disaster-management addresses', () => {
    const { client, http } = setup();
    client.mobileAppLogsPost({ obj: {} }).subscribe();
    client.postKORV('TASBIViewREST/getiview', { a: 1 }).subscribe();
    client.postKORVWithUrl('https://gw.test/other', { b: 2 }).subscribe();
    http.expectOne(TEST_SETTINGS.mobileAppLogs);
    // `postKORV` puts the path between the base address and the client id suffix, while
    // `postKORVWithUrl` uses its address exactly as given.
    http.expectOne(
      TEST_SETTINGS.baseURL_KORV + 'TASBIViewREST/getiview' + TEST_SETTINGS.client_id_KORV,
    );
    http.expectOne('https://gw.test/other');
  });
});
