import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { LICENCE_SCOPE_PROVIDER } from '../common/licence-scope';
import { HOSTS_TAKE_IMAGES_DIALOG, TakeImagesPageModule } from '../take-images/take-images.module';
import { VerificationDetailsPage } from './verification-details.page';

@NgModule({
  imports: [CommonModule, IonicModule, PageHeaderModule, TranslocoModule, TakeImagesPageModule, RouterModule.forChild([{ path: '', component: VerificationDetailsPage }])],
  declarations: [VerificationDetailsPage],
  providers: [LICENCE_SCOPE_PROVIDER, { provide: HOSTS_TAKE_IMAGES_DIALOG, useValue: true }],
})
export class VerificationDetailsPageModule {}
