/*
 * Lazy-loadable module that puts ManualAgriImpDashboardPage at its empty child path and supplies
 * the applicant texts through provideApplicantTexts, as the sibling pages do.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicantCommonModule } from '../common/applicant/applicant-common.module';
import { provideApplicantTexts } from '../common/applicant/applicant-scope';
import { ManualAgriImpDashboardPage } from './manual-agri-imp-dashboard.page';

@NgModule({
  imports: [
    ApplicantCommonModule,
    RouterModule.forChild([{ path: '', component: ManualAgriImpDashboardPage }]),
  ],
  declarations: [ManualAgriImpDashboardPage],
  providers: [provideApplicantTexts()],
})
export class ManualAgriImpDashboardPageModule {}
