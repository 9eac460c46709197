import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicantCommonModule } from '../applicant-common/applicant-common.module';
import { provideApplicantTexts } from '../applicant-common/applicant-scope';
import { ManualAgriImpAppPage } from './manual-agri-imp-app.page';

@NgModule({
  imports: [ApplicantCommonModule, RouterModule.forChild([{ path: '', component: ManualAgriImpAppPage }])],
  declarations: [ManualAgriImpAppPage],
  providers: [provideApplicantTexts()],
})
export class ManualAgriImpAppPageModule {}
