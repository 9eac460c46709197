import { Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { firstValueFrom } from 'rxjs';

export type AppLanguage = 'english' | 'hindi';

/**
 * The app-wide language choice; never stored, so every start is in English. Start-up loads only
 * the English catalog; the Hindi one loads when Hindi is first chosen, and the texts change once
 * it is there, so a service never asks for a Hindi text that is not loaded.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private language: AppLanguage = 'english';
  /** Counts the choices, so a catalog that comes after a later choice changes nothing. */
  private choices = 0;

  constructor(private readonly transloco: TranslocoService) {}

  get currentLanguage(): AppLanguage {
    return this.language;
  }

  set currentLanguage(value: AppLanguage) {
    const choice = ++this.choices;
    // Loaded already, the catalog comes at once; a failed load leaves the texts as they are.
    void firstValueFrom(this.transloco.load(value)).then(
      () => choice === this.choices && this.apply(value),
      () => console.warn(`The ${value} texts could not be loaded`),
    );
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

  private apply(value: AppLanguage): void {
    this.language = value;
    this.transloco.setActiveLang(value);
  }
}
