import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { PlantChoicesComponent } from './plant-choices.component';

/** What every nursery screen uses: Ionic, the header, the texts and the plant choices. */
@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule],
  declarations: [PlantChoicesComponent],
  exports: [CommonModule, IonicModule, TranslocoModule, PageHeaderModule, PlantChoicesComponent],
})
export class NurseryCommonModule {}
