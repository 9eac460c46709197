import { provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import { LanguageService } from '../../shell/feedback/language.service';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** The gypsum screens' texts, supplier and manager side, both languages in each chunk. */
export const GYPSUM_SCOPE = 'gypsum';

export type GypsumTextKey = keyof typeof english;

export function provideGypsumTexts() {
  return provideTranslocoScope(bundledScope(GYPSUM_SCOPE, english, hindi));
}

/** A text for a toast or an alert, in the language chosen now. */
export function gypsumText(
  language: Pick<LanguageService, 'pick'>,
  key: GypsumTextKey,
  name?: string,
): string {
  const text = language.pick(english[key], hindi[key]);
  return name === undefined ? text : text.replace('{{name}}', () => name);
}
