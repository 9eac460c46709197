import { Component, Input, OnInit } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { HttpClientService } from '../../../shell/http-client.service';
import { VoucherResult, voucherText } from '../records';
import { VOUCHERS_TOKENS_SCOPE } from '../scope';

/** The role the dialog closes with once the sale is recorded; it closes no other way. */
export const SALE_RECORDED = 'recorded';

/**
 * The confirmation of a redeemed voucher. "DONE" records the sale through `recordSale`; the
 * dialog closes only once the record is accepted, so a redeemed voucher's sale is never lost.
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
  @Input() recordSale: (() => Promise<boolean>) | null = null;
  /** Filled in here, so that the close guard can run "DONE". */
  @Input() doneTrigger: { run: () => void } | null = null;

  redeemedAmt = '0.00';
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
    this.saving = true;
    try {
      if (await this.recordSale()) await this.modalCtrl.dismiss({ success: true }, SALE_RECORDED);
    } finally {
      this.saving = false;
    }
  }
}

/** The dialog's close guard: any other close (the back key) does what "DONE" does instead. */
export function redeemedCloseGuard(done: { run: () => void }): (data: unknown, role?: string) => Promise<boolean> {
  return async (_data, role) => {
    if (role === SALE_RECORDED) return true;
    done.run();
    return false;
  };
}
