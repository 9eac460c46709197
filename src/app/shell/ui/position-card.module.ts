import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PositionCardComponent } from './position-card.component';

// Apart from the header's module: only the geo-tag screens load the card.
@NgModule({
  imports: [IonicModule, TranslocoModule],
  declarations: [PositionCardComponent],
  exports: [PositionCardComponent],
})
export class PositionCardModule {}
