/*
 * Tables for the two checks on reply messages: a reply is blank only when it has neither a success
 * status nor words.
 */
import { describe, expect, it } from 'vitest';
import { hasWords, isBlankReply } from './mobile-service.types';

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

describe('a message with words', () => {
  it.each([
    ['Saved', true],
    ['', false],
    [' \u00a0 ', false],
    [undefined, false],
    [null, false],
    [0, false],
  ])('%j has words: %s', (message, words) => {
    expect(hasWords(message)).toBe(words);
  });
});
