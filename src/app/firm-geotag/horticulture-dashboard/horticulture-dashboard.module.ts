/*
 * Wires the horticulture dashboard page to the empty child path, so it opens directly at the route
 * that loads this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TRANSLOCO_SCOPE } from '@jsverse/transloco';
import {
  FIRM_DASHBOARD_SCOPE,
  FirmDashboardSharedModule,
} from '../common/dashboard/firm-dashboard-shared.module';
import { HorticultureDashboardPage } from './horticulture-dashboard.page';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

/**
 * The translation scope is the shared dashboard one, not a catalog of its own, so caption changes
 * there affect each dashboard using that scope.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    FirmDashboardSharedModule,
    RouterModule.forChild([{ path: '', component: HorticultureDashboardPage }]),
  ],
  declarations: [HorticultureDashboardPage],
  providers: [{ provide: TRANSLOCO_SCOPE, useValue: FIRM_DASHBOARD_SCOPE }],
})
export class HorticultureDashboardPageModule {}
