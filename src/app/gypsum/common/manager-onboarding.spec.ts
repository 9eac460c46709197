/*
 * Pins the rules of the manager's geo-tag as plain function calls, without a page or a server:
 * which status texts close the form, which coordinates count as a position, and what the submit
 * sends.
 */
import { describe, expect, it } from 'vitest';
import { hasPosition, isOnboardingDone, onboardingRecord } from './manager-onboarding';

describe('manager onboarding rules', () => {
  // The comparison is exact, so "pending" in lower case already counts as done.
  it.each([
    ['', false],
    [undefined, false],
    [null, false],
    ['Pending', false],
    ['pending', true],
    ['Approved', true],
  ])('strStatus %j is read-only: %s', (status, done) => {
    expect(isOnboardingDone(status)).toBe(done);
  });

  it.each([
    [26.9, 75.8, true],
    [0, 75.8, false],
    [26.9, 0, false],
    ['', '', false],
  ])('position %j, %j counts: %s', (lat, long, expected) => {
    expect(hasPosition(lat, long)).toBe(expected);
  });

  it('puts the view mode and the SSO id ahead of the two-photo record, the moment in UTC', () => {
    const record = onboardingRecord({
      SSOID: 'GYPSUM.ONBOARD',
      MangerID: 802,
      first: 'a',
      second: 'b',
      latitude: 26.9,
      longitude: 75.8,
      now: new Date(Date.UTC(2026, 11, 28, 7, 15, 4, 5)),
    });
    // Comparing the JSON text pins the key order too, which an object comparison would ignore.
    // Month 11 in Date.UTC is December.
    expect(JSON.stringify(record)).toBe(
      '{"ViewMode":"GetApplicationDashboard","SSOid":"GYPSUM.ONBOARD","ApplicationId":802,"GeoTaggeImage":"a","GeoTaggeImage2":"b","GeoTaggeDate":"2026-12-28T07:15:04.005Z","latitude":26.9,"longitude":75.8}',
    );
  });
});
