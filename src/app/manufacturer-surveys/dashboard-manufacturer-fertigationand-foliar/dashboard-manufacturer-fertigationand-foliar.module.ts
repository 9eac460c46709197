/*
 * Makes the dashboard screen loadable on demand: the empty child path renders the page, so the
 * parent route alone decides its address. The scope provider sits here and not app-wide, so it
 * belongs to the injector of this lazy module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { FERTIGATION_SCOPE_PROVIDER } from '../common/automation-scope';
import { DashboardManufacturerFertigationandFoliarPage } from './dashboard-manufacturer-fertigationand-foliar.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: DashboardManufacturerFertigationandFoliarPage }]),
  ],
  declarations: [DashboardManufacturerFertigationandFoliarPage],
  providers: [FERTIGATION_SCOPE_PROVIDER],
})
export class DashboardManufacturerFertigationandFoliarPageModule {}
