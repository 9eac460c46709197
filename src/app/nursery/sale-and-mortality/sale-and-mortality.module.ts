/*
 * Routes the empty child path to the page that records sales and mortality, and provides the
 * nursery texts together with the common nursery parts it imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NurseryCommonModule } from '../common/nursery-common.module';
import { provideNurseryTexts } from '../common/nursery-texts';
import { SaleAndMortalityPage } from './sale-and-mortality.page';

@NgModule({
  imports: [
    NurseryCommonModule,
    RouterModule.forChild([{ path: '', component: SaleAndMortalityPage }]),
  ],
  declarations: [SaleAndMortalityPage],
  providers: [provideNurseryTexts()],
})
export class SaleAndMortalityPageModule {}
