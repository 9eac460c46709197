/*
 * Binds the automation listing page to the empty child path of the route that loads this module.
 * ScrollingModule makes the CDK's virtual scrolling available to the template, the counterpart of
 * the page's fixed rowHeight, and the scope provider gives it the automation translations.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { AUTOMATION_SCOPE_PROVIDER } from '../common/automation-scope';
import { SurveyCardModule } from '../common/survey-card.module';
import { AutomationlistingPage } from './automationlisting.page';
import { ScrollingModule } from '@angular/cdk/scrolling';
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: AutomationlistingPage }]),
    ScrollingModule,
    SurveyCardModule,
  ],
  declarations: [AutomationlistingPage],
  providers: [AUTOMATION_SCOPE_PROVIDER],
})
export class AutomationlistingPageModule {}
