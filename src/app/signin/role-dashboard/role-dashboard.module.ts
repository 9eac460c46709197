/*
 * Declares the role dashboard screen and serves it at an empty child path, so the address comes
 * wholly from the parent route that loads this module lazily.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { provideTranslocoScope, TranslocoModule } from '@jsverse/transloco';
import { bundledScope } from '../../shell/i18n/catalog-loader';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';
import { RoleDashboardPage } from './role-dashboard.page';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

/**
 * Both catalogs are imported statically and registered under the roleDashboard scope, so they
 * arrive together with this module.
 */
@NgModule({
  declarations: [RoleDashboardPage],
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    LoadFailedModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: RoleDashboardPage }]),
  ],
  providers: [provideTranslocoScope(bundledScope('roleDashboard', english, hindi))],
})
export class RoleDashboardPageModule {}
