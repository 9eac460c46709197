/*
 * Lazy feature module of the supplier's dispatch page: the empty child path shows the page at
 * whatever path loads the module, with the gypsum texts provided alongside.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { GypsumSupplierAddPage } from './gypsum-supplier-add.page';

@NgModule({
  imports: [
    GypsumCommonModule,
    RouterModule.forChild([{ path: '', component: GypsumSupplierAddPage }]),
  ],
  declarations: [GypsumSupplierAddPage],
  providers: [provideGypsumTexts()],
})
export class GypsumSupplierAddPageModule {}
