import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { LoadFailedModule } from '../../shell/ui/load-failed.module';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { DispatchFormComponent } from './dispatch-form.component';

/** What the gypsum screens share: the header, the failed-load block, forms, texts and the dispatch form. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslocoModule, PageHeaderModule],
  declarations: [DispatchFormComponent],
  exports: [
    CommonModule,
    FormsModule,
    IonicModule,
    TranslocoModule,
    PageHeaderModule,
    LoadFailedModule,
    DispatchFormComponent,
  ],
})
export class GypsumCommonModule {}
