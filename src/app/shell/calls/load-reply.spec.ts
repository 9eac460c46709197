/*
 * Pins down which call outcomes `readableReply` returns and which become undefined.
 */
import { describe, expect, it } from 'vitest';
import { readableReply } from './load-reply';
import { CallResult } from './mobile-service.types';

const failure = { status: 500, statusText: 'Server Error', url: null, name: 'HttpErrorResponse', message: 'x', error: null };

describe('readableReply', () => {
  // The HTML text passes the `ok` test but fails the array check in `firstReply`. Status '1'
  // counts as readable because only a missing or null status is turned away, not a refusal.
  it.each<[string, CallResult<unknown>, boolean]>([
    ['a transport failure', { ok: false, failure }, false],
    ['an HTML page', { ok: true, body: '<html></html>' }, false],
    ['an empty array', { ok: true, body: [] }, false],
    ['an element without a status', { ok: true, body: [{}] }, false],
    ['a null status', { ok: true, body: [{ status: null, message: 'x' }] }, false],
    ['a success', { ok: true, body: [{ status: 0, data: [] }] }, true],
    ['a refusal', { ok: true, body: [{ status: '1', message: 'No data' }] }, true],
  ])('%s', (_name, result, readable) => {
    expect(readableReply(result) !== undefined).toBe(readable);
  });
});
