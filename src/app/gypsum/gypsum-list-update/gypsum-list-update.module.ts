/*
 * Wires the supply list page to the empty child path, so it opens at the path its parent route
 * gives it, and adds the CDK scrolling and the gypsum texts.
 */
import { ScrollingModule } from '@angular/cdk/scrolling';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { GypsumListUpdatePage } from './gypsum-list-update.page';

@NgModule({
  imports: [
    GypsumCommonModule,
    ScrollingModule,
    RouterModule.forChild([{ path: '', component: GypsumListUpdatePage }]),
  ],
  declarations: [GypsumListUpdatePage],
  providers: [provideGypsumTexts()],
})
export class GypsumListUpdatePageModule {}
