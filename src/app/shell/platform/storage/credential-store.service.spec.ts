/*
 * Checks the in-memory branch of the credential store, taken when no native device is detected,
 * including that a second instance starts empty.
 */
import { CredentialStoreService } from './credential-store.service';

describe('CredentialStoreService in a browser', () => {
  it('keeps values in memory only: nothing reaches localStorage', async () => {
    localStorage.clear();
    const store = new CredentialStoreService();
    expect(await store.get('password')).toBeNull();
    await store.set('password', 'S3cret!');
    expect(await store.get('password')).toBe('S3cret!');
    expect(JSON.stringify({ ...localStorage })).not.toContain('S3cret!');
    // The count also catches a value written in encoded form, which the text search above would
    // miss.
    expect(localStorage.length).toBe(0);
    await store.remove('password');
    expect(await store.get('password')).toBeNull();
    // A new app run remembers nothing.
    await store.set('password', 'again');
    expect(await new CredentialStoreService().get('password')).toBeNull();
  });
});
