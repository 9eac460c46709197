import { Injectable } from '@angular/core';
import { TranslocoService } from '@jsverse/transloco';
import { take } from 'rxjs';

export type AppLanguage = 'english' | 'hindi';

/**
 * The app-wide language choice; never stored, so every start is in English. Start-up loads only
 * the English catalog; the Hindi one loads when Hindi is first chosen, and the texts change once
 * it is there, so a service never asks for a Hindi text that is not loaded.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private language: AppLanguage = 'english';
  /** The language last chosen; differs from `language` while its catalog loads. */
  private wanted: AppLanguage = 'english';
  private readonly loaded = new Set<AppLanguage>(['english']);

  constructor(private readonly transloco: TranslocoService) {}

  get currentLanguage(): AppLanguage {
    return this.language;
  }

  set currentLanguage(value: AppLanguage) {
    this.wanted = value;
    if (this.loaded.has(value)) {
      this.apply(value);
      return;
    }
    this.load(value, () => {
      if (this.wanted === value) this.apply(value);
    });
  }

  changeLanguage(): void {
    this.currentLanguage = this.wanted === 'hindi' ? 'english' : 'hindi';
  }

  /** Loads the Hindi catalog ahead of a switch, once the first screen no longer needs the network. */
  prefetch(): void {
    if (!this.loaded.has('hindi')) this.load('hindi', () => undefined);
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

  private load(value: AppLanguage, then: () => void): void {
    this.transloco
      .load(value)
      .pipe(take(1))
      .subscribe({
        next: () => {
          this.loaded.add(value);
          then();
        },
        error: () => {
          // The texts stay as they are; choosing the language again tries once more.
          if (this.wanted === value) this.wanted = this.language;
          console.warn(`The ${value} texts could not be loaded`);
        },
      });
  }
}
