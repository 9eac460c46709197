/*
 * Wires the demand entry page to the empty child path, so its address comes from the parent route,
 * and provides the gypsum texts to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { GypsumNewAddPage } from './gypsum-new-add.page';

@NgModule({
  imports: [GypsumCommonModule, RouterModule.forChild([{ path: '', component: GypsumNewAddPage }])],
  declarations: [GypsumNewAddPage],
  providers: [provideGypsumTexts()],
})
export class GypsumNewAddPageModule {}
