/*
 * Makes the token verification page the default child route of this module, so the parent route
 * sets its address, and brings in the form, header and translation parts that belong with it.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { VOUCHERS_TOKENS_SCOPE } from '../common/scope';
import { PvsVerifyPage } from './pvs-verify.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    RouterModule.forChild([{ path: '', component: PvsVerifyPage }]),
  ],
  declarations: [PvsVerifyPage],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class PvsVerifyPageModule {}
