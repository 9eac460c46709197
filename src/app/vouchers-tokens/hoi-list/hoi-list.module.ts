/*
 * Makes the sales list page the default child route, so its address is whatever path the parent
 * route gives this module. The details dialog's module is imported next to it because the page
 * opens HoiApplicationDetailsPage in a modal.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { HoiApplicationDetailsDialogModule } from '../common/hoi-application-details/hoi-application-details-dialog.module';
import { VOUCHERS_TOKENS_SCOPE } from '../common/scope';
import { HoiListPage } from './hoi-list.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    ScrollingModule,
    TranslocoModule,
    HoiApplicationDetailsDialogModule,
    RouterModule.forChild([{ path: '', component: HoiListPage }]),
  ],
  declarations: [HoiListPage],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class HoiListPageModule {}
