import { Injectable } from '@angular/core';
import { VoucherResult, voucherText } from './records';

/** A voucher accepted in the sale under way, and whether the redemption sent for it went unanswered. */
export interface AcceptedVoucher {
  pa: string;
  voucher: VoucherResult;
  sendRequestData: unknown;
  redeemableAmt: string;
  unanswered: boolean;
}

/** The text a validation answers for a voucher that is spent. */
export function saysAlreadyRedeemed(message: unknown): boolean {
  return /already\s+redeemed/i.test(voucherText(message));
}

/**
 * The vouchers of the sale under way, from the sale screen's opening until it closes. A
 * redemption whose answer was lost may have spent the voucher; a later validation of the same
 * voucher that answers "already redeemed" then goes on to the sale record with that redemption.
 */
@Injectable({ providedIn: 'root' })
export class SaleRedemptions {
  private vouchers: AcceptedVoucher[] = [];

  startSale(): void {
    this.vouchers = [];
  }

  accepted(
    pa: string,
    voucher: VoucherResult,
    sendRequestData: unknown,
    redeemableAmt: string,
  ): void {
    const id = voucherText(voucher.merchantTranId);
    this.vouchers = [
      ...this.vouchers.filter((v) => voucherText(v.voucher.merchantTranId) !== id),
      { pa, voucher, sendRequestData, redeemableAmt, unanswered: false },
    ];
  }

  /** The redemption with this transaction got no answer: the server may have spent the voucher. */
  unanswered(merchantTranId: unknown): void {
    const id = voucherText(merchantTranId);
    for (const v of this.vouchers)
      if (voucherText(v.voucher.merchantTranId) === id) v.unanswered = true;
  }

  /** The redemption with this transaction was answered as redeemed. */
  redeemed(merchantTranId: unknown): void {
    const id = voucherText(merchantTranId);
    for (const v of this.vouchers)
      if (voucherText(v.voucher.merchantTranId) === id) v.unanswered = false;
  }

  /** This sale's last unanswered redemption of the voucher at that payment address, for that amount. */
  unansweredFor(pa: string, redeemableAmt: string): AcceptedVoucher | undefined {
    return this.vouchers
      .filter((v) => v.unanswered && v.pa === pa && v.redeemableAmt === redeemableAmt)
      .at(-1);
  }
}
