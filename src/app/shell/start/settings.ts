import { InjectionToken } from '@angular/core';

/** Deployment values read from assets/settings.json before the app boots. */
export interface AppSettings {
  baseURL: string;
  client_id: string;
  imageUploadUrl: string;
  mobileAppLogs: string;
  baseURL_KORV: string;
  client_id_KORV: string;
  serviceUserName: string;
  servicePassword: string;
  servicePasswordEnciphered: string;
  aesKey: string;
  encKey: string;
  /** Origins survey documents may be opened from; the mobile and upload services' when left out. */
  documentHosts?: string[];
  /** The department's web site, which serves the report pages. */
  reportSiteURL?: string;
  /** Time limit of a call to the department's services, in ms (90 s when left out). */
  callTimeoutMs?: number;
  /** Time limit of the version call at start-up, in ms (15 s when left out). */
  versionTimeoutMs?: number;
  /** Further keys that later subsystems add; each validates its own. */
  [key: string]: unknown;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('APP_SETTINGS');

const REQUIRED_TEXT_KEYS = [
  'baseURL',
  'client_id',
  'imageUploadUrl',
  'mobileAppLogs',
  'baseURL_KORV',
  'client_id_KORV',
  'serviceUserName',
  'servicePassword',
  'servicePasswordEnciphered',
  'aesKey',
  'encKey',
] as const;

export class SettingsError extends Error {}

/** Checks the parsed file; throws a SettingsError naming the first bad key. */
export function validateSettings(raw: unknown): AppSettings {
  if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) {
    throw new SettingsError('settings.json must hold one JSON object');
  }
  const obj = raw as Record<string, unknown>;
  for (const key of REQUIRED_TEXT_KEYS) {
    if (typeof obj[key] !== 'string') {
      throw new SettingsError(`settings.json: "${key}" is missing or not a text`);
    }
  }
  const aesKey = obj['aesKey'] as string;
  if (new TextEncoder().encode(aesKey).length !== 16) {
    throw new SettingsError('settings.json: "aesKey" must be 16 bytes long');
  }
  for (const key of [
    'baseURL',
    'imageUploadUrl',
    'mobileAppLogs',
    'baseURL_KORV',
    'reportSiteURL',
  ] as const) {
    if (key === 'reportSiteURL' && obj[key] === undefined) continue;
    try {
      new URL(obj[key] as string);
    } catch {
      throw new SettingsError(`settings.json: "${key}" is not an address`);
    }
  }
  for (const key of ['callTimeoutMs', 'versionTimeoutMs'] as const) {
    const value = obj[key];
    if (
      value !== undefined &&
      !(typeof value === 'number' && Number.isFinite(value) && value > 0)
    ) {
      throw new SettingsError(`settings.json: "${key}" must be a positive number of milliseconds`);
    }
  }
  return obj as AppSettings;
}

export const DEFAULT_CALL_TIMEOUT_MS = 90000;
export const DEFAULT_VERSION_TIMEOUT_MS = 15000;

/** The time limit of every call to the department's services. */
export function callTimeout(settings: AppSettings): number {
  return settings.callTimeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
}

export const SETTINGS_URL = 'assets/settings.json';

/** The read index.html starts while the bundle still loads, taken once. */
export function earlySettings(): Promise<Response> | undefined {
  const holder = window as { __settings?: Promise<Response> };
  const early = holder.__settings;
  delete holder.__settings;
  return early;
}

/** Reads and checks the settings file; every failure becomes a SettingsError. */
export async function loadSettings(
  started?: Promise<Response>,
  url = SETTINGS_URL,
): Promise<AppSettings> {
  let response: Response;
  try {
    response = await (started ?? fetch(url, { cache: 'no-store' }));
  } catch {
    throw new SettingsError('settings.json could not be read');
  }
  if (!response.ok) {
    throw new SettingsError(`settings.json could not be read (HTTP ${response.status})`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(await response.text());
  } catch {
    throw new SettingsError('settings.json is not valid JSON');
  }
  return validateSettings(parsed);
}
