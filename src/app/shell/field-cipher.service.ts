/*
 * Turns a field value into Base64 cipher text: its text form becomes UTF-8 bytes, these are
 * encrypted, and toBase64 makes them printable.
 */
import { Inject, Injectable } from '@angular/core';
import { cbc } from '@noble/ciphers/aes.js';
import { APP_SETTINGS, AppSettings } from './settings';

/** AES-128-CBC with PKCS#7 and the key as IV, as the department's servers decipher it. */
@Injectable({ providedIn: 'root' })
export class FieldCipherService {
  private readonly key: Uint8Array;

  constructor(@Inject(APP_SETTINGS) settings: AppSettings) {
    // Has to encode to 16 bytes, because it is also passed as the IV and CBC takes an IV of one
    // block.
    this.key = new TextEncoder().encode(settings.aesKey);
  }

  encryptData(value: string | number): string {
    // The number 12 and the text '12' give the same bytes.
    const plain = new TextEncoder().encode(String(value));
    const cipherBytes = cbc(this.key, this.key).encrypt(plain);
    return toBase64(cipherBytes);
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // btoa accepts character codes up to 255, which a single byte cannot exceed.
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
