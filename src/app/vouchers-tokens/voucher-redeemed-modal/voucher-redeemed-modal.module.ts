import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { VoucherRedeemedDialogModule } from '../common/voucher-redeemed-modal/voucher-redeemed-dialog.module';
import { VoucherRedeemedModalPage } from '../common/voucher-redeemed-modal/voucher-redeemed-modal.page';

/** The dialog's own route; no screen opens it. */
@NgModule({
  imports: [
    VoucherRedeemedDialogModule,
    RouterModule.forChild([{ path: '', component: VoucherRedeemedModalPage }]),
  ],
})
export class VoucherRedeemedModalPageModule {}
