import { Injectable } from '@angular/core';
import { Translation, TranslocoLoader } from '@jsverse/transloco';
import { Observable, of } from 'rxjs';
import english from './english.json';
import hindi from './hindi.json';

/** The shell's root catalog, bundled with main so service texts never wait for a load. */
@Injectable({ providedIn: 'root' })
export class RootCatalogLoader implements TranslocoLoader {
  getTranslation(lang: string): Observable<Translation> {
    return of({ shell: lang === 'hindi' ? hindi : english });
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
