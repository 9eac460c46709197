import { provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../../shell/i18n/catalog-loader';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

export type MpinText = keyof typeof english;

/** Both forms of a dialog text, for toasts that pick theirs when shown. */
export function mpinText(key: MpinText): { english: string; hindi: string } {
  return { english: english[key], hindi: hindi[key] };
}

/**
 * Dialogs are created by the modal controller outside the opening page's injector, so each
 * dialog brings its own scope.
 */
export const MPIN_SCOPE = provideTranslocoScope(bundledScope('mpin', english, hindi));
