/*
 * Makes the survey page the default child route of its own module, declared there beside the
 * shared crop insurance parts and a texts provider for this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CropInsuranceCommonModule } from '../common/crop-insurance-common.module';
import { provideCropInsuranceTexts } from '../common/crop-insurance-scope';
import { CropInsurancePendingPage } from './crop-insurance-pending.page';

@NgModule({
  imports: [
    CropInsuranceCommonModule,
    RouterModule.forChild([{ path: '', component: CropInsurancePendingPage }]),
  ],
  declarations: [CropInsurancePendingPage],
  providers: [provideCropInsuranceTexts()],
})
export class CropInsurancePendingPageModule {}
