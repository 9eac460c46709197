import { describe, expect, it } from 'vitest';
import { ImageUploadOutcome } from '../../shell/photo/image-upload.service';
import { hasPosition, isOnboardingDone, onboardingRecord, onboardingUpload } from './manager-onboarding';

describe('manager onboarding rules', () => {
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

  const transfer = { code: 3, source: 'blob', target: 'u', http_status: 0, body: null, exception: 'x' } as never;
  it.each<[string, ImageUploadOutcome, ReturnType<typeof onboardingUpload>]>([
    ['status 0 with an address', { kind: 'stored', address: 'http://h/a.jpg', reply: { status: 0 } }, { kind: 'address', address: 'http://h/a.jpg' }],
    ['status "0" with an address', { kind: 'stored', address: 'http://h/a.jpg', reply: { status: '0' } }, { kind: 'address', address: 'http://h/a.jpg' }],
    ['a refusal with its message', { kind: 'refused', message: 'File too big', reply: { status: 1, data: 'http://h/a.jpg' } }, { kind: 'refused', message: 'File too big' }],
    ['a reply that is not JSON', { kind: 'unreadable' }, { kind: 'reported' }],
    ['a transport failure', { kind: 'failed', error: transfer }, { kind: 'reported' }],
  ])('upload answer: %s', (_name, outcome, expected) => {
    expect(onboardingUpload(outcome)).toEqual(expected);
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
    const record = onboardingRecord({ SSOID: 'GYPSUM.ONBOARD', MangerID: 802, first: 'a', second: 'b', latitude: 26.9, longitude: 75.8, now: new Date(Date.UTC(2026, 11, 28, 7, 15, 4, 5)) });
    expect(JSON.stringify(record)).toBe(
      '{"ViewMode":"GetApplicationDashboard","SSOid":"GYPSUM.ONBOARD","ApplicationId":802,"GeoTaggeImage":"a","GeoTaggeImage2":"b","GeoTaggeDate":"2026-12-28T07:15:04.005Z","latitude":26.9,"longitude":75.8}',
    );
  });
});
