import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../../shell/http-client.service';
import { VoucherResult, voucherText } from '../records';
import { VOUCHERS_TOKENS_SCOPE } from '../scope';

/** The role the dialog closes with once the sale is recorded. */
export const SALE_RECORDED = 'recorded';
/** The role the dialog closes with after the server refused the sale record for good. */
export const SALE_REFUSED = 'refused';

/** How a sale record ended: accepted, refused for good (its message shown), or to be sent again. */
export type SaleRecordOutcome = 'recorded' | 'refused' | 'failed';

/**
 * The confirmation of a redeemed voucher. "DONE" records the sale through `recordSale`; the
 * dialog stays while the record can still be sent, so a redeemed voucher's sale is never lost
 * to a failed connection. Once the server refused it for good, the next "DONE" closes it.
 */
@Component({
  selector: 'app-voucher-redeemed-modal',
  standalone: false,
  templateUrl: './voucher-redeemed-modal.page.html',
  styleUrls: ['./voucher-redeemed-modal.page.scss'],
  providers: [VOUCHERS_TOKENS_SCOPE],
})
export class VoucherRedeemedModalPage implements OnInit {
  @Input() redeemableAmt: unknown;
  @Input() transData: VoucherResult | null = null;
  /** Sends the sale record; true once the server accepted it. */
  @Input() recordSale: (() => Promise<SaleRecordOutcome>) | null = null;
  /** Filled in here, so that the close guard can run "DONE". */
  @Input() doneTrigger: { run: () => void } | null = null;

  redeemedAmt = '0.00';
  /** The server refused the sale record for good: "DONE" only closes the dialog. */
  refused = false;
  private saving = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly modalCtrl: ModalController,
  ) {}

  ngOnInit(): void {
    const amount = voucherText(this.redeemableAmt);
    this.redeemedAmt = amount === '' ? '0.00' : amount;
    if (this.doneTrigger) this.doneTrigger.run = () => void this.dismissModal();
  }

  get transactionId(): string {
    return voucherText(this.transData?.merchantTranId);
  }

  async dismissModal(): Promise<void> {
    if (this.saving || !this.recordSale) return;
    if (this.refused) {
      await this.modalCtrl.dismiss(null, SALE_REFUSED);
      return;
    }
    this.saving = true;
    try {
      const outcome = await this.recordSale();
      if (outcome === 'recorded') await this.modalCtrl.dismiss({ success: true }, SALE_RECORDED);
      else if (outcome === 'refused') this.refused = true;
    } finally {
      this.saving = false;
    }
  }
}

/** The dialog's close guard: any other close (the back key) does what "DONE" does instead. */
export function redeemedCloseGuard(done: {
  run: () => void;
}): (data: unknown, role?: string) => Promise<boolean> {
  return async (_data, role) => {
    if (role === SALE_RECORDED || role === SALE_REFUSED) return true;
    done.run();
    return false;
  };
}
