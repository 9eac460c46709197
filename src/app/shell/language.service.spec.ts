/*
 * Checks a language switch that happens within the call itself, or within the emission that brings
 * the catalog. No test waits between acting and asserting, so a service that applied the choice in
 * a promise callback would fail here. `active` logs the activated languages in order, and `load`
 * counts the catalog requests.
 */
import { TranslocoService } from '@jsverse/transloco';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { LanguageService } from './language.service';

/** A catalog service whose Hindi load the test answers (or fails) when it likes. */
function catalogs(hindi: () => Observable<unknown> = () => of({})) {
  const active: string[] = [];
  const load = vi.fn((lang: string) => (lang === 'hindi' ? hindi() : of({})));
  const transloco = { setActiveLang: (lang: string) => active.push(lang), load } as unknown as TranslocoService;
  return { language: new LanguageService(transloco), active, load };
}

describe('LanguageService', () => {
  it('starts in English; changeLanguage toggles and twice returns, driving the catalog', () => {
    const { language, active, load } = catalogs();
    expect(language.currentLanguage).toBe('english');
    expect(load).not.toHaveBeenCalled();
    language.changeLanguage();
    expect(language.currentLanguage).toBe('hindi');
    expect(language.pick('Yes', 'हाँ')).toBe('हाँ');
    language.changeLanguage();
    expect(language.currentLanguage).toBe('english');
    language.changeLanguage();
    expect(active).toEqual(['hindi', 'english', 'hindi']);
    // Three switches, one load: going to English must request nothing, and the second change to
    // Hindi must reuse the catalog already loaded.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('changes the texts to Hindi only once its catalog has come', () => {
    const hindi = new Subject<unknown>();
    const { language, active } = catalogs(() => hindi);
    language.changeLanguage();
    expect(language.currentLanguage).toBe('english');
    expect(active).toEqual([]);
    // The subject emits synchronously, so the switch has to be complete when next() returns.
    hindi.next({});
    expect(language.currentLanguage).toBe('hindi');
    expect(active).toEqual(['hindi']);
  });

  it('a switch back before the catalog comes stays in English when it comes', () => {
    const hindi = new Subject<unknown>();
    const { language, active } = catalogs(() => hindi);
    language.changeLanguage();
    // The second toggle comes while English is still in force, so it has to reverse the pending
    // Hindi choice and not request Hindi again.
    language.changeLanguage();
    hindi.next({});
    expect(language.currentLanguage).toBe('english');
    // English is activated once by the switch back, and the late catalog must add no 'hindi'
    // entry.
    expect(active).toEqual(['english']);
  });

  it('a catalog that fails to load leaves English, and the next choice tries again', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = true;
    const { language, load } = catalogs(() => (fail ? throwError(() => new Error('chunk failed')) : of({})));
    language.changeLanguage();
    expect(language.currentLanguage).toBe('english');
    fail = false;
    language.changeLanguage();
    expect(language.currentLanguage).toBe('hindi');
    // A failed load must not be remembered as loaded: the first choice and the retry each make a
    // request.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a prefetched catalog makes the switch at once', () => {
    const hindi = new Subject<unknown>();
    const { language, load } = catalogs(() => hindi);
    language.prefetch();
    expect(language.currentLanguage).toBe('english');
    hindi.next({});
    // Prefetching again after the catalog has come must not load it a second time; the count below
    // covers both prefetches and the switch.
    language.prefetch();
    language.changeLanguage();
    expect(language.currentLanguage).toBe('hindi');
    expect(load).toHaveBeenCalledTimes(1);
  });
});
