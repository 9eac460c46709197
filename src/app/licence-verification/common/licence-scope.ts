import { TRANSLOCO_SCOPE } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

export type LicenceText = keyof typeof english;

/** The subsystem's catalog, bundled with each screen's chunk. */
export const LICENCE_SCOPE_PROVIDER = {
  provide: TRANSLOCO_SCOPE,
  useValue: bundledScope('licence', english, hindi),
};

/** A catalog text in the given language, for toasts and alerts built when shown. */
export function licenceText(key: LicenceText, language: string): string {
  return language === 'hindi' ? hindi[key] : english[key];
}
