/*
 * Binds the automation dashboard page to the empty child path, so the route that loads this module
 * shows it directly. AUTOMATION_SCOPE_PROVIDER is provided here so that translations in the page's
 * template resolve in the automation scope, from its bundled English and Hindi texts.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { AUTOMATION_SCOPE_PROVIDER } from '../common/automation-scope';
import { SurveyCountsModule } from '../common/survey-counts.module';
import { AutomationdashboardPage } from './automationdashboard.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    SurveyCountsModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: AutomationdashboardPage }]),
  ],
  declarations: [AutomationdashboardPage],
  providers: [AUTOMATION_SCOPE_PROVIDER],
})
export class AutomationdashboardPageModule {}
