import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { HoiApplicationDetailsPage } from './hoi-application-details.page';

/** The sales-details dialog, for the list that opens it and for its own route. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule],
  declarations: [HoiApplicationDetailsPage],
  exports: [HoiApplicationDetailsPage],
})
export class HoiApplicationDetailsDialogModule {}
