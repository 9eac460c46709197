import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TakeImagesDialogModule } from '../common/take-images-dialog.module';
import { TakeImagesPage } from '../common/take-images.page';

/** The dialog under its own route; the system opens it only as a dialog. */
@NgModule({
  imports: [
    TakeImagesDialogModule,
    RouterModule.forChild([{ path: '', component: TakeImagesPage }]),
  ],
})
export class TakeImagesPageModule {}
