import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { DispatchFormComponent } from './dispatch-form.component';

/** What the gypsum screens share: the header, forms, texts and the dispatch form. */
@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslocoModule, PageHeaderModule],
  declarations: [DispatchFormComponent],
  exports: [CommonModule, FormsModule, IonicModule, TranslocoModule, PageHeaderModule, DispatchFormComponent],
})
export class GypsumCommonModule {}
