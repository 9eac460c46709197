/*
 * Serves the nursery's home page at the empty child path of the route that loads this module, and
 * provides the nursery texts alongside.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NurseryCommonModule } from '../common/nursery-common.module';
import { provideNurseryTexts } from '../common/nursery-texts';
import { NurseryHomePage } from './nursery-home.page';

@NgModule({
  imports: [NurseryCommonModule, RouterModule.forChild([{ path: '', component: NurseryHomePage }])],
  declarations: [NurseryHomePage],
  providers: [provideNurseryTexts()],
})
export class NurseryHomePageModule {}
