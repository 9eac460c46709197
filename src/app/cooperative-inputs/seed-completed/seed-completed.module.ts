/*
 * Wires the read-only screen of an approved seed application for lazy loading; the empty child
 * path puts it directly at the parent's route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { SeedCompletedPage } from './seed-completed.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    RouterModule.forChild([{ path: '', component: SeedCompletedPage }]),
  ],
  declarations: [SeedCompletedPage],
  providers: [provideCoopTexts()],
})
export class SeedCompletedPageModule {}
