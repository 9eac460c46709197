/*
 * Lazy module of the family-number screen: it declares the page and answers the empty path beneath
 * the route that loads it. TessaryDetailDialogModule comes along because the page opens that
 * dialog itself through ModalController, and the texts' scope is provided at this level for the
 * page's translations.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { PinInputModule } from '../../shell/ui/pin-input.module';
import { VOUCHERS_TOKENS_SCOPE } from '../common/scope';
import { TessaryDetailDialogModule } from '../common/tessary-detail-model/tessary-detail-dialog.module';
import { TessaryPagePage } from './tessary-page.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    PinInputModule,
    TranslocoModule,
    TessaryDetailDialogModule,
    RouterModule.forChild([{ path: '', component: TessaryPagePage }]),
  ],
  declarations: [TessaryPagePage],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class TessaryPagePageModule {}
