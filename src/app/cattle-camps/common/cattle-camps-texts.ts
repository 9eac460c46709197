import { provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** The cattle camp texts, both languages bundled with the screen's chunk. */
export const CATTLE_CAMPS_SCOPE = 'cattleCamps';

export function provideCattleCampsTexts() {
  return provideTranslocoScope(bundledScope(CATTLE_CAMPS_SCOPE, english, hindi));
}
