/*
 * Makes the office list page the default child route of this module, so the parent route sets its
 * address, and supplies the Ionic, header and translation parts along with the translation scope
 * provider for it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { VOUCHERS_TOKENS_SCOPE } from '../common/scope';
import { MandiListPage } from './mandi-list.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: MandiListPage }]),
  ],
  declarations: [MandiListPage],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class MandiListPageModule {}
