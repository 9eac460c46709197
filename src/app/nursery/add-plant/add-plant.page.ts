/*
 * Takes a nursery's stock quantities: choosing a type loads its plants, choosing a plant loads its
 * varieties, and each variety row takes a typed quantity. PlantCascade holds the lists and makes
 * the loading calls, while the page holds the choices and what is visible. addQty writes into the
 * cascade's own row objects, and submit posts those same rows, then resets the screen and reloads
 * the types.
 */
import { Component } from '@angular/core';
import { HttpClientService } from '../../shell/http-client.service';
import { hasWords } from '../../shell/calls/mobile-service.types';
import { NurseryService } from '../common/nursery.service';
import { PlantCascade, isChosen } from '../common/plant-cascade';
import { ONLY_NUMBERS, QUANTITY_MAX_LENGTH, isDigitsOnly } from '../common/quantity';
import { PlantVarietyRecord } from '../common/records';

export const FILL_ALL = 'Please fill all the available qty 0 or above 0';

@Component({
  selector: 'app-add-plant',
  standalone: false,
  templateUrl: './add-plant.page.html',
  styleUrls: ['./add-plant.page.scss'],
})
export class AddPlantPage {
  readonly maxLength = QUANTITY_MAX_LENGTH;
  readonly cascade: PlantCascade;
  plantTypeId: unknown;
  plantId: unknown;
  /** The plant's name over the variety card: the first variety row's. */
  cardPlantName = '';
  showPlantChoice = false;
  showCard = false;
  showSubmit = false;
  private typeChanged = false;

  constructor(
    readonly httpClient: HttpClientService,
    private readonly nursery: NurseryService,
  ) {
    this.cascade = new PlantCascade(nursery, true);
  }

  get rows(): PlantVarietyRecord[] {
    return this.cascade.plantV;
  }

  ionViewWillEnter(): void {
    void this.cascade.loadTypes();
    this.showPlantChoice = false;
    this.showCard = false;
    this.plantId = undefined;
  }

  plantTypeSelect(value: unknown): void {
    this.plantTypeId = value;
    // The first type chosen has no plant or card to clear yet; typeChanged is not set back, so
    // later changes take the longer path.
    if (!this.typeChanged) {
      this.typeChanged = true;
      this.showPlantChoice = true;
      void this.cascade.loadPlants(value);
      return;
    }
    this.plantId = undefined;
    this.showCard = false;
    if (!isChosen(value)) {
      this.showPlantChoice = false;
      return;
    }
    this.showPlantChoice = true;
    void this.cascade.loadPlants(value);
  }

  async plantSelect(value: unknown): Promise<void> {
    this.plantId = value;
    if (!isChosen(value)) return;
    this.showCard = true;
    // A failed load keeps the former rows, so the former name stays with them; a reply without
    // rows gives the empty name.
    if (await this.cascade.loadVarieties(value)) {
      const name = this.rows[0]?.PlantName;
      this.cardPlantName = name === undefined || name === null ? '' : String(name);
    }
  }

  /** One change of row i's quantity text. */
  addQty(i: number, text: string): void {
    if (isDigitsOnly(text)) {
      const row = this.rows[i];
      if (row) row.PlantQuantity = text;
      this.showSubmit = true;
      return;
    }
    void this.httpClient.showToastAlert(ONLY_NUMBERS);
    this.showSubmit = false;
  }

  async submit(): Promise<void> {
    // Quantities are texts here, so 0 passes as filled, while an untouched or emptied row stops
    // the whole save.
    if (this.rows.some((row) => row.PlantQuantity === undefined || row.PlantQuantity === '')) {
      void this.httpClient.showToastAlert(FILL_ALL);
      return;
    }
    const outcome = await this.nursery.call('saveplantQuantity', { _PlantQuantity: this.rows });
    // Returning before the reset keeps the typed quantities, so the user can submit again after a
    // refusal or failure.
    if (outcome.kind !== 'ok') {
      this.nursery.tell(outcome);
      return;
    }
    this.plantTypeId = undefined;
    void this.cascade.loadTypes();
    this.showCard = false;
    this.showPlantChoice = false;
    this.plantId = undefined;
    this.showSubmit = false;
    if (hasWords(outcome.message)) void this.httpClient.showToastAlert(outcome.message);
  }
}
