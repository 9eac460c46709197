/*
 * Lazy feature module of the supplier's demand list. Beyond the usual gypsum imports it brings in
 * the CDK's scrolling module, which draws just the visible part of a long list.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { PendingGypsumSupplierPage } from './pending-gypsum-supplier.page';

@NgModule({
  imports: [
    GypsumCommonModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: PendingGypsumSupplierPage }]),
  ],
  declarations: [PendingGypsumSupplierPage],
  providers: [provideGypsumTexts()],
})
export class PendingGypsumSupplierPageModule {}
