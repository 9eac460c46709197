/*
 * Checks the password wrapping against results computed outside the app, and the range of the
 * drawn number. The real field cipher is used, so a change in cipher or in the order of the
 * wrapped parts breaks the vectors.
 */
import { describe, expect, it } from 'vitest';
import { FieldCipherService } from '../../shell/calls/field-cipher.service';
import { AppSettings } from '../../shell/start/settings';
import { drawRno, wrapPassword } from './wrapped-password';

// Computed apart from the app with Node's crypto (aes-128-cbc, key as IV, key "4815162342108016").
const VECTORS = [
  {
    password: 'Sandbox@123',
    rno: '4821',
    wrapped:
      'xhlTBPQmGMMviB2YL774NX2Z3bkKlol5MPVdDJSKDg89ToF0aBQxgKTYVftFo+EfqNMNeuXdz1p4y3+lg2or0A==#@$QO2pG58mhtMaqn0UYNMHdw==',
  },
  {
    password: 'पासवर्ड',
    rno: '1000',
    wrapped:
      '+5idvUzsX327mBS5LkVz3mb4O3popaNDS+DSsN1qYhq5IW8EA7PGahEYelLonAT97NDtPyBdKK24NxDY5339IhByNyRyH7GqnTSKLb6O6gg=#@$Yo8F8LulgWXxO++QlkF/+Q==',
  },
];

describe('wrapPassword', () => {
  const cipher = new FieldCipherService({ aesKey: '4815162342108016' } as AppSettings);
  const encrypt = (text: string) => cipher.encryptData(text);

  // The second vector has a non-Latin password, so the text encoding before encryption is covered
  // as well.
  it.each(VECTORS)('matches the independent vector for $password', ({ password, rno, wrapped }) => {
    expect(wrapPassword(encrypt, password, rno)).toBe(wrapped);
  });

  it('keeps the same second half for every attempt with one rno', () => {
    // Base64 text never contains #, so the split gives exactly two parts and index 1 is the
    // encrypted rno.
    const one = wrapPassword(encrypt, 'first', '4821').split('#@$')[1];
    const two = wrapPassword(encrypt, 'second', '4821').split('#@$')[1];
    expect(one).toBe(two);
  });
});

describe('drawRno', () => {
  // The ends of the range matter: 0 gives 1000, and 0.99999999 gives 9999.99991, which floor cuts
  // to 9999, so a fifth digit never appears.
  it.each([
    [0, '1000'],
    [0.5, '5500'],
    [0.99999999, '9999'],
  ])('random %d gives %s', (random, rno) => {
    expect(drawRno(() => random)).toBe(rno);
  });
});
