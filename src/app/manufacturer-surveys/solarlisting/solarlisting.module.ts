/*
 * Bundles the solar listing page with its route, the solar scope provider and the Ionic,
 * scrolling, card, header and translation modules it is built with.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { SOLAR_SCOPE_PROVIDER } from '../common/solar-scope';
import { SurveyCardModule } from '../common/survey-card.module';
import { SolarlistingPage } from './solarlisting.page';

/**
 * The route path is empty, so the page opens at whatever address the parent route gives this
 * module.
 */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ScrollingModule,
    SurveyCardModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: SolarlistingPage }]),
  ],
  declarations: [SolarlistingPage],
  providers: [SOLAR_SCOPE_PROVIDER],
})
export class SolarlistingPageModule {}
