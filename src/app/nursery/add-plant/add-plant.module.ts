/*
 * Wires AddPlantPage to an empty child route and provides the nursery texts; NurseryCommonModule
 * brings Ionic, the page header and the plant choices.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NurseryCommonModule } from '../common/nursery-common.module';
import { provideNurseryTexts } from '../common/nursery-texts';
import { AddPlantPage } from './add-plant.page';

@NgModule({
  imports: [NurseryCommonModule, RouterModule.forChild([{ path: '', component: AddPlantPage }])],
  declarations: [AddPlantPage],
  providers: [provideNurseryTexts()],
})
export class AddPlantPageModule {}
