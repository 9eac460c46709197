/*
 * Routes the empty child path to the stock list and imports the CDK scrolling module, whose
 * virtual viewport lets the template render only part of a long list.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NurseryCommonModule } from '../common/nursery-common.module';
import { provideNurseryTexts } from '../common/nursery-texts';
import { InventoryPage } from './inventory.page';

@NgModule({
  imports: [
    NurseryCommonModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: InventoryPage }]),
  ],
  declarations: [InventoryPage],
  providers: [provideNurseryTexts()],
})
export class InventoryPageModule {}
