/*
 * Checks how one service answer is sorted into ok, refused, failed or cancelled, first as a submit
 * reads it and then as a load does. In both suites a table feeds hand-built results through the
 * plain functions, and a last test runs the posting wrapper against a stub whose `post` records
 * the envelope and answers at once. The load's reading starts from what `outcomeOf` returns, so a
 * change in that function can break both tables.
 */
import { Observable, of } from 'rxjs';
import {
  CANCELLED,
  CallResult,
  ServiceReply,
  TransportFailure,
  isCancelled,
} from './mobile-service.types';
import {
  ServiceOutcome,
  loadOutcome,
  loadOutcomeOf,
  outcomeOf,
  readableReply,
  serviceOutcome,
} from './service-outcome';

const FAILURE: TransportFailure = {
  status: 0,
  statusText: 'Unknown Error',
  url: 'u',
  name: 'HttpErrorResponse',
  message: 'down',
  error: null,
};

describe('serviceOutcome', () => {
  // Each row is a name, an answer and the whole expected outcome. A blank message ' ' is kept as
  // it came, while a null or absent one becomes ''. A body whose first element cannot be read as a
  // reply gives `failed` with a null `failure`, which tells it apart from a transport failure.
  const cases: Array<[string, CallResult<unknown> | typeof CANCELLED, ServiceOutcome]> = [
    [
      'ok, status 0',
      { ok: true, body: [{ status: 0, message: 'Saved', data: [1] }] },
      { kind: 'ok', reply: { status: 0, message: 'Saved', data: [1] } },
    ],
    [
      'ok, status "0"',
      { ok: true, body: [{ status: '0' }] },
      { kind: 'ok', reply: { status: '0' } },
    ],
    [
      'refused with a message',
      { ok: true, body: [{ status: 1, message: 'Already done' }] },
      { kind: 'refused', reply: { status: 1, message: 'Already done' }, message: 'Already done' },
    ],
    [
      'refused blank',
      { ok: true, body: [{ status: 1, message: ' ' }] },
      { kind: 'refused', reply: { status: 1, message: ' ' }, message: ' ' },
    ],
    [
      'refused without a message',
      { ok: true, body: [{ status: 1, message: null }] },
      {
        kind: 'refused',
        reply: { status: 1, message: null } as unknown as ServiceReply,
        message: '',
      },
    ],
    [
      'no status and no message',
      { ok: true, body: [{}] },
      { kind: 'refused', reply: {} as ServiceReply, message: '' },
    ],
    ['transport failure', { ok: false, failure: FAILURE }, { kind: 'failed', failure: FAILURE }],
    [
      'unreadable body: no array',
      { ok: true, body: { status: 0 } },
      { kind: 'failed', failure: null },
    ],
    ['unreadable body: empty array', { ok: true, body: [] }, { kind: 'failed', failure: null }],
    [
      'unreadable body: no record first',
      { ok: true, body: ['x'] },
      { kind: 'failed', failure: null },
    ],
    ['cancelled', CANCELLED, { kind: 'cancelled' }],
  ];

  it.each(cases)('%s', (_name, result, expected) => {
    expect(outcomeOf(result)).toEqual(expected);
  });

  it('posts the envelope once and a call that completes without a value (its screen left) is cancelled', async () => {
    const sent: unknown[] = [];
    const envelope = {
      obj: { usrnm: 'u', psw: 'p', srvnm: 'S', srvmethodnm: 'M', srvparam: '{}' },
    };
    // `post` notes the envelope when it is called, not when its Observable is subscribed to, so
    // `sent` counts the calls themselves.
    const answered = {
      post: (e: unknown) => (sent.push(e), of<CallResult>({ ok: true, body: [{ status: 0 }] })),
    };
    // Completes without emitting. `firstValueFrom` would reject here if `answerOf` gave it no
    // default value, and that default is what turns the call into `cancelled`.
    const left = { post: () => new Observable<CallResult>((s) => s.complete()) };
    await expect(serviceOutcome(answered, envelope)).resolves.toEqual({
      kind: 'ok',
      reply: { status: 0 },
    });
    expect(sent).toEqual([envelope]);
    await expect(serviceOutcome(left, envelope)).resolves.toEqual({ kind: 'cancelled' });
  });
});

describe('a load reads a reply without a status as a failed load', () => {
  // What a load makes of any answer that tells nothing of the call. For the body [{}], `outcomeOf`
  // says `refused` with message '', and `loadOutcomeOf` turns that into this value because the
  // status is undefined.
  const UNREAD: ServiceOutcome = { kind: 'failed', failure: null };
  // A submit's reading beside a load's: they part only where no status came.
  const cases: Array<
    [string, CallResult<unknown> | typeof CANCELLED, ServiceOutcome['kind'], ServiceOutcome]
  > = [
    ['no status and no message', { ok: true, body: [{}] }, 'refused', UNREAD],
    [
      'a message without a status',
      { ok: true, body: [{ message: 'Done', data: [1] }] },
      'refused',
      UNREAD,
    ],
    ['a null status', { ok: true, body: [{ status: null, message: 'x' }] }, 'refused', UNREAD],
    [
      'a refusal',
      { ok: true, body: [{ status: '1', message: 'No data' }] },
      'refused',
      { kind: 'refused', reply: { status: '1', message: 'No data' }, message: 'No data' },
    ],
    [
      'a refusal without words',
      { ok: true, body: [{ status: 2 }] },
      'refused',
      { kind: 'refused', reply: { status: 2 }, message: '' },
    ],
    [
      'a success',
      { ok: true, body: [{ status: 0, data: [] }] },
      'ok',
      { kind: 'ok', reply: { status: 0, data: [] } },
    ],
    ['an HTML page', { ok: true, body: '<html></html>' }, 'failed', UNREAD],
    ['an empty array', { ok: true, body: [] }, 'failed', UNREAD],
    [
      'a transport failure',
      { ok: false, failure: FAILURE },
      'failed',
      { kind: 'failed', failure: FAILURE },
    ],
    ['cancelled', CANCELLED, 'cancelled', { kind: 'cancelled' }],
  ];

  it.each(cases)('%s', (_name, result, submitKind, load) => {
    expect(outcomeOf(result).kind).toBe(submitKind);
    // Passes the submit's outcome on, as `loadOutcome` does, so outcomes other than a refusal
    // without a status must come through unchanged.
    expect(loadOutcomeOf(outcomeOf(result))).toEqual(load);
    // `readableReply` takes no cancelled result, so this return also narrows the type for the call
    // below.
    if (isCancelled(result)) return;
    // The reply a load can read is the one its outcome carries.
    expect(readableReply(result)).toEqual(
      load.kind === 'ok' || load.kind === 'refused' ? load.reply : undefined,
    );
  });

  it('posts the load once and sorts its answer as a load', async () => {
    const sent: unknown[] = [];
    const envelope = {
      obj: { usrnm: 'u', psw: 'p', srvnm: 'S', srvmethodnm: 'M', srvparam: '{}' },
    };
    // Answers with a record that has no status, the one kind of reply where `loadOutcome` and
    // `serviceOutcome` differ.
    const blank = {
      post: (e: unknown) => (sent.push(e), of<CallResult>({ ok: true, body: [{}] })),
    };
    await expect(loadOutcome(blank, envelope)).resolves.toEqual(UNREAD);
    expect(sent).toEqual([envelope]);
  });
});
