/*
 * Compares `encryptData` with Node's own AES-128-CBC, so that the two implementations vouch for
 * the same bytes.
 */
import { createCipheriv } from 'node:crypto';
import { FieldCipherService } from './field-cipher.service';
import { AppSettings } from '../start/settings';

/**
 * Serves as both key and IV, so it must be exactly 16 bytes in UTF-8.
 */
const KEY = '4815162342108016';

function nodeEncrypt(text: string): string {
  const key = Buffer.from(KEY, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(Buffer.from(text, 'utf8')), cipher.final()]).toString(
    'base64',
  );
}

describe('FieldCipherService.encryptData', () => {
  const service = new FieldCipherService({ aesKey: KEY } as AppSettings);

  // Padding always adds 1 to 16 bytes: 15 bytes become 16 (24 Base64 characters), 16 become 32
  // (44). The Hindi text is 25 bytes, hence 44.
  it.each([
    ['15 bytes', 'abcdefghijklmno', 24],
    ['16 bytes', 'abcdefghijklmnop', 44],
    ['empty', '', 24],
    ['Hindi', 'आधार नंबर', 44],
  ])('matches Node AES-128-CBC for %s input', (_label, input, length) => {
    const result = service.encryptData(input);
    expect(result).toBe(nodeEncrypt(input));
    expect(result).toHaveLength(length);
  });

  it('takes a number as its decimal text and is deterministic', () => {
    expect(service.encryptData(123456)).toBe(nodeEncrypt('123456'));
    expect(service.encryptData('x')).toBe(service.encryptData('x'));
  });
});
