/*
 * Serves the dashboard page at the empty child path of the route that loads this module, with the
 * shared crop-insurance declarations imported and the texts provider registered for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CropInsuranceCommonModule } from '../common/crop-insurance-common.module';
import { provideCropInsuranceTexts } from '../common/crop-insurance-scope';
import { CropInsuranceDashboardPage } from './crop-insurance-dashboard.page';

@NgModule({
  imports: [
    CropInsuranceCommonModule,
    RouterModule.forChild([{ path: '', component: CropInsuranceDashboardPage }]),
  ],
  declarations: [CropInsuranceDashboardPage],
  providers: [provideCropInsuranceTexts()],
})
export class CropInsuranceDashboardPageModule {}
