import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';

/** What every warehouse GIS screen uses: Ionic, the header and the texts. */
@NgModule({
  exports: [CommonModule, IonicModule, TranslocoModule, PageHeaderModule],
})
export class WarehouseGisCommonModule {}
