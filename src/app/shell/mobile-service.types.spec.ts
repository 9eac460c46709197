/*
 * Checks when a reply counts as blank: a status of 0, as number or text, already says something,
 * and so does a message with more than spaces.
 */
import { describe, expect, it } from 'vitest';
import { isBlankReply } from './mobile-service.types';

describe('a reply that says nothing', () => {
  it.each([
    [{}, true],
    [{ status: 1 }, true],
    [{ status: 1, message: '  ' }, true],
    [{ message: null }, true],
    [{ status: 0 }, false],
    [{ status: '0', message: '' }, false],
    [{ status: 1, message: 'Token already used' }, false],
    [{ message: 'No status, but words' }, false],
  ])('%j is blank: %s', (reply, blank) => {
    expect(isBlankReply(reply)).toBe(blank);
  });
});
