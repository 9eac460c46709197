import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PositionCardModule } from '../../shell/ui/position-card.module';
import { SolarEsignComponent } from './solar-esign.component';
import { SolarPhotosComponent } from './solar-photos.component';

/** What the solar survey screens share on screen. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule, PositionCardModule],
  declarations: [SolarEsignComponent, SolarPhotosComponent],
  exports: [SolarEsignComponent, SolarPhotosComponent, PositionCardModule, LoadFailedModule],
})
export class SolarCommonModule {}
