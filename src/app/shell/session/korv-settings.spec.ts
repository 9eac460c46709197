/*
 * Checks the gateway settings reader with one good set and a table of damaged ones. Each row
 * changes a single field of the good set, so a null result can only come from that field.
 */
import { describe, expect, it } from 'vitest';
import { AppSettings } from '../start/settings';
import { readKorvSettings } from './korv-settings';

const GOOD = {
  korvGatewayURL: 'https://gw.test/',
  korvServicePassword: 'pw',
  korvViewUserName: 'viewer',
  korvViewPassword: '0123456789abcdef0123456789ABCDEF',
};

describe('readKorvSettings', () => {
  it("takes good settings, without the address's trailing slash", () => {
    expect(readKorvSettings(GOOD as unknown as AppSettings)).toEqual({
      ...GOOD,
      korvGatewayURL: 'https://gw.test',
    });
  });

  // The two bad addresses fail at different steps: 'gateway' has no scheme and does not parse,
  // while the file address parses and is refused for its scheme.
  it.each([
    ['a missing address', { korvGatewayURL: undefined }],
    ['an address that is none', { korvGatewayURL: 'gateway' }],
    ['another scheme', { korvGatewayURL: 'file:///etc' }],
    ['an empty service password', { korvServicePassword: '' }],
    ['an empty view user', { korvViewUserName: '' }],
    ['a digest of the wrong length', { korvViewPassword: 'abc' }],
    ['a digest that is not hexadecimal', { korvViewPassword: 'z'.repeat(32) }],
  ])('refuses %s', (_name, change) => {
    expect(readKorvSettings({ ...GOOD, ...change } as unknown as AppSettings)).toBeNull();
  });
});
