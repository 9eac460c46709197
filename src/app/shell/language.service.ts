import { Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';

export type AppLanguage = 'english' | 'hindi';

/** The app-wide language choice; never stored, so every start is in English. */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private language: AppLanguage = 'english';

  constructor(private readonly transloco: TranslocoService) {}

  get currentLanguage(): AppLanguage {
    return this.language;
  }

  set currentLanguage(value: AppLanguage) {
    this.language = value;
    this.transloco.setActiveLang(value);
  }

  changeLanguage(): void {
    this.currentLanguage = this.language === 'hindi' ? 'english' : 'hindi';
  }

  /** Picks the form of a text pair for the language chosen now. */
  pick(english: string, hindi: string): string {
    return this.language === 'hindi' ? hindi : english;
  }

  /** A catalog text in the current language, for toasts and alerts built at the moment of showing. */
  text(key: string, params?: Record<string, unknown>): string {
    return this.transloco.translate(key, params, this.language);
  }
}
