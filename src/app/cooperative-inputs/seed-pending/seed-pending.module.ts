/*
 * Wires the approval screen for lazy loading; its page gets the application from the route
 * parameter, so none is configured here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { SeedPendingPage } from './seed-pending.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    RouterModule.forChild([{ path: '', component: SeedPendingPage }]),
  ],
  declarations: [SeedPendingPage],
  providers: [provideCoopTexts()],
})
export class SeedPendingPageModule {}
