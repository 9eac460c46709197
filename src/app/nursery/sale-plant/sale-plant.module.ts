/*
 * Declares the sale request page, routes this module's empty path to it and provides the nursery
 * texts it needs.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NurseryCommonModule } from '../common/nursery-common.module';
import { provideNurseryTexts } from '../common/nursery-texts';
import { SalePlantPage } from './sale-plant.page';

@NgModule({
  imports: [NurseryCommonModule, RouterModule.forChild([{ path: '', component: SalePlantPage }])],
  declarations: [SalePlantPage],
  providers: [provideNurseryTexts()],
})
export class SalePlantPageModule {}
