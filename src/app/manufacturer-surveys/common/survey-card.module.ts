import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { SurveyCardComponent, SurveyListPlaceholderComponent } from './survey-card.component';

/** The applicant cards of the survey lists, online and offline. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule],
  declarations: [SurveyCardComponent, SurveyListPlaceholderComponent],
  exports: [SurveyCardComponent, SurveyListPlaceholderComponent],
})
export class SurveyCardModule {}
