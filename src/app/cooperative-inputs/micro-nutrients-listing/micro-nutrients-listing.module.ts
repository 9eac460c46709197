/*
 * Wires the micronutrient listing page for lazy loading, with INPUT_SCHEME bound to
 * MICRO_NUTRIENTS beside a page class that only extends the shared listing. ScrollingModule makes
 * the CDK's scrolling directives available to the listing template.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { INPUT_SCHEME } from '../common/input-pages';
import { MICRO_NUTRIENTS } from '../common/input-schemes';
import { MicroNutrientsListingPage } from './micro-nutrients-listing.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: MicroNutrientsListingPage }]),
  ],
  declarations: [MicroNutrientsListingPage],
  providers: [provideCoopTexts(), { provide: INPUT_SCHEME, useValue: MICRO_NUTRIENTS }],
})
export class MicroNutrientsListingPageModule {}
