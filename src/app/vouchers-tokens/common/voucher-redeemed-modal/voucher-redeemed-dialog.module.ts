/*
 * Declares and exports the confirmation dialog of a redeemed voucher, so that a screen's module
 * can import it without declaring it again.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslocoModule } from '@jsverse/transloco';
import { VoucherRedeemedModalPage } from './voucher-redeemed-modal.page';

@NgModule({
  imports: [CommonModule, IonicModule, TranslocoModule],
  declarations: [VoucherRedeemedModalPage],
  exports: [VoucherRedeemedModalPage],
})
export class VoucherRedeemedDialogModule {}
