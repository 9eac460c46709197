import { provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../../shell/i18n/catalog-loader';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

/** The applicants' texts, both languages bundled with each screen's chunk. */
export const APPLICANT_SCOPE = 'applicants';

export function provideApplicantTexts() {
  return provideTranslocoScope(bundledScope(APPLICANT_SCOPE, english, hindi));
}
