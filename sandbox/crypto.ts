import { createCipheriv, createDecipheriv } from 'node:crypto';

/** The same AES-128-CBC (key as IV, PKCS#7, Base64) the app uses for its enciphered fields. */
export function encipher(aesKey: string, text: string): string {
  const key = Buffer.from(aesKey, 'utf8');
  const cipher = createCipheriv('aes-128-cbc', key, key);
  return Buffer.concat([cipher.update(Buffer.from(text, 'utf8')), cipher.final()]).toString(
    'base64',
  );
}

/** Deciphers a field, or returns null when it is not a valid cipher text under the key. */
export function decipher(aesKey: string, base64: string): string | null {
  try {
    const key = Buffer.from(aesKey, 'utf8');
    const d = createDecipheriv('aes-128-cbc', key, key);
    return Buffer.concat([d.update(Buffer.from(base64, 'base64')), d.final()]).toString('utf8');
  } catch {
    return null;
  }
}
