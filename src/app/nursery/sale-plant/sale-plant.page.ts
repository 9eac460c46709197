/*
 * Lists the sale requests of a nursery and lets the user accept each with a quantity or decline
 * it. A typed quantity is checked against stock and request, then held with its record as the
 * page's single pending quantity. Accepting needs that quantity to come from the same card;
 * declining needs none but asks first. Both answers go out through one guarded call, and a success
 * reads the list again, which also clears the pending quantity.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { NurseryOutcome, NurseryService } from '../common/nursery.service';
import { QUANTITY_MAX_LENGTH, checkQuantity } from '../common/quantity';
import { SaleRequestRecord, holdsValue } from '../common/records';

export const QUANTITY_REQUIRED = 'plant Quantity is Required';
export const OTHER_CARD = 'Please request in current updated card.';
export const DECLINE_QUESTION = 'Are you sure you want to decline?';

/** The request rows of a card, in order, with their catalog labels. */
export const REQUEST_ROWS: ReadonlyArray<{
  field: keyof SaleRequestRecord & string;
  label: string;
}> = [
  { field: 'FarmerName', label: 'farmerName' },
  { field: 'PlantName', label: 'plantRow' },
  { field: 'PlantVerityName', label: 'verityRow' },
  { field: 'AddressHnd', label: 'address' },
  { field: 'MobileNo', label: 'contactNo' },
  { field: 'RequestedPlantQuantity', label: 'requiredQty' },
  { field: 'CurrentAvailable', label: 'totalPlantQty' },
];

/**
 * "tel:" and the number's digits; a "+" only where the number is written with one, so that
 * a local number is not dialled as an international one.
 */
export function callLink(mobileNo: unknown): string {
  // Trimmed first, so that ' +91 94140 12345' still starts with "+" and becomes
  // 'tel:+919414012345'. Null and undefined become empty text.
  const text = String(mobileNo ?? '').trim();
  const digits = text.replace(/\D/g, '');
  if (digits === '') return 'tel:';
  return text.startsWith('+') ? `tel:+${digits}` : `tel:${digits}`;
}

/**
 * The record travels with the quantity so that accDec can tell on which card it was typed.
 */
interface PendingQuantity {
  quantity: number;
  record: SaleRequestRecord;
}

@Component({
  selector: 'app-sale-plant',
  standalone: false,
  templateUrl: './sale-plant.page.html',
  styleUrls: ['./sale-plant.page.scss'],
})
export class SalePlantPage {
  readonly maxLength = QUANTITY_MAX_LENGTH;
  readonly requestRows = REQUEST_ROWS;
  readonly holdsValue = holdsValue;
  readonly callLink = callLink;
  plantRequests: SaleRequestRecord[] = [];
  showCard = false;
  showButton = true;
  /** The last quantity that passed the checks, with the request it was typed for. */
  sendQtyOfPlant: PendingQuantity | null = null;
  /**
   * True while an answer is on its way; it covers accepts and declines of every card.
   */
  private answering = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nursery: NurseryService,
  ) {}

  ionViewWillEnter(): void {
    this.showButton = true;
    void this.GetPlantRequest();
  }

  async GetPlantRequest(): Promise<void> {
    const outcome = await this.nursery.call<SaleRequestRecord>('getsalerequest', {
      NurseryId: this.nursery.nurseryId,
    });
    if (outcome.kind === 'ok') {
      this.plantRequests = outcome.data;
      this.showCard = true;
      // The cards come back with empty inputs: no quantity stays pending that none shows.
      this.sendQtyOfPlant = null;
    } else if (outcome.kind === 'refused') {
      // A refusal hides the cards and drops the pending quantity with them. Any other failure,
      // handled below, keeps both, so a lost connection does not cost the user the list.
      this.showCard = false;
      this.sendQtyOfPlant = null;
      this.nursery.tell(outcome);
    } else {
      this.nursery.tell(outcome);
    }
  }

  /** One change of a card's quantity input. */
  sendQty(text: string, record: SaleRequestRecord): void {
    // Two limits apply, the stock and the requested quantity. With 20 in stock and 10 requested,
    // 15 is refused for the request and 25 for the stock.
    const check = checkQuantity(text, record.CurrentAvailable, {
      limit: record.RequestedPlantQuantity,
    });
    switch (check.kind) {
      case 'empty':
        // Emptying the input the quantity was typed in withdraws it.
        if (this.sendQtyOfPlant && sameRequest(this.sendQtyOfPlant.record, record))
          this.sendQtyOfPlant = null;
        return;
      case 'refused':
        void this.httpClient.showToastAlert(check.message);
        // One flag serves the whole page, so a refused text on one card acts on the answer buttons
        // of all cards.
        this.showButton = false;
        return;
      case 'accepted':
        this.showButton = true;
        // Replaces a quantity pending for another card; only the last accepted one can be sent.
        this.sendQtyOfPlant = { quantity: check.quantity, record };
    }
  }

  /**
   * Answer 2 declines and needs no quantity: it sends 0 once the question is confirmed. Answer 1
   * accepts and sends the pending quantity, provided it was typed for this record.
   */
  accDec(record: SaleRequestRecord, answer: 1 | 2): void {
    if (answer === 2) {
      void this.httpClient.confirm(DECLINE_QUESTION, (yes) => {
        if (yes)
          void this.answer({
            GiveQuantity: 0,
            IsApprove: 2,
            NurserySaleRequestId: record.NurserySaleRequestId,
          });
      });
      return;
    }
    const pending = this.sendQtyOfPlant;
    if (!pending) {
      void this.httpClient.showToastAlert(QUANTITY_REQUIRED);
      return;
    }
    // Without this check, a quantity typed for one request could be sent as the answer to another.
    if (!sameRequest(pending.record, record)) {
      void this.httpClient.showToastAlert(OTHER_CARD);
      return;
    }
    void this.answer({
      GiveQuantity: pending.quantity,
      IsApprove: 1,
      NurserySaleRequestId: record.NurserySaleRequestId,
    });
  }

  private async answer(params: {
    GiveQuantity: number;
    IsApprove: 1 | 2;
    NurserySaleRequestId: unknown;
  }): Promise<void> {
    // Further answers are dropped while one is running, so a double tap does not answer a request
    // twice.
    if (this.answering) return;
    this.answering = true;
    let outcome: NurseryOutcome<unknown>;
    try {
      outcome = await this.nursery.call('updatesalerequest', params);
    } finally {
      // Lowered even when the call throws; otherwise no later answer would get through until the
      // page is created anew.
      this.answering = false;
    }
    // The reload replaces the answered request's card and clears the pending quantity. After a
    // failure the list and the quantity stay for another try.
    if (outcome.kind === 'ok') void this.GetPlantRequest();
    else this.nursery.tell(outcome);
  }

  /**
   * The id identifies a row across reloads; a record without one falls back to its position.
   */
  trackRequest(index: number, record: SaleRequestRecord): unknown {
    return record.NurserySaleRequestId ?? index;
  }
}

/**
 * Compared as text, so an id that comes as 5001 in one reply and '5001' in another still matches.
 */
function sameRequest(a: SaleRequestRecord, b: SaleRequestRecord): boolean {
  return String(a.NurserySaleRequestId) === String(b.NurserySaleRequestId);
}
