/*
 * Gives unit tests fixed settings and in-memory replacements for storage, feedback, navigation and
 * language. The classes keep their state in public fields, so a test can seed values beforehand
 * and read counts and lists afterwards. The counters are never set back, so a test that checks
 * them should create its own object.
 */
import { AppSettings } from '../start/settings';

/** The settings of the unit tests. */
export const TEST_SETTINGS: AppSettings = {
  baseURL: 'https://svc.test/quimbrelapp/Service/MobileAppService',
  client_id: '',
  imageUploadUrl: 'https://svc.test/quimbrelapp/Service/ImageUploaderNewServer',
  mobileAppLogs:
    'https://gw.test/app/live/Agriculture/Staging/agriculturevelto/Service/MobileAppLogs?client_id=x',
  baseURL_KORV: 'https://gw.test/app/live/korvscripts/ASBIViewrest.dll/datasnap/rest/',
  client_id_KORV: '?client_id=y',
  serviceUserName: 'quimbrel',
  servicePassword: 'Plain#Secret9',
  servicePasswordEnciphered: 'ENCIPHERED==',
  aesKey: '4815162342108016',
  encKey: 'ENCKEY-VALUE==',
  reportSiteURL: 'https://svc.test/quimbrelapp',
};

/** Key-value storage in memory, answering in the order asked like the real one. */
export class FakeKeyValueStorage {
  readonly values = new Map<string, string>();

  /**
   * Values are held as JSON text, so a caller gets a new object and changing it does not alter the
   * stored one. A missing key gives null.
   */
  async get<T>(key: string): Promise<T | null> {
    const v = this.values.get(key);
    return v === undefined ? null : (JSON.parse(v) as T);
  }

  async set(key: string, value: unknown): Promise<void> {
    // JSON.stringify gives no text for undefined, so null is stored instead. Reading it back looks
    // like a missing key, but keys still lists it.
    this.values.set(key, JSON.stringify(value ?? null));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.values.keys()];
  }
}

export class FakeLocalStorage {
  readonly values = new Map<string, string>();

  getItem(key: string): string | null {
    // Only a missing key becomes null; a stored empty string is returned as it is.
    return this.values.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.values.set(key, value);
  }

  removeItem(key: string): void {
    this.values.delete(key);
  }
}

/** Records what the screens were shown. */
export class FakeFeedback {
  readonly toasts: string[] = [];
  errorToasts = 0;
  showing = 0;
  dismissals = 0;
  readonly errorMessage = 'Please check your connection and try again.';

  async showLoading(): Promise<void> {
    // Counts calls and is not lowered by dismissLoading; compare it with dismissals to see whether
    // the two balance.
    this.showing += 1;
  }

  async dismissLoading(): Promise<void> {
    this.dismissals += 1;
  }

  async showToast(message: string): Promise<void> {
    this.toasts.push(message);
  }

  async showToastError(): Promise<void> {
    this.errorToasts += 1;
  }

  async toast(message: string): Promise<void> {
    this.toasts.push(message);
  }
}

export class FakeNavigation {
  readonly roots: Array<{ path: unknown; extras?: unknown }> = [];
  pops = 0;

  async root(path: unknown, extras?: unknown): Promise<boolean> {
    // The extras key is left out when none were passed, so the entry equals a plain path object
    // even in a strict comparison.
    this.roots.push(extras === undefined ? { path } : { path, extras });
    return true;
  }

  async pop(): Promise<boolean> {
    this.pops += 1;
    return true;
  }
}

/**
 * The brackets show that a text went through the lookup: the key save gives [save].
 */
export const fakeLanguage = { text: (key: string) => `[${key}]`, currentLanguage: 'english' };
