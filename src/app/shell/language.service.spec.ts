import { TranslocoService } from '@jsverse/transloco';
import { LanguageService } from './language.service';

describe('LanguageService', () => {
  it('starts in English; changeLanguage toggles and twice returns, driving the catalog', () => {
    const active: string[] = [];
    const transloco = { setActiveLang: (lang: string) => active.push(lang) } as unknown as TranslocoService;
    const language = new LanguageService(transloco);
    expect(language.currentLanguage).toBe('english');
    language.changeLanguage();
    expect(language.currentLanguage).toBe('hindi');
    expect(language.pick('Yes', 'हाँ')).toBe('हाँ');
    language.changeLanguage();
    expect(language.currentLanguage).toBe('english');
    expect(active).toEqual(['hindi', 'english']);
    expect(new LanguageService(transloco).currentLanguage).toBe('english');
  });
});
