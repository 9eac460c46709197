import { NgModule } from '@angular/core';
import { TranslocoModule } from '@jsverse/transloco';
import { FirmDealerCountsComponent, FirmOwnCountsComponent } from './firm-counts.component';
import { bundledScope } from '../../../shell/i18n/catalog-loader';
import { LoadFailedModule } from '../../../shell/ui/load-failed.module';
import english from './i18n/english.json';
import hindi from './i18n/hindi.json';

/** The texts of both firm dashboards. */
export const FIRM_DASHBOARD_SCOPE = bundledScope('firmDashboard', english, hindi);

/** The count blocks both firm dashboards show, and the block that stands for them after a failed load. */
@NgModule({
  declarations: [FirmOwnCountsComponent, FirmDealerCountsComponent],
  imports: [TranslocoModule],
  exports: [FirmOwnCountsComponent, FirmDealerCountsComponent, TranslocoModule, LoadFailedModule],
})
export class FirmDashboardSharedModule {}
