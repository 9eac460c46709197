/*
 * Declares the solar dashboard page and binds it to the empty child path, so the route that loads
 * this module opens the dashboard directly; the survey counts module is imported for its template,
 * and the solar scope provider is registered here.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { SOLAR_SCOPE_PROVIDER } from '../common/solar-scope';
import { SurveyCountsModule } from '../common/survey-counts.module';
import { SolardashboardPage } from './solardashboard.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    SurveyCountsModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: SolardashboardPage }]),
  ],
  declarations: [SolardashboardPage],
  providers: [SOLAR_SCOPE_PROVIDER],
})
export class SolardashboardPageModule {}
