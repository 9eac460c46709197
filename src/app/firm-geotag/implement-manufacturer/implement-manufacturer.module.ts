/*
 * Wires the implement manufacturer dashboard to the empty child path and gives it its own
 * translation scope.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TRANSLOCO_SCOPE, TranslocoModule } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { ImplementManufacturerPage } from './implement-manufacturer.page';

/**
 * English and Hindi are imported with the module and bundled as one scope. Templates address it by
 * the name 'implementManufacturer', so renaming it here means changing their keys too.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    LoadFailedModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: ImplementManufacturerPage }]),
  ],
  declarations: [ImplementManufacturerPage],
  providers: [
    { provide: TRANSLOCO_SCOPE, useValue: bundledScope('implementManufacturer', english, hindi) },
  ],
})
export class ImplementManufacturerPageModule {}
