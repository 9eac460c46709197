import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { LICENCE_SCOPE_PROVIDER } from '../common/licence-scope';
import { TakeImagesPageModule } from '../take-images/take-images.module';
import { VerificationDetailsPage } from './verification-details.page';

@NgModule({
  // The screen's own route comes first: the photo dialog's module brings its route along.
  imports: [RouterModule.forChild([{ path: '', component: VerificationDetailsPage }]), CommonModule, IonicModule, PageHeaderModule, TranslocoModule, TakeImagesPageModule],
  declarations: [VerificationDetailsPage],
  providers: [LICENCE_SCOPE_PROVIDER],
})
export class VerificationDetailsPageModule {}
