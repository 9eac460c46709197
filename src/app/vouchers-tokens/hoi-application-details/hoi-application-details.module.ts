import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HoiApplicationDetailsDialogModule } from '../common/hoi-application-details/hoi-application-details-dialog.module';
import { HoiApplicationDetailsPage } from '../common/hoi-application-details/hoi-application-details.page';

/** The dialog's own route; no screen opens it. */
@NgModule({
  imports: [
    HoiApplicationDetailsDialogModule,
    RouterModule.forChild([{ path: '', component: HoiApplicationDetailsPage }]),
  ],
})
export class HoiApplicationDetailsPageModule {}
