import { TRANSLOCO_SCOPE } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** The subsystem's catalog, bundled with each screen's chunk. */
export const VOUCHERS_TOKENS_SCOPE = {
  provide: TRANSLOCO_SCOPE,
  useValue: bundledScope('vouchersTokens', english, hindi),
};
