import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TessaryDetailDialogModule } from '../common/tessary-detail-model/tessary-detail-dialog.module';
import { TessaryDetailModelPage } from '../common/tessary-detail-model/tessary-detail-model.page';

/** The dialog's own route; no screen opens it. */
@NgModule({
  imports: [
    TessaryDetailDialogModule,
    RouterModule.forChild([{ path: '', component: TessaryDetailModelPage }]),
  ],
})
export class TessaryDetailModelPageModule {}
