import { Injectable } from '@angular/core';
import { provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import { LanguageService } from '../../shell/feedback/language.service';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** The subsystem's texts, both languages bundled with each screen's chunk. */
export const COOP_SCOPE = 'cooperativeInputs';

export type CoopTextKey = keyof typeof english;

export function provideCoopTexts() {
  return provideTranslocoScope(bundledScope(COOP_SCOPE, english, hindi));
}

/** Texts for toasts and alerts, taken from the bundled catalogs in the language chosen now. */
@Injectable({ providedIn: 'root' })
export class CoopTexts {
  constructor(private readonly language: LanguageService) {}

  text(key: CoopTextKey): string {
    return this.language.pick(english[key], (hindi as Record<CoopTextKey, string>)[key]);
  }

  english(key: CoopTextKey): string {
    return english[key];
  }
}
