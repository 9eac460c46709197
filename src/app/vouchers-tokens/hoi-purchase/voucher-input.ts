import { HttpClientService } from '../../shell/http-client.service';
import { RequestEnvelope } from '../../shell/calls/mobile-service.types';
import type { AskOptions } from '../../shell/feedback/feedback.service';
import type { ScanRequest } from '../../shell/platform/camera/barcode-scanner.service';
import { firstRecord } from '../../shell/session/user-record';

export const SCAN_PROMPT = 'Place a Voucher code inside the scan area';
/** Added to a typed voucher UUID to make its payment address. */
export const PREPAID_SUFFIX = '@prepaid.npci';

/** The scan of a voucher's code with the back camera. */
export const VOUCHER_SCAN: ScanRequest = {
  prompt: SCAN_PROMPT,
  formats: ['EAN_13', 'EAN_8', 'QR_CODE', 'PDF_417'],
  camera: 'back',
  resultDisplayMs: 500,
};

/** The prompt for a voucher's UUID typed by hand; fresh each time, as the alert takes its parts. */
export function uuidPrompt(): AskOptions {
  return {
    header: 'Enter UUID',
    cssClass: 'umn-alert',
    inputs: [
      { name: 'uuid', type: 'textarea', placeholder: 'UUID', attributes: { 'aria-label': 'UUID' } },
    ],
    buttons: [
      { text: 'Cancel', role: 'cancel' },
      { text: 'Validate', role: 'validate' },
    ],
  };
}

/** The validation of one voucher for the amount to redeem, in the seller's name. */
export function validationEnvelope(
  httpClient: HttpClientService,
  voucher: { pa: string; umn: string | undefined; redeemableAmt: string },
): RequestEnvelope {
  const user = firstRecord(httpClient.userData) ?? {};
  return httpClient.envelope(
    'RuvOvuvizu',
    'ICICI_ValidateVoucher',
    {
      ICICI_EazypayMerchantID: user['ICICI_EazypayMerchantID'],
      merchantName: user['SellerName'],
      scanamount: voucher.redeemableAmt,
      validityStartDate: '',
      validityEndDate: '',
      UMN: voucher.umn ?? '',
      pa: voucher.pa,
    },
    'enciphered',
  );
}
