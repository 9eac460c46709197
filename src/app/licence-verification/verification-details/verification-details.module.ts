/*
 * Bundles the verification screen with its own empty child path, so that the lazily loaded
 * verification-details route shows it directly. TakeImagesDialogModule is imported because the
 * photo dialog's page is declared there, and a component may be declared in one module only.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { LICENCE_SCOPE_PROVIDER } from '../common/licence-scope';
import { TakeImagesDialogModule } from '../common/take-images-dialog.module';
import { VerificationDetailsPage } from './verification-details.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    TranslocoModule,
    TakeImagesDialogModule,
    RouterModule.forChild([{ path: '', component: VerificationDetailsPage }]),
  ],
  declarations: [VerificationDetailsPage],
  providers: [LICENCE_SCOPE_PROVIDER],
})
export class VerificationDetailsPageModule {}
