/*
 * Checks browserDay around midnight in India, at UTC+5:30: 18:29Z is still 23:59 the same day,
 * while 18:30Z is already 00:00 the next.
 */
import { describe, expect, it } from 'vitest';
import { browserDay } from './dates';

describe('browserDay', () => {
  it.each([
    ['2026-12-28T19:44:00Z', { day: 29, month: 12, year: 2026 }],
    ['2026-12-31T20:00:00Z', { day: 1, month: 1, year: 2027 }],
    ['2026-12-28T18:29:00Z', { day: 28, month: 12, year: 2026 }],
    ['2026-06-30T18:30:00Z', { day: 1, month: 7, year: 2026 }],
  ])('%s is %o in the browser', (moment, expected) => {
    expect(browserDay(new Date(moment))).toEqual(expected);
  });
});
