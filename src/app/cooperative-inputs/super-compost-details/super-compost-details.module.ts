/*
 * Binds INPUT_SCHEME to SUPER_COMPOST for the details screen it opens at the empty child path; the
 * page class adds no members of its own, so this provider is where the feature names its scheme.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { INPUT_SCHEME } from '../common/input-pages';
import { SUPER_COMPOST } from '../common/input-schemes';
import { SuperCompostDetailsPage } from './super-compost-details.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    RouterModule.forChild([{ path: '', component: SuperCompostDetailsPage }]),
  ],
  declarations: [SuperCompostDetailsPage],
  providers: [provideCoopTexts(), { provide: INPUT_SCHEME, useValue: SUPER_COMPOST }],
})
export class SuperCompostDetailsPageModule {}
