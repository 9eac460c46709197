/*
 * Declares the dashboard page with the modules its template may draw on, and routes the empty
 * child path to it, so the page opens wherever a parent route mounts this module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { DashboardPage } from './dashboard.page';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

@NgModule({
  declarations: [DashboardPage],
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: DashboardPage }]),
  ],
})
export class DashboardPageModule {}
