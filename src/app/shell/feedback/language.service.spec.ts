/*
 * Checks how LanguageService orders a language choice, its catalog load and the switch of the
 * active language. The fake catalog service logs the activated languages in `active` and counts
 * loads through `load`, while the factory given to `catalogs` decides when the Hindi load answers.
 * The service applies a choice in a promise callback, so the tests await `settled` before they
 * look at the outcome.
 */
import { TranslocoService } from '@jsverse/transloco';
import { Observable, Subject, of, throwError } from 'rxjs';
import { vi } from 'vitest';
import { LanguageService } from './language.service';

/** A catalog service whose Hindi load the test answers (or fails) when it likes. */
function catalogs(hindi: () => Observable<unknown> = () => of({})) {
  const active: string[] = [];
  const load = vi.fn((lang: string) => (lang === 'hindi' ? hindi() : of({})));
  const transloco = {
    setActiveLang: (lang: string) => active.push(lang),
    load,
  } as unknown as TranslocoService;
  return { language: new LanguageService(transloco), active, load };
}

/**
 * A zero timer fires only after the promise callbacks already queued, so a load that has answered
 * is applied by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('LanguageService', () => {
  it('starts in English without loading Hindi; changeLanguage toggles and twice returns, driving the catalog', async () => {
    const { language, active, load } = catalogs();
    expect(language.currentLanguage).toBe('english');
    expect(load).not.toHaveBeenCalled();
    language.changeLanguage();
    await settled();
    expect(language.currentLanguage).toBe('hindi');
    expect(language.pick('Yes', 'हाँ')).toBe('हाँ');
    language.changeLanguage();
    await settled();
    expect(language.currentLanguage).toBe('english');
    expect(active).toEqual(['hindi', 'english']);
  });

  it('changes the texts to Hindi only once its catalog has come', async () => {
    const hindi = new Subject<unknown>();
    const { language, active } = catalogs(() => hindi);
    language.changeLanguage();
    await settled();
    expect(language.currentLanguage).toBe('english');
    expect(active).toEqual([]);
    // One value is enough: firstValueFrom resolves on the first emission, so the subject need not
    // complete.
    hindi.next({});
    await settled();
    expect(language.currentLanguage).toBe('hindi');
    expect(active).toEqual(['hindi']);
  });

  it('a choice of English before the Hindi catalog comes stays in English when it comes', async () => {
    const hindi = new Subject<unknown>();
    const { language, active } = catalogs(() => hindi);
    // The setter names each language outright; changeLanguage would toggle from the applied one,
    // which is still English here.
    language.currentLanguage = 'hindi';
    language.currentLanguage = 'english';
    await settled();
    hindi.next({});
    await settled();
    expect(language.currentLanguage).toBe('english');
    // Hindi was choice 1 and English choice 2, so the late Hindi catalog finds the counter at 2
    // and is never activated.
    expect(active).toEqual(['english']);
  });

  it('a catalog that fails to load leaves English, and the next choice tries again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let fail = true;
    // `fail` is read at each load, so clearing it later lets the second load succeed.
    const { language, load } = catalogs(() =>
      fail ? throwError(() => new Error('chunk failed')) : of({}),
    );
    language.changeLanguage();
    await settled();
    expect(language.currentLanguage).toBe('english');
    fail = false;
    language.changeLanguage();
    await settled();
    expect(language.currentLanguage).toBe('hindi');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
