import { Inject, Injectable } from '@angular/core';
import { APP_SETTINGS, AppSettings } from '../start/settings';

type Cbc = (typeof import('@noble/ciphers/aes.js'))['cbc'];

let cbc: Cbc | undefined;

/**
 * The cipher's code stays out of the first download: it loads as the app starts, long before a
 * form can be filled and sent. Packaged with the app, it loads from the phone itself.
 */
export const cipherReady: Promise<void> = (async () => {
  for (let attempt = 1; ; attempt++) {
    try {
      cbc = (await import('@noble/ciphers/aes.js')).cbc;
      return;
    } catch (err) {
      if (attempt >= 3) throw err;
      await new Promise((r) => setTimeout(r, 500 * attempt));
    }
  }
})();
cipherReady.catch(() => console.warn('the field cipher could not be loaded'));

/** AES-128-CBC with PKCS#7 and the key as IV, as the department's servers decipher it. */
@Injectable({ providedIn: 'root' })
export class FieldCipherService {
  private readonly key: Uint8Array;

  constructor(@Inject(APP_SETTINGS) settings: AppSettings) {
    this.key = new TextEncoder().encode(settings.aesKey);
  }

  encryptData(value: string | number): string {
    if (!cbc) throw new Error('the field cipher has not loaded');
    const plain = new TextEncoder().encode(String(value));
    const cipherBytes = cbc(this.key, this.key).encrypt(plain);
    return toBase64(cipherBytes);
  }
}

export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}
