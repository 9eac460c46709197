/*
 * Declares the capital investment dashboard page, makes it the component of the module's empty
 * route, and brings in the widgets and texts shared by the applicant screens.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicantCommonModule } from '../common/applicant/applicant-common.module';
import { provideApplicantTexts } from '../common/applicant/applicant-scope';
import { CapitalInvestmentDashboardPage } from './capital-investment-dashboard.page';

@NgModule({
  imports: [
    ApplicantCommonModule,
    RouterModule.forChild([{ path: '', component: CapitalInvestmentDashboardPage }]),
  ],
  declarations: [CapitalInvestmentDashboardPage],
  providers: [provideApplicantTexts()],
})
export class CapitalInvestmentDashboardPageModule {}
