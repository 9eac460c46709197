/*
 * Wires the manager's home page to the empty child path, so its address comes from the parent
 * route, and provides the gypsum texts to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { GypsumListPage } from './gypsum-list.page';

@NgModule({
  imports: [GypsumCommonModule, RouterModule.forChild([{ path: '', component: GypsumListPage }])],
  declarations: [GypsumListPage],
  providers: [provideGypsumTexts()],
})
export class GypsumListPageModule {}
