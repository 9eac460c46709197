/*
 * Wires the micronutrient dashboard page for lazy loading under the parent's path. The page class
 * adds nothing to the shared dashboard; binding INPUT_SCHEME to MICRO_NUTRIENTS here is what ties
 * this module to its scheme.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { INPUT_SCHEME } from '../common/input-pages';
import { MICRO_NUTRIENTS } from '../common/input-schemes';
import { MicroNutrientsDashboardPage } from './micro-nutrients-dashboard.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    RouterModule.forChild([{ path: '', component: MicroNutrientsDashboardPage }]),
  ],
  declarations: [MicroNutrientsDashboardPage],
  providers: [provideCoopTexts(), { provide: INPUT_SCHEME, useValue: MICRO_NUTRIENTS }],
})
export class MicroNutrientsDashboardPageModule {}
