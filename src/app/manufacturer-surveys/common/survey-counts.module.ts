import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { TranslocoModule } from '@jsverse/transloco';
import { SurveyCountsComponent } from './survey-counts.component';

/** The counts row of the survey dashboards. */
@NgModule({
  imports: [CommonModule, TranslocoModule],
  declarations: [SurveyCountsComponent],
  exports: [SurveyCountsComponent],
})
export class SurveyCountsModule {}
