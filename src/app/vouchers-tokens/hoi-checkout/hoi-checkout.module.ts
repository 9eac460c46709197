/*
 * Registers the checkout at the empty child path, so its address comes from the parent route. It
 * declares the one-time password dialog beside the page, takes the confirmation dialog from its
 * own module, and provides the translation scope here because the page component does not do so
 * itself.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { PageHeaderModule } from '../../shell/ui/page-header.module';
import { PinInputModule } from '../../shell/ui/pin-input.module';
import { VOUCHERS_TOKENS_SCOPE } from '../common/scope';
import { VoucherRedeemedDialogModule } from '../common/voucher-redeemed-modal/voucher-redeemed-dialog.module';
import { HoiCheckoutPage } from './hoi-checkout.page';
import { OtpverificationComponent } from './otpverification.component';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    PageHeaderModule,
    PinInputModule,
    TranslocoModule,
    VoucherRedeemedDialogModule,
    RouterModule.forChild([{ path: '', component: HoiCheckoutPage }]),
  ],
  declarations: [HoiCheckoutPage, OtpverificationComponent],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class HoiCheckoutPageModule {}
