/*
 * Draws the plant type select and, when showPlants is set, the plant select, both filled from the
 * cascade's lists. It stores no choice itself: a change is emitted for the parent to act on, and
 * the selected ids come back in as inputs. A list that has not loaded yet shows as empty.
 */
import { Component, EventEmitter, Input, Output } from '@angular/core';
import { PlantCascade } from './plant-cascade';

/** The plant type and plant name choices that open the stock screens; a further choice goes in as content. */
@Component({
  selector: 'app-plant-choices',
  standalone: false,
  template: `
    <ion-list class="choices" *transloco="let t; prefix: 'nursery'">
      <ion-item>
        <ion-select
          class="plant-type"
          interface="popover"
          [label]="t('plantType')"
          labelPlacement="stacked"
          [value]="plantTypeId"
          (ionChange)="typeChosen.emit($event.detail.value)"
        >
          @for (type of cascade.plantType ?? []; track $index) {
            <ion-select-option [value]="type.PlantTypeId">{{ type.PlantType }}</ion-select-option>
          }
        </ion-select>
      </ion-item>
      @if (showPlants) {
        <ion-item>
          <ion-select
            class="plant-name"
            interface="popover"
            [label]="t('plantName')"
            labelPlacement="stacked"
            [value]="plantId"
            (ionChange)="plantChosen.emit($event.detail.value)"
          >
            @for (plant of cascade.plantName ?? []; track $index) {
              <ion-select-option [value]="plant.PlantId">{{ plant.PlantName }}</ion-select-option>
            }
          </ion-select>
        </ion-item>
      }
      <ng-content></ng-content>
    </ion-list>
  `,
})
export class PlantChoicesComponent {
  /**
   * This has to be the same object the parent loads into, because the template reads its lists
   * directly and has no fallback for a missing cascade.
   */
  @Input({ required: true }) cascade!: PlantCascade;
  @Input() plantTypeId: unknown;
  @Input() plantId: unknown;
  @Input() showPlants = false;
  @Output() readonly typeChosen = new EventEmitter<unknown>();
  @Output() readonly plantChosen = new EventEmitter<unknown>();
}
