/*
 * Bundles the manufacturer geo-tag page with the components its template uses and its own texts.
 * The empty child path makes the page appear directly at the path that lazily loads this module.
 * Both catalogs are imported statically and registered under the geoTagManufacturer scope, so they
 * arrive together with the page code.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TRANSLOCO_SCOPE, TranslocoModule } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { PositionCardModule } from '../../shell/ui/position-card.module';
import { PhotoModule } from '../../shell/photo/photo.module';
import { GeoTagManufacturerPage } from './geo-tag-manufacturer.page';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    PositionCardModule,
    TranslocoModule,
    PhotoModule,
    RouterModule.forChild([{ path: '', component: GeoTagManufacturerPage }]),
  ],
  declarations: [GeoTagManufacturerPage],
  providers: [
    { provide: TRANSLOCO_SCOPE, useValue: bundledScope('geoTagManufacturer', english, hindi) },
  ],
})
export class GeoTagManufacturerPageModule {}
