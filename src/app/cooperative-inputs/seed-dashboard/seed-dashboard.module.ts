/*
 * Wires the seed society's dashboard for lazy loading; the shared module is imported for the
 * elements its inline template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CooperativeCommonModule } from '../common/cooperative-common.module';
import { provideCoopTexts } from '../common/coop-texts';
import { SeedDashboardPage } from './seed-dashboard.page';

@NgModule({
  imports: [
    CooperativeCommonModule,
    RouterModule.forChild([{ path: '', component: SeedDashboardPage }]),
  ],
  declarations: [SeedDashboardPage],
  providers: [provideCoopTexts()],
})
export class SeedDashboardPageModule {}
