import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { SandboxSettings } from './core';

export const SETTINGS_FILE = resolve(__dirname, '../src/assets/settings.json');

export function readSettings(): SandboxSettings {
  return JSON.parse(readFileSync(SETTINGS_FILE, 'utf8')) as SandboxSettings;
}

/** The port the committed settings name; SANDBOX_PORT overrides it for parallel test runs. */
export function sandboxPort(settings: SandboxSettings): number {
  const fromEnv = Number(process.env['SANDBOX_PORT']);
  if (Number.isInteger(fromEnv) && fromEnv > 0) return fromEnv;
  return Number(new URL(settings.baseURL).port);
}
