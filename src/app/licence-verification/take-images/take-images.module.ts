import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { LICENCE_SCOPE_PROVIDER } from '../common/licence-scope';
import { TakeImagesPage } from './take-images.page';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, TranslocoModule, RouterModule.forChild([{ path: '', component: TakeImagesPage }])],
  declarations: [TakeImagesPage],
  exports: [TakeImagesPage],
  providers: [LICENCE_SCOPE_PROVIDER],
})
export class TakeImagesPageModule {}
