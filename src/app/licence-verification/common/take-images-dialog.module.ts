import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { LICENCE_SCOPE_PROVIDER } from './licence-scope';
import { TakeImagesPage } from './take-images.page';

/** The site photo dialog, for the verification screen that opens it and for its own route. */
@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, TranslocoModule],
  declarations: [TakeImagesPage],
  exports: [TakeImagesPage],
  providers: [LICENCE_SCOPE_PROVIDER],
})
export class TakeImagesDialogModule {}
