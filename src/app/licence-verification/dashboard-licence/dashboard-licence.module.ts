/*
 * Bundles the licence dashboard with its own empty child path, so that the lazily loaded
 * dashboard-licence route shows it directly. It declares the page, imports what its template draws
 * on and provides the licence translation scope.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { LICENCE_SCOPE_PROVIDER } from '../common/licence-scope';
import { DashboardLicencePage } from './dashboard-licence.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: DashboardLicencePage }]),
  ],
  declarations: [DashboardLicencePage],
  providers: [LICENCE_SCOPE_PROVIDER],
})
export class DashboardLicencePageModule {}
