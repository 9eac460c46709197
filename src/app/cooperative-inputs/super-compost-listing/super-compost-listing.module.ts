/*
 * Opens the listing screen at the empty child path with INPUT_SCHEME bound to SUPER_COMPOST;
 * ScrollingModule has to be among this module's own imports for the listing's template to use the
 * CDK scrolling directives, since declarations see only those.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { INPUT_SCHEME } from '../common/input-pages';
import { SUPER_COMPOST } from '../common/input-schemes';
import { SuperCompostListingPage } from './super-compost-listing.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: SuperCompostListingPage }]),
  ],
  declarations: [SuperCompostListingPage],
  providers: [provideCoopTexts(), { provide: INPUT_SCHEME, useValue: SUPER_COMPOST }],
})
export class SuperCompostListingPageModule {}
