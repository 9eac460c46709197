/*
 * Declares the capital investment list page, makes it the component of the module's empty route,
 * and brings in the widgets and texts shared by the applicant screens.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicantCommonModule } from '../common/applicant/applicant-common.module';
import { provideApplicantTexts } from '../common/applicant/applicant-scope';
import { CapitalInvestmentAppListPage } from './capital-investment-app-list.page';

@NgModule({
  imports: [
    ApplicantCommonModule,
    RouterModule.forChild([{ path: '', component: CapitalInvestmentAppListPage }]),
  ],
  declarations: [CapitalInvestmentAppListPage],
  providers: [provideApplicantTexts()],
})
export class CapitalInvestmentAppListPageModule {}
