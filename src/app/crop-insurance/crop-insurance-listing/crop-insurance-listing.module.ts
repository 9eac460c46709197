/*
 * Wires the listing page in as this module's default child route, together with the CDK scrolling
 * parts and a texts provider of its own, so the page arrives complete when the module is loaded.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CropInsuranceCommonModule } from '../common/crop-insurance-common.module';
import { provideCropInsuranceTexts } from '../common/crop-insurance-scope';
import { CropInsuranceListingPage } from './crop-insurance-listing.page';

@NgModule({
  imports: [
    CropInsuranceCommonModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: CropInsuranceListingPage }]),
  ],
  declarations: [CropInsuranceListingPage],
  providers: [provideCropInsuranceTexts()],
})
export class CropInsuranceListingPageModule {}
