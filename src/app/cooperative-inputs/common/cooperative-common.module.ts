import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { BillModelComponent } from './bill-model.component';
import { SeedFarmerComponent } from './seed-farmer.component';
import { SocietyDashboardComponent } from './society-dashboard.component';

/** What every screen of the subsystem uses: the header, the failed-load block, the shared parts, Ionic, forms and texts. */
@NgModule({
  declarations: [BillModelComponent, SeedFarmerComponent, SocietyDashboardComponent],
  imports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslocoModule,
    PageHeaderModule,
    LoadFailedModule,
  ],
  exports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslocoModule,
    PageHeaderModule,
    LoadFailedModule,
    SeedFarmerComponent,
    SocietyDashboardComponent,
  ],
})
export class CooperativeCommonModule {}
