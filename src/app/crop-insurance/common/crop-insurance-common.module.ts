import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { FarmerFieldDetailsComponent } from './farmer-field-details.component';

/** What the crop insurance screens share: the header, the failed-load block, the case details, Ionic, forms and texts. */
@NgModule({
  declarations: [FarmerFieldDetailsComponent],
  imports: [CommonModule, IonicModule, TranslocoModule],
  exports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslocoModule,
    PageHeaderModule,
    LoadFailedModule,
    FarmerFieldDetailsComponent,
  ],
})
export class CropInsuranceCommonModule {}
