/*
 * Wires the list of seed applications, used for both the pending and the complete stage, for lazy
 * loading.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { SeedListPage } from './seed-list.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    RouterModule.forChild([{ path: '', component: SeedListPage }]),
  ],
  declarations: [SeedListPage],
  providers: [provideCoopTexts()],
})
export class SeedListPageModule {}
