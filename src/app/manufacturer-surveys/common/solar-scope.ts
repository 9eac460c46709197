import { TRANSLOCO_SCOPE } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { SOLAR_SCOPE } from './solar-texts';

/** The scope provider every solar screen module lists. */
export const SOLAR_SCOPE_PROVIDER = {
  provide: TRANSLOCO_SCOPE,
  useValue: bundledScope(SOLAR_SCOPE, english, hindi),
};
