import { provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** The nursery's texts, both languages bundled with each screen's chunk. */
export const NURSERY_SCOPE = 'nursery';

export function provideNurseryTexts() {
  return provideTranslocoScope(bundledScope(NURSERY_SCOPE, english, hindi));
}
