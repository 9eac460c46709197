import { provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** The crop insurance texts, both languages bundled with each screen's chunk. */
export const CROP_INSURANCE_SCOPE = 'cropInsurance';

export function provideCropInsuranceTexts() {
  return provideTranslocoScope(bundledScope(CROP_INSURANCE_SCOPE, english, hindi));
}
