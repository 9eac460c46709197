/*
 * Lazy feature module of the supplier's dashboard, shown at the empty child path, with the shared
 * gypsum parts imported and the gypsum texts provided for it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GypsumCommonModule } from '../common/gypsum-common.module';
import { provideGypsumTexts } from '../common/gypsum-texts';
import { SupplierGypsumDashboardPage } from './supplier-gypsum-dashboard.page';

@NgModule({
  imports: [
    GypsumCommonModule,
    RouterModule.forChild([{ path: '', component: SupplierGypsumDashboardPage }]),
  ],
  declarations: [SupplierGypsumDashboardPage],
  providers: [provideGypsumTexts()],
})
export class SupplierGypsumDashboardPageModule {}
