import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { SolarEsignComponent } from './solar-esign.component';
import { SolarPhotosComponent } from './solar-photos.component';
import { SurveyPositionComponent } from './survey-position.component';

/** What the solar survey screens share on screen. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule],
  declarations: [SolarEsignComponent, SolarPhotosComponent, SurveyPositionComponent],
  exports: [SolarEsignComponent, SolarPhotosComponent, SurveyPositionComponent],
})
export class SolarCommonModule {}
