/*
 * Writes plants off a nursery's stock as sold or dead. Choices of type, plant and variety narrow
 * down through a shared cascade, and choosing a variety reads its stock into cards. The typed
 * quantity and the reason wait in page fields until a save checks both, sends them and returns to
 * the nursery home page. Because choices can change while a read is running, the cards remember
 * which plant and variety they belong to, and a save goes out only while these still match the
 * choices.
 */
import { Component } from '@angular/core';
import { IMAGE_PLACEHOLDER } from '../../shell/feedback/feedback.service';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords } from '../../shell/calls/mobile-service.types';
import { NavigationService } from '../../shell/navigation.service';
import { NurseryService } from '../common/nursery.service';
import { PlantCascade, isChosen } from '../common/plant-cascade';
import { OVER_STOCK, QUANTITY_MAX_LENGTH, checkQuantity, withinLimit } from '../common/quantity';
import { PlantAvailabilityRecord, holdsValue } from '../common/records';

export const NO_REASON = 'Reason is undefined.';
export const NO_QUANTITY = 'Plant Quantity is undefined.';

export type WriteOffReason = 'Sale' | 'Mortality';

@Component({
  selector: 'app-sale-and-mortality',
  standalone: false,
  templateUrl: './sale-and-mortality.page.html',
  styleUrls: ['./sale-and-mortality.page.scss'],
})
export class SaleAndMortalityPage {
  readonly maxLength = QUANTITY_MAX_LENGTH;
  /**
   * A template reaches only members of its component class, so the imported helper is exposed as a
   * field.
   */
  readonly holdsValue = holdsValue;
  readonly cascade: PlantCascade;
  plantTypeId: unknown;
  plantValue: unknown;
  varietyValue: unknown;
  secondDropdown = false;
  thirdDropdown = false;
  showCard = false;
  plantInfo: PlantAvailabilityRecord[] = [];
  /** The plant whose varieties were asked for last. */
  Plant_id: unknown;
  /** The plant and variety the shown cards were loaded for; the save names them. */
  cardsPlant: unknown;
  cardsVariety: unknown;
  /** "1" Sale, "2" Mortality. */
  sendRadioData: '1' | '2' | undefined;
  reason: WriteOffReason | undefined;
  /** The quantity text, one for every card. */
  addedQty = '';
  sendQtyOfPlant: number | undefined;
  showBtn = true;
  /**
   * False until the first type is chosen; from then on each choice of type drops the plant,
   * variety and cards of the one before.
   */
  private typeChanged = false;
  private saving = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nursery: NurseryService,
    private readonly nav: NavigationService,
  ) {
    this.cascade = new PlantCascade(nursery, false);
  }

  get isHindi(): boolean {
    return this.httpClient.currentLanguage === 'hindi';
  }

  /**
   * The types are read again on each entry, and the two later dropdowns stay hidden until
   * plantTypeSelect and plantSelect open them.
   */
  ionViewWillEnter(): void {
    void this.cascade.loadTypes();
    this.secondDropdown = false;
    this.thirdDropdown = false;
    this.showBtn = true;
  }

  plantTypeSelect(value: unknown): void {
    this.plantTypeId = value;
    if (this.typeChanged) {
      this.plantValue = undefined;
      this.varietyValue = undefined;
      this.clearCards();
    }
    this.typeChanged = true;
    this.secondDropdown = true;
    // The varieties still listed belong to a plant of the earlier type, so their dropdown waits
    // for a new plant.
    this.thirdDropdown = false;
    void this.cascade.loadPlants(value);
  }

  plantSelect(value: unknown): void {
    // The same id given again keeps the cards: 7 and '7' count as equal. A first plant counts as a
    // change, since sameId is false while nothing is chosen.
    if (isChosen(value) && !sameId(value, this.plantValue)) {
      // The old plant's stock card and variety no longer match what the choices show.
      this.varietyValue = undefined;
      this.clearCards();
    }
    this.plantValue = value;
    // An empty choice is stored but loads nothing; cards still shown cannot be saved, because
    // their plant no longer matches.
    if (!isChosen(value)) return;
    this.thirdDropdown = true;
    this.Plant_id = value;
    void this.cascade.loadVarieties(value);
  }

  async plantVerity(value: unknown): Promise<void> {
    // Old stock goes before the read starts, so it is not shown under the new variety while the
    // reply is awaited.
    if (!sameId(value, this.varietyValue)) this.clearCards();
    this.varietyValue = value;
    if (!isChosen(value)) return;
    // Copied before the await, since Plant_id may name another plant by the time the reply comes.
    const plant = this.Plant_id;
    const outcome = await this.nursery.call<PlantAvailabilityRecord>('getplantavailquantity', {
      PlantId: plant,
      NurseryId: this.nursery.nurseryId,
      PlantVerityId: value,
    });
    // A reply for a plant or variety no longer chosen shows nothing.
    if (!sameId(plant, this.plantValue) || !sameId(value, this.varietyValue)) return;
    if (outcome.kind !== 'ok') {
      this.nursery.tell(outcome);
      return;
    }
    this.plantInfo = outcome.data;
    this.showCard = true;
    this.cardsPlant = plant;
    this.cardsVariety = value;
  }

  /** No card until the stock of the chosen plant and variety has been read. */
  private clearCards(): void {
    this.showCard = false;
    this.plantInfo = [];
    this.cardsPlant = undefined;
    this.cardsVariety = undefined;
  }

  radioGroupChange(value: WriteOffReason): void {
    this.reason = value;
    this.sendRadioData = value === 'Sale' ? '1' : '2';
  }

  /** One change of a card's quantity input. */
  sendQty(text: string, row: PlantAvailabilityRecord): void {
    this.addedQty = text;
    // The limit is the stock of the card typed in, while the accepted result is kept once for the
    // whole page; submit therefore checks it again.
    const check = checkQuantity(text, row.CurrentAvailable);
    switch (check.kind) {
      case 'empty':
        // Emptying the input withdraws the pending quantity.
        this.sendQtyOfPlant = undefined;
        return;
      case 'refused':
        void this.httpClient.showToastAlert(check.message);
        this.showBtn = false;
        return;
      case 'accepted':
        this.showBtn = true;
        this.sendQtyOfPlant = check.quantity;
    }
  }

  /**
   * Checks run in a fixed order: reason, quantity, card against choices, then stock. Nothing is
   * sent unless all four pass.
   */
  async submit(row: PlantAvailabilityRecord): Promise<void> {
    // A second tap while a save is running is dropped, so one write-off is not sent twice.
    if (this.saving) return;
    if (this.sendRadioData === undefined) {
      void this.httpClient.showToastAlert(NO_REASON);
      return;
    }
    const quantity = this.sendQtyOfPlant;
    // Zero is a number but writes nothing off, so it gets the same message as no quantity.
    if (quantity === undefined || quantity === 0) {
      void this.httpClient.showToastAlert(NO_QUANTITY);
      return;
    }
    // Only the plant and variety that the choices and the card show.
    if (
      !this.showCard ||
      !sameId(this.cardsPlant, this.plantValue) ||
      !sameId(this.cardsVariety, this.varietyValue)
    )
      return;
    // The quantity may have been typed on an earlier card: never more than this card's stock.
    if (!withinLimit(quantity, row.CurrentAvailable)) {
      // For example, 15 accepted on a card with 20 available is turned away on a card with 10.
      void this.httpClient.showToastAlert(OVER_STOCK);
      return;
    }
    // Set after the last early return, so a failed check does not leave the page blocked.
    this.saving = true;
    const outcome = await this.nursery.call('SaveSaleMortalityRequest', {
      PlantId: this.cardsPlant,
      NurseryId: this.nursery.nurseryId,
      PlantVerityId: this.cardsVariety,
      SaleMortalityFlag: this.sendRadioData,
      PlantQuantity: quantity,
    });
    this.saving = false;
    if (outcome.kind !== 'ok') {
      // The page stays open with its choices and quantity, so the same save can be tried again.
      this.nursery.tell(outcome);
      return;
    }
    if (hasWords(outcome.message)) void this.httpClient.showToast(outcome.message);
    void this.nav.root('nursery-home');
  }

  picture(row: PlantAvailabilityRecord): string {
    return holdsValue(row.FarmerPhoto) ? String(row.FarmerPhoto) : IMAGE_PLACEHOLDER;
  }
}

/**
 * Ids may arrive as numbers or as text, so they are compared as text. Two unset values are not the
 * same, which keeps submit from passing when nothing is chosen.
 */
function sameId(a: unknown, b: unknown): boolean {
  return isChosen(a) && isChosen(b) && String(a) === String(b);
}
