/*
 * Declares the capital investment capture page, makes it the component of the module's empty
 * route, and brings in the widgets and texts shared by the applicant screens.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ApplicantCommonModule } from '../common/applicant/applicant-common.module';
import { provideApplicantTexts } from '../common/applicant/applicant-scope';
import { CapitalInvestmentAppDetailsPage } from './capital-investment-app-details.page';

@NgModule({
  imports: [
    ApplicantCommonModule,
    RouterModule.forChild([{ path: '', component: CapitalInvestmentAppDetailsPage }]),
  ],
  declarations: [CapitalInvestmentAppDetailsPage],
  providers: [provideApplicantTexts()],
})
export class CapitalInvestmentAppDetailsPageModule {}
