import { provideTranslocoScope } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from '../i18n/english.json';
import hindi from '../i18n/hindi.json';

/** The warehouse GIS texts, both languages bundled with each screen's chunk. */
export const WAREHOUSE_GIS_SCOPE = 'warehouseGis';

export function provideWarehouseGisTexts() {
  return provideTranslocoScope(bundledScope(WAREHOUSE_GIS_SCOPE, english, hindi));
}
