/*
 * Lazy-loadable module that puts ManualAgriImpAppPage at its empty child path and supplies the
 * applicant texts through provideApplicantTexts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicantCommonModule } from '../common/applicant/applicant-common.module';
import { provideApplicantTexts } from '../common/applicant/applicant-scope';
import { ManualAgriImpAppPage } from './manual-agri-imp-app.page';

@NgModule({
  imports: [
    ApplicantCommonModule,
    RouterModule.forChild([{ path: '', component: ManualAgriImpAppPage }]),
  ],
  declarations: [ManualAgriImpAppPage],
  providers: [provideApplicantTexts()],
})
export class ManualAgriImpAppPageModule {}
