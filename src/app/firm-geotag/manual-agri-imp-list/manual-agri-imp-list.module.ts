/*
 * Lazy-loadable module that puts ManualAgriImpListPage at its empty child path and supplies the
 * applicant texts through provideApplicantTexts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicantCommonModule } from '../common/applicant/applicant-common.module';
import { provideApplicantTexts } from '../common/applicant/applicant-scope';
import { ManualAgriImpListPage } from './manual-agri-imp-list.page';

@NgModule({
  imports: [
    ApplicantCommonModule,
    RouterModule.forChild([{ path: '', component: ManualAgriImpListPage }]),
  ],
  declarations: [ManualAgriImpListPage],
  providers: [provideApplicantTexts()],
})
export class ManualAgriImpListPageModule {}
