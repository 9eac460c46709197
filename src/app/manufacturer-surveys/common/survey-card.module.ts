import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { SurveyCardComponent, SurveyListPlaceholderComponent } from './survey-card.component';

/** The applicant cards of the survey lists, online and offline. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule, LoadFailedModule],
  declarations: [SurveyCardComponent, SurveyListPlaceholderComponent],
  exports: [SurveyCardComponent, SurveyListPlaceholderComponent, LoadFailedModule],
})
export class SurveyCardModule {}
