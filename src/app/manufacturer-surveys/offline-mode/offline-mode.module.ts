/*
 * Makes the offline list loadable on demand: the empty child path renders the page, so the parent
 * route alone decides its address. `ScrollingModule` brings the CDK's virtual scrolling, and the
 * scope provider belongs to this module's own injector.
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
import { OfflineModePage } from './offline-mode.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    ScrollingModule,
    SurveyCardModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: OfflineModePage }]),
  ],
  declarations: [OfflineModePage],
  providers: [SOLAR_SCOPE_PROVIDER],
})
export class OfflineModePageModule {}
