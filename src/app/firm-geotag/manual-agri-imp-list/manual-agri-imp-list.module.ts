import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicantCommonModule } from '../applicant-common/applicant-common.module';
import { provideApplicantTexts } from '../applicant-common/applicant-scope';
import { ManualAgriImpListPage } from './manual-agri-imp-list.page';

@NgModule({
  imports: [ApplicantCommonModule, RouterModule.forChild([{ path: '', component: ManualAgriImpListPage }])],
  declarations: [ManualAgriImpListPage],
  providers: [provideApplicantTexts()],
})
export class ManualAgriImpListPageModule {}
