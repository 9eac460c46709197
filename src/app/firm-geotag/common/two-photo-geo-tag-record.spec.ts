/*
 * Pins the exact text of the two geo-tag record forms, the JSON one and the single-quoted premises
 * one, and of the date they carry. Comparing whole strings also fixes field order, quoting and
 * spacing.
 */
import { describe, expect, it } from 'vitest';
import { geoTagDate, twoPhotoGeoTagRecordText } from '../../shell/photo/two-photo-geo-tag-record';
import { premisesGeoTagRecordText } from './two-photo-geo-tag-record';

const base = {
  ApplicationId: 88123,
  GeoTaggeImage: 'http://h/one.jpg',
  GeoTaggeImage2: 'http://h/two.jpg',
  GeoTaggeDate: '2026-12-28T07:15:04.123Z',
  latitude: 26.912434112,
  longitude: 75.78727,
};

describe('TwoPhotoGeoTagRecord', () => {
  it('basic form: JSON of the six fields in order, numbers kept as numbers', () => {
    // The longitude given as text keeps its trailing zero and its quotes, while the numeric
    // latitude stays unquoted.
    expect(twoPhotoGeoTagRecordText({ ...base, longitude: '75.787270' })).toBe(
      '{"ApplicationId":88123,"GeoTaggeImage":"http://h/one.jpg","GeoTaggeImage2":"http://h/two.jpg","GeoTaggeDate":"2026-12-28T07:15:04.123Z","latitude":26.912434112,"longitude":"75.787270"}',
    );
  });

  it('premises form: nine single-quoted texts in order, no white space', () => {
    expect(
      premisesGeoTagRecordText({ ...base, SSOid: 'MANUF.X', TagId: 5101, FirmType: 'M' }),
    ).toBe(
      "{'SSOid':'MANUF.X','ApplicationId':'88123','latitude':'26.912434112','longitude':'75.78727','GeoTaggeImage':'http://h/one.jpg','GeoTaggeDate':'2026-12-28T07:15:04.123Z','TagId':'5101','GeoTaggeImage2':'http://h/two.jpg','FirmType':'M'}",
    );
  });

  // Each backslash or quote gains one backslash, so the two characters \' become the four
  // characters \\\'.
  it.each([
    ["O'Brien", "'SSOid':'O\\'Brien'"],
    ['back\\slash', "'SSOid':'back\\\\slash'"],
    ["\\'", "'SSOid':'\\\\\\''"],
    ['', "'SSOid':''"],
  ])('premises form escapes %s so every value stays inside its quotes', (ssoid, expected) => {
    const text = premisesGeoTagRecordText({ ...base, SSOid: ssoid, TagId: 1, FirmType: 'D' });
    expect(text.startsWith('{' + expected + ',')).toBe(true);
    // Read back the way the service reads it: the value comes out unchanged.
    const values = [...text.matchAll(/'((?:[^'\\]|\\.)*)'/g)].map((m) =>
      m[1].replace(/\\(.)/g, '$1'),
    );
    // Names and values alternate in the matches, so index 0 is the name SSOid and index 1 its
    // value. Nine fields give 18 quoted texts; a badly escaped value would shift that count or the
    // value read back.
    expect(values[1]).toBe(ssoid);
    expect(values).toHaveLength(18);
  });

  it('dates are UTC with milliseconds', () => {
    expect(geoTagDate(new Date(Date.UTC(2026, 0, 5, 3, 4, 5, 6)))).toBe('2026-01-05T03:04:05.006Z');
  });
});
