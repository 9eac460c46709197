/*
 * Makes FilterModalPage reachable through a route as well as declaring it: the empty child path
 * renders the page wherever this module is loaded. The scope provider gives its templates the
 * bundled English and Hindi texts under the name filterModal.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TRANSLOCO_SCOPE, TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import { FilterModalPage } from './filter-modal.page';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslocoModule,
    PageHeaderModule,
    RouterModule.forChild([{ path: '', component: FilterModalPage }]),
  ],
  declarations: [FilterModalPage],
  providers: [{ provide: TRANSLOCO_SCOPE, useValue: bundledScope('filterModal', english, hindi) }],
})
export class FilterModalPageModule {}
