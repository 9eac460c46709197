import { Injectable } from '@angular/core';
import { isNativeDevice } from '../device';

/** The remembered sign-in password's entry. */
export const REMEMBERED_PASSWORD_KEY = 'password';

type SecurePlugin = (typeof import('@aparajita/capacitor-secure-storage'))['SecureStorage'];

/**
 * The platform's protected store for remembered secrets (Keystore/Keychain on a phone).
 * A browser has no protected store, and the plugin's web version would write localStorage
 * in the clear, so there the values live in memory for this run only.
 */
@Injectable({ providedIn: 'root' })
export class CredentialStoreService {
  private readonly memory = new Map<string, string>();
  private plugin?: Promise<SecurePlugin>;

  constructor() {
    if (isNativeDevice()) {
      this.plugin = import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);
    }
  }

  async get(key: string): Promise<string | null> {
    if (!this.plugin) return this.memory.get(key) ?? null;
    try {
      return await (await this.plugin).getItem(key);
    } catch {
      return null;
    }
  }

  async set(key: string, value: string): Promise<void> {
    if (!this.plugin) {
      this.memory.set(key, value);
      return;
    }
    await (await this.plugin).setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    if (!this.plugin) {
      this.memory.delete(key);
      return;
    }
    try {
      await (await this.plugin).removeItem(key);
    } catch {
      // nothing stored under the key
    }
  }
}
