/*
 * Checks the path of a failure report: `EnvelopeService` builds the call's envelope,
 * `errorLogEnvelope` adds the failure to it, and `getErrorMobileLogs` masks it and posts it to the
 * log address. Requests stop at Angular's HTTP testing controller, so the tests read the exact
 * text sent and choose the answer. `setup` must run first in each test, because its argument fixes
 * the session record from which a missing user id is filled. The last block uses the same setup to
 * check the envelopes themselves.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EnvelopeService } from './envelope.service';
import { FailureLogService, SECRET_MASK } from './failure-log.service';
import { FeedbackService } from '../feedback/feedback.service';
import { SessionService } from '../session/session.service';
import { APP_SETTINGS } from '../start/settings';
import { FakeFeedback, TEST_SETTINGS } from '../testing/fakes';
import { UserRecord } from '../session/user-record';

function setup(userData: UserRecord | null) {
  const feedback = new FakeFeedback();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_SETTINGS, useValue: TEST_SETTINGS },
      { provide: FeedbackService, useValue: feedback },
      { provide: SessionService, useValue: { userData } },
    ],
  });
  return {
    log: TestBed.inject(FailureLogService),
    envelopes: TestBed.inject(EnvelopeService),
    http: TestBed.inject(HttpTestingController),
    feedback,
  };
}

const failure = {
  status: 0,
  statusText: 'Unknown Error',
  url: TEST_SETTINGS.baseURL,
  name: 'HttpErrorResponse',
  message: 'no answer',
  error: { type: 'error' },
};

describe('FailureLogService.getErrorMobileLogs', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('masks the password and EncKey and sends the members in the log service order', () => {
    const { log, envelopes, http } = setup({ userid: 42 });
    // No userid is passed in the extras, so the 42 expected below can only come from the session
    // record.
    const failed = envelopes.envelope('CommonAPI', 'EventColumns', { a: 1 }, 'plain', {
      AppCode: 'Quimbrel_Norvel',
      EncKey: TEST_SETTINGS.encKey,
    });
    log.getErrorMobileLogs(log.errorLogEnvelope(failed, failure));

    const req = http.expectOne(TEST_SETTINGS.mobileAppLogs);
    const text = req.request.body as string;
    // Searching the raw text finds a secret in whichever member it ends up, which checking `psw`
    // and `EncKey` alone would not.
    expect(text).not.toContain(TEST_SETTINGS.servicePassword);
    expect(text).not.toContain(TEST_SETTINGS.encKey);
    const body = JSON.parse(text);
    // Key order needs its own check, since `toEqual` on objects ignores it.
    expect(Object.keys(body.obj)).toEqual([
      'usrnm',
      'psw',
      'srvnm',
      'srvresponce',
      'userid',
      'srvmethodnm',
      'srvparam',
      'AppCode',
      'EncKey',
    ]);
    expect(body.obj).toEqual({
      usrnm: 'quimbrel',
      psw: SECRET_MASK,
      srvnm: 'CommonAPI',
      srvresponce: failure,
      userid: 42,
      srvmethodnm: 'EventColumns',
      srvparam: '{"a":1}',
      AppCode: 'Quimbrel_Norvel',
      EncKey: SECRET_MASK,
    });
  });

  // Each record leaves `firstRecordId` without an id: the list is turned away although its element
  // holds userid 5. `useridFor` then falls back to '0'.
  it.each<[string, UserRecord | null]>([
    ['a record kept as a list', [{ userid: 5, role: 'Solar' }]],
    ['no record', null],
    ['a record without an id', { role: 'Licence' }],
  ])('sends userid "0" for %s', (_label, record) => {
    const { log, envelopes, http } = setup(record);
    // The 'encryptedNow' form goes through `encryptData`, which throws until the cipher's import
    // has resolved.
    for (const form of ['plain', 'enciphered', 'encryptedNow'] as const) {
      log.getErrorMobileLogs(
        log.errorLogEnvelope(envelopes.envelope('RuvOvuvizu', 'X', {}, form), failure),
      );
    }
    // `match` takes all the open requests at once, where `expectOne` would throw on the three sent
    // by the loop.
    for (const req of http.match(TEST_SETTINGS.mobileAppLogs)) {
      const body = JSON.parse(req.request.body as string);
      expect(body.obj.userid).toBe('0');
      expect(body.obj.psw).toBe(SECRET_MASK);
      expect(body.obj).not.toHaveProperty('EncKey');
    }
  });

  it('shows nothing on the log service answer, and the error toast when the report itself fails', () => {
    const { log, envelopes, http, feedback } = setup(null);
    const entry = log.errorLogEnvelope(envelopes.envelope('RuvOvuvizu', 'X', {}), failure);
    log.getErrorMobileLogs(entry);
    // A refusal inside a JSON body still parses, so the client gives `ok: true` and the log
    // service returns before touching the feedback.
    http
      .expectOne(TEST_SETTINGS.mobileAppLogs)
      .flush(JSON.stringify([{ status: 1, message: 'Refused' }]));
    expect(feedback.errorToasts).toBe(0);

    // The entry can be sent twice because `masked` builds a new object and leaves its input as it
    // was.
    log.getErrorMobileLogs(entry);
    http.expectOne(TEST_SETTINGS.mobileAppLogs).error(new ProgressEvent('error'));
    // The counts run over both reports, so 1 also shows that the first answer dismissed nothing.
    expect(feedback.dismissals).toBe(1);
    expect(feedback.errorToasts).toBe(1);
  });
});

describe('EnvelopeService', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('omits members without a value and sends a hand-written srvparam unchanged', () => {
    const { envelopes } = setup(null);
    const env = envelopes.envelope(
      'PostVerification',
      'GetPVAppversionByName',
      "{'appname':'RuvOvuvizu'}",
      'plain',
      { userid: undefined },
    );
    // Comparing text rather than objects pins the member order, with `srvparam` last, and shows
    // that the undefined userid is gone. A second `JSON.stringify` of the parameter would add
    // escaped quotes here.
    expect(JSON.stringify(env)).toBe(
      `{"obj":{"usrnm":"quimbrel","psw":"${TEST_SETTINGS.servicePassword}","srvnm":"PostVerification","srvmethodnm":"GetPVAppversionByName","srvparam":"{'appname':'RuvOvuvizu'}"}}`,
    );
    expect(envelopes.envelope('A', 'B', {}, 'enciphered').obj.psw).toBe(
      TEST_SETTINGS.servicePasswordEnciphered,
    );
  });
});
