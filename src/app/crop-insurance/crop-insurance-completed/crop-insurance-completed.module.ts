/*
 * Makes the completed-survey page the component of the empty child path, so the address comes from
 * whichever route loads this module, and registers the crop-insurance texts provider beside it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CropInsuranceCommonModule } from '../common/crop-insurance-common.module';
import { provideCropInsuranceTexts } from '../common/crop-insurance-scope';
import { CropInsuranceCompletedPage } from './crop-insurance-completed.page';

@NgModule({
  imports: [
    CropInsuranceCommonModule,
    RouterModule.forChild([{ path: '', component: CropInsuranceCompletedPage }]),
  ],
  declarations: [CropInsuranceCompletedPage],
  providers: [provideCropInsuranceTexts()],
})
export class CropInsuranceCompletedPageModule {}
