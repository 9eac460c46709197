/*
 * Makes the department selection page available at the empty child path of its parent route,
 * together with its texts. The scope is provided here, so the page's translations come from the
 * two imported catalogs under the name departmentSelection.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoModule } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import { DepartmentSelectionPage } from './department-selection.page';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

@NgModule({
  declarations: [DepartmentSelectionPage],
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: DepartmentSelectionPage }]),
  ],
  providers: [provideTranslocoScope(bundledScope('departmentSelection', english, hindi))],
})
export class DepartmentSelectionPageModule {}
