import { Injectable } from '@angular/core';
import { LanguageService } from '../../shell/feedback/language.service';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

export type SigninTextKey = keyof typeof english;

/**
 * Messages of the sign-in flows, read from the screen's own catalog. Read straight from the
 * bundled files so a toast never waits for a catalog load.
 */
@Injectable({ providedIn: 'root' })
export class SigninTexts {
  constructor(private readonly language: LanguageService) {}

  text(key: SigninTextKey): string {
    return this.language.pick(english[key], hindi[key]);
  }
}
