import { Injectable } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';
import { from, Observable, of } from 'rxjs';
import english from './english.json';

/**
 * The shell's root catalog: English bundled with main, Hindi in a small chunk of its own,
 * loaded when Hindi is chosen (every start is in English) or in the background after start-up.
 */
@Injectable({ providedIn: 'root' })
export class RootCatalogLoader implements TranslocoLoader {
  getTranslation(lang: string): Observable<Translation> {
    if (lang === 'hindi') return from(import('./hindi.json').then((m) => ({ shell: m.default })));
    return of({ shell: english });
  }
}

/**
 * Inline loader for a subsystem scope: both languages are bundled into the lazy chunk of the
 * module that provides it, so nothing is fetched at run time.
 */
export function bundledScope(
  scope: string,
  english: Translation,
  hindi: Translation,
): { scope: string; loader: Record<string, () => Promise<Translation>> } {
  return {
    scope,
    loader: {
      english: () => Promise.resolve(english),
      hindi: () => Promise.resolve(hindi),
    },
  };
}
