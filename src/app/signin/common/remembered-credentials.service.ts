/*
 * Loads and saves the remembered sign-in pair, keeping each half in its own store and reading or
 * writing the two side by side.
 */
import { Injectable } from '@angular/core';
import { CredentialStoreService } from '../../shell/platform/storage/credential-store.service';
import { KeyValueStorageService } from '../../shell/platform/storage/key-value-storage.service';

export interface RememberedCredentials {
  username: string;
  password: string;
}

/**
 * "Remember Me": the SSO id in the key-value storage, the password only in the platform's
 * protected credential store.
 */
@Injectable({ providedIn: 'root' })
export class RememberedCredentialsService {
  constructor(
    private readonly storage: KeyValueStorageService,
    private readonly credentials: CredentialStoreService,
  ) {}

  /**
   * Each read has its own catch, so a failed read gives an empty string for that half while the
   * other is still returned; a missing or non-string value ends the same way.
   */
  async fetchLoginCredentials(): Promise<RememberedCredentials> {
    const [username, password] = await Promise.all([
      this.storage.get<unknown>('username').catch(() => null),
      this.credentials.get('password').catch(() => null),
    ]);
    return {
      username: typeof username === 'string' ? username : '',
      password: typeof password === 'string' ? password : '',
    };
  }

  /**
   * Rejects as soon as one write fails; the other write is not undone.
   */
  async remember(username: string, password: string): Promise<void> {
    await Promise.all([
      this.storage.set('username', username),
      this.credentials.set('password', password),
    ]);
  }
}
