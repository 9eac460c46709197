/*
 * Lazy feature module of the read-only dispatch page, which its empty child path shows, with the
 * gypsum texts provided for the page and its shared parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { GypsumViewCompletePage } from './gypsum-view-complete.page';

@NgModule({
  imports: [
    GypsumCommonModule,
    RouterModule.forChild([{ path: '', component: GypsumViewCompletePage }]),
  ],
  declarations: [GypsumViewCompletePage],
  providers: [provideGypsumTexts()],
})
export class GypsumViewCompletePageModule {}
