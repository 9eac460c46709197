/*
 * Wires the agriculture dashboard page as the default route of its own module and supplies the
 * text scope that comes with the common dashboard module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TRANSLOCO_SCOPE } from '@jsverse/transloco';
import { AgricultureDashboardPage } from './agriculture-dashboard.page';
import {
  FIRM_DASHBOARD_SCOPE,
  FirmDashboardSharedModule,
} from '../common/dashboard/firm-dashboard-shared.module';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

/**
 * The empty path adds nothing to the path this module is loaded under.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    FirmDashboardSharedModule,
    RouterModule.forChild([{ path: '', component: AgricultureDashboardPage }]),
  ],
  declarations: [AgricultureDashboardPage],
  providers: [{ provide: TRANSLOCO_SCOPE, useValue: FIRM_DASHBOARD_SCOPE }],
})
export class AgricultureDashboardPageModule {}
