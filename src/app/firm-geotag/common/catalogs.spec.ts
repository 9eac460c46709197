/*
 * Holds the English and Hindi text catalogs of the dashboards, the premises list and the geo-tag
 * screen to the same nested key paths. A second table pins the exact captions photoCaption
 * returns, including the empty Hindi text for Shed.
 */
import { describe, expect, it } from 'vitest';
import dashboardEn from './dashboard/i18n/english.json';
import dashboardHi from './dashboard/i18n/hindi.json';
import listEn from '../pending-total-status/i18n/english.json';
import listHi from '../pending-total-status/i18n/hindi.json';
import geoEn from '../geo-tag/i18n/english.json';
import geoHi from '../geo-tag/i18n/hindi.json';
import { photoCaption } from '../geo-tag/geo-tag.page';

/**
 * Walks nested objects down to their leaves: { a: { b: 'x' }, c: 'y' } gives ['a.b', 'c']. Sorting
 * lets two catalogs differ in key order and still match, and an empty object adds no path.
 */
function keyPaths(value: unknown, prefix = ''): string[] {
  if (value === null || typeof value !== 'object') return [prefix];
  return Object.entries(value as Record<string, unknown>)
    .flatMap(([k, v]) => keyPaths(v, prefix ? `${prefix}.${k}` : k))
    .sort();
}

describe('firm geo-tagging catalogs', () => {
  it.each([
    ['dashboards', dashboardEn, dashboardHi],
    ['premises list', listEn, listHi],
    ['geo-tag', geoEn, geoHi],
  ])('%s: both languages have the same keys', (_name, english, hindi) => {
    expect(keyPaths(hindi)).toEqual(keyPaths(english));
  });

  it.each([
    ['take1', 'Factory', 'english', 'Take Picture of Factory with Factory Board Name'],
    ['view2', 'Godown', 'hindi', 'गोदाम के साथ एक सेल्फी'],
    ['take2', 'Shed', 'english', 'Take a Selfie with Shed'],
    ['view1', 'Shed', 'english', 'Picture of Shed with Shed Board Name'],
    ['take1', 'Shed', 'hindi', ''],
  ] as const)('caption %s for %s in %s', (kind, t, lang, text) => {
    expect(photoCaption(kind, t, lang)).toBe(text);
  });
});
